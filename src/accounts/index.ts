export { FileUploadFuture, PhotoUploadError, type PickedFile } from './api/FileUploadFuture';
export { GuestCalls, mapRegisterRefusal } from './api/GuestCalls';
export { ZarvoGuestFuture } from './api/ZarvoGuestFuture';
export { ZarvoTokenWalletFuture } from './api/ZarvoTokenWalletFuture';
export { HomeButton, type HomeButtonProps } from './components/HomeButton';
export { type BiometricsDialogs, useBiometricsDialogs } from './components/useBiometricsDialogs';
export { VerificationCode, type VerificationCodeProps } from './components/VerificationCode';
export {
  ZarvoGuestForm,
  ZarvoGuestFormKey,
  type ZarvoGuestFormProps,
  type ZarvoGuestFormState,
} from './components/ZarvoGuestForm';
export type { LoginStateListener } from './LoginStateListener';
export { BusinessType, businessTypeOf } from './models/BusinessType';
export { displayNameOf, NO_DISPLAY_NAME } from './models/displayNameOf';
export { enumDebugText } from './models/enumDebugText';
export { Guest, type GuestInit } from './models/Guest';
export { GuestException } from './models/GuestException';
export { GuestJson } from './models/GuestJson';
export { GuestProfileBO } from './models/GuestProfileBO';
export { GuestRegisterRequest, type GuestRegisterRequestInit } from './models/GuestRegisterRequest';
export { GuestRegistrationType } from './models/GuestRegistrationType';
export { GuestType, guestTypeOf } from './models/GuestType';
export { GuestUpdate, type GuestUpdateInit } from './models/GuestUpdate';
export { ItalianFiscalCode } from './models/ItalianFiscalCode';
export { joinNameParts } from './models/joinNameParts';
export { LoyaltyCardSummary, type LoyaltyCardSummaryInit } from './models/LoyaltyCardSummary';
export { UserProfileBO } from './models/UserProfileBO';
export { WalletType } from './models/WalletType';
export { WalletTypesHelper } from './models/WalletTypesHelper';
export {
  type ResetAppUserOptions,
  ZARVO_PROVIDER_ID,
  ZarvoAppUser,
  type ZarvoAppUserInit,
  zarvoAppUserAdapter,
} from './models/ZarvoAppUser';
export { ZarvoGuest, type ZarvoGuestInit } from './models/ZarvoGuest';
export { ZarvoGuestJson } from './models/ZarvoGuestJson';
export { ZarvoTokenWalletType } from './models/ZarvoTokenWalletType';
export { ZarvoTokenWalletTypeHelper } from './models/ZarvoTokenWalletTypeHelper';
export { RegisterFormRules } from './pages/RegisterFormRules';
export {
  AuthService,
  type AuthServiceDeps,
  AuthServiceNotInitializedError,
  NOT_INITIALIZED_MESSAGE,
} from './services/AuthService';
export {
  type BiometricsAccount,
  type BiometricsSwitch,
  type BiometricsSwitchOutcome,
  type BiometricsSwitchPage,
  BiometricsUtils,
} from './services/BiometricsUtils';
export { CommonCustomDataService } from './services/CommonCustomDataService';
export { EncryptUtils } from './services/EncryptUtils';
export { GallorinDataService } from './services/GallorinDataService';
export { HiveLocalService } from './services/HiveLocalService';
export { LocalCustomDataService } from './services/LocalCustomDataService';
export { LocalDataServiceProvider } from './services/LocalDataServiceProvider';
export { ZarvoAccountUpdates } from './services/ZarvoAccountUpdates';
export {
  EXPIRED_TOKEN_RETRY_ATTEMPTS,
  installAccountHttpHooks,
  type TokenRefreshSource,
  ZarvoAppExpiredTokenRetryPolicy,
} from './services/ZarvoAppExpiredTokenRetryPolicy';
export {
  bearerTokenOf,
  type StoredTokenSource,
  ZarvoAppRequestInterceptor,
} from './services/ZarvoAppRequestInterceptor';
export { type InOrderRegistrationHeader, ZarvoAppUserStore } from './services/ZarvoAppUserStore';
export {
  TOKEN_REQUEST_TIMEOUT_MS,
  TokenRefreshException,
  TokenRequestTimeoutError,
  ZarvoAuth,
  type ZarvoAuthOptions,
} from './services/ZarvoAuth';
export { ZarvoApp, type ZarvoAppInit } from './ZarvoApp';
