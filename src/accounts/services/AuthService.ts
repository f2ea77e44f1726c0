import { DeviceInfoService } from '../../core/DeviceInfoService';
import { ListenerList } from '../../core/ListenerList';
import { logger } from '../../core/Logger';
import { pushToken as devicePushToken } from '../../core/pushToken';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { UiUtils } from '../../core/utils/UiUtils';
import { platform } from '../../platform';
import type { Biometrics } from '../../platform/biometrics';
import type { PickedFile } from '../api/FileUploadFuture';
import type { ResetMailAnswer } from '../api/ResetPasswordFuture';
import type { LoginStateListener } from '../LoginStateListener';
import { businessTypeOf } from '../models/BusinessType';
import { Guest } from '../models/Guest';
import type { GuestRegisterRequest } from '../models/GuestRegisterRequest';
import { GuestType, guestTypeOf } from '../models/GuestType';
import type { GuestUpdate } from '../models/GuestUpdate';
import type { LocalCustomData } from '../models/LocalCustomData';
import type { ZarvoAppUser } from '../models/ZarvoAppUser';
import { ZarvoGuest } from '../models/ZarvoGuest';
import { ZarvoApp } from '../ZarvoApp';
import { CommonCustomDataService } from './CommonCustomDataService';
import { HiveLocalService } from './HiveLocalService';
import type { LocalCustomDataService } from './LocalCustomDataService';
import { LocalDataServiceProvider } from './LocalDataServiceProvider';
import type { CreatedLoyaltyCard, InOrderRegistrationHeader } from './ZarvoAppUserStore';
import { TokenRefreshException, ZarvoAuth, type ZarvoAuthOptions } from './ZarvoAuth';

export const NOT_INITIALIZED_MESSAGE = 'Auth Service is not initialized';
const NO_NAME = 'NO_NAME';
const MIN_ADDRESS_LENGTH = 10;

/** An account action asked of the facade before any tenant entry has set it up. */
export class AuthServiceNotInitializedError extends Error {
  constructor() {
    super(NOT_INITIALIZED_MESSAGE);
    this.name = 'AuthServiceNotInitializedError';
  }
}

export interface AuthServiceDeps {
  /** The device's biometric service. */
  biometrics?: Biometrics;
  /** Token endpoint, client credentials and clients of the engine (tests pass their own). */
  auth?: ZarvoAuthOptions;
  pushToken?: () => string | null | undefined;
}

function isBlankText(text: string | undefined): text is undefined {
  return text === undefined || text.trim() === '';
}

/**
 * The account facade of the tenant being shown: who is signed in, with or without a loyalty card, and
 * the entry of every account action, which it hands to the engine. A new facade is published at every
 * tenant entry, so callers read `AuthService.instance` at the time they need it.
 */
export class AuthService {
  private static published: AuthService | undefined;
  /** Stands in until the first init: answers "nobody signed in" and refuses actions. */
  private static readonly placeholder = new AuthService(undefined, undefined, () => null);

  readonly loginStateListeners = new ListenerList<LoginStateListener>();
  private refreshing: Promise<ZarvoAppUser> | undefined;

  private constructor(
    private readonly engine: ZarvoAuth | undefined,
    private readonly service: HiveLocalService | undefined,
    private readonly pushToken: () => string | null | undefined,
  ) {}

  /** The facade of the last init, or a stand-in that knows no user before the first one. */
  static get instance(): AuthService {
    return AuthService.published ?? AuthService.placeholder;
  }

  static get isCompleted(): boolean {
    return AuthService.published !== undefined;
  }

  /** The published facade, none before the first init completes. */
  static get completedInstance(): AuthService | undefined {
    return AuthService.published;
  }

  /** @internal tests start without a facade. */
  static resetInstance(): void {
    AuthService.published = undefined;
  }

  /** A child shares its parent's users unless its setting "MULTIVENDOR_GUEST_PARENT" says "false". */
  private static sharesParentUsers(tenant: Trevola, parentLinkId: string | undefined): boolean {
    if (parentLinkId === undefined) return false;
    return TrevolaCustoms.getMultivendorGuestParent(tenant)?.toLowerCase() !== 'false';
  }

  private static createZarvoApp(
    tenant: Trevola,
    parentLinkId: string | undefined,
    sharesParent: boolean,
  ): ZarvoApp {
    return new ZarvoApp({
      appLinkId: tenant.linkId ?? '',
      parentLinkId: sharesParent ? parentLinkId : undefined,
      hasLoyalty: TrevolaHelper.hasLoyaltyFeature(tenant),
      hasMandatoryLoyalty: TrevolaHelper.hasMandatoryLoyalty(tenant),
    });
  }

  /** Sets up the account of an entered tenant and publishes its facade; only the tenant loader calls it. */
  static async init(
    tenant: Trevola,
    parentLinkId?: string,
    deps: AuthServiceDeps = {},
  ): Promise<AuthService> {
    const sharesParent = AuthService.sharesParentUsers(tenant, parentLinkId);
    const app = AuthService.createZarvoApp(tenant, parentLinkId, sharesParent);
    const localService = await HiveLocalService.createInstance(app);
    const pushToken = deps.pushToken ?? devicePushToken.get;
    const auth = await ZarvoAuth.createZarvoAuth(
      app,
      localService,
      deps.biometrics ?? platform().biometrics,
      {
        pushToken,
        ...deps.auth,
      },
    );
    if (TrevolaHelper.hasLogin(tenant)) {
      if (parentLinkId === undefined || sharesParent) await AuthService.checkRefreshToken(auth);
      else await auth.signOut();
    } else {
      await auth.signOut({ resetAll: true });
    }
    const facade = new AuthService(auth, localService, pushToken);
    AuthService.published = facade;
    return facade;
  }

  /**
   * Renews a signed-in user's token at entry. Only a refusal by the token endpoint ends the session
   * (the engine resets the record then); without a connection the stored session stays, and the first
   * refused request refreshes again.
   */
  private static async checkRefreshToken(auth: ZarvoAuth): Promise<void> {
    if (!auth.currentUser.isLoggedIn) return;
    try {
      await auth.refreshAccessToken();
    } catch (error) {
      logger.warning('Error refresh token: ', error);
    }
  }

  // ---------------------------------------------------------------- state

  /** The engine; throws before any init. */
  get auth(): ZarvoAuth {
    if (this.engine === undefined) throw new AuthServiceNotInitializedError();
    return this.engine;
  }

  get localService(): HiveLocalService {
    if (this.service === undefined) throw new AuthServiceNotInitializedError();
    return this.service;
  }

  /** The stored user, read afresh; none before any init. */
  get currentUser(): ZarvoAppUser | undefined {
    return this.engine?.currentUser;
  }

  private get user(): ZarvoAppUser {
    return this.auth.currentUser;
  }

  get isLoggedIn(): boolean {
    return this.currentUser?.isLoggedIn === true;
  }

  get isAppLoggedIn(): boolean {
    const user = this.currentUser;
    return user?.isLoggedIn === true && user.hasLoyaltyCard !== true;
  }

  get isLoyaltyLoggedIn(): boolean {
    const user = this.currentUser;
    return user?.isLoggedIn === true && user.hasLoyaltyCard === true && this.engine?.app.hasLoyalty === true;
  }

  get appHasMandatoryLoyalty(): boolean {
    const app = this.auth.app;
    return app.hasLoyalty && app.hasMandatoryLoyalty;
  }

  get isBiometricsAuthEnabled(): boolean {
    return this.auth.biometricsAuthEnabled;
  }

  get isBiometricsUserEnabled(): boolean {
    return this.user.isBiometricsUserEnabled;
  }

  /** The client id registered with the account, else the device's push token. */
  get clientId(): string | undefined {
    const stored = this.user.clientId;
    if (stored !== undefined && stored !== '') return stored;
    return this.pushToken() ?? undefined;
  }

  get deviceId(): string {
    return DeviceInfoService.getInstance().androidId ?? '';
  }

  get currentGuest(): Guest {
    return this.mapUserToGuest(this.user);
  }

  currentZarvoGuest(options: { fiscalCode?: string } = {}): ZarvoGuest {
    return this.mapUserToLoyaltyGuest(this.user, options);
  }

  // ---------------------------------------------------------------- mappings

  mapUserToGuest(user: ZarvoAppUser): Guest {
    return new Guest({
      firstName: user.firstName,
      lastName: user.lastName,
      photoUrl: user.photoUrl,
      mobile: user.mobile,
      email: user.email,
      enabled: user.isEnabled,
      id: user.guestId,
      hasLoyaltyCard: user.hasLoyaltyCard,
      guestType: guestTypeOf(user.guestType),
      businessType: businessTypeOf(user.businessType ?? ''),
      businessName: user.businessName,
      vat: user.vat,
      fiscalCode: user.fiscalCode,
      address: user.address,
      civic: user.civic,
      zip: user.zip,
      sdi: user.sdi,
      clientId: user.clientId,
      tokenWalletAddress: user.tokenWalletAddress,
    });
  }

  mapUserToLoyaltyGuest(user: ZarvoAppUser, options: { fiscalCode?: string } = {}): ZarvoGuest {
    const privateType = user.isPrivateType;
    return new ZarvoGuest({
      zarvoGuestType: privateType ? GuestType.PRIVATE : GuestType.BUSINESS,
      registerClientId: user.clientId ?? 'not_available',
      email: user.email,
      fiscalCode: options.fiscalCode ?? user.fiscalCode,
      mobile: user.mobile,
      businessType: businessTypeOf(user.businessType ?? ''),
      zarvoTokenWalletAddress: user.tokenWalletAddress,
      photoUrl: user.photoUrl,
      clientId: user.clientId,
      id: user.sessionId,
      stateProvinceCounty: user.stateProvinceCounty,
      otherAddressDetails: user.otherAddressDetails,
      zipOrPostcode: user.zip,
      address: user.address,
      city: user.city,
      vat: user.vat,
      ...(privateType
        ? { firstName: user.firstName, lastName: user.lastName }
        : { businessName: user.businessName, sdi: user.sdi }),
    });
  }

  getUserName(user: ZarvoAppUser): string {
    if (user.isBusinessType) return isBlankText(user.businessName) ? NO_NAME : user.businessName.trim();
    const first = isBlankText(user.firstName) ? NO_NAME : user.firstName.trim();
    return isBlankText(user.lastName) ? first : `${first} ${user.lastName.trim()}`;
  }

  validateFiscalCodeAndAddress(): boolean {
    const user = AuthService.instance.user;
    if (!user.isPrivateType) return true;
    const address = UiUtils.formatAddress(user.civic, user.address, {
      district: user.stateProvinceCounty,
      city: user.city,
      zip: user.zip,
    });
    if (address.length < MIN_ADDRESS_LENGTH) return false;
    return user.isValidFiscalCode;
  }

  /** Checkout sends a wallet holder whose invoicing data are incomplete to the wallet-holder page first. */
  showUpdateProfileBeforeProceeding(service: LocalCustomDataService<LocalCustomData>): boolean {
    if (this.engine === undefined) throw new AuthServiceNotInitializedError();
    if (!this.isLoyaltyLoggedIn || service instanceof CommonCustomDataService) return false;
    return !this.validateFiscalCodeAndAddress();
  }

  getLocalCustomDataService(): Promise<LocalCustomDataService<LocalCustomData>> {
    return LocalDataServiceProvider.createLocalCustomDataService(this.localService);
  }

  // ---------------------------------------------------------------- listeners

  /** Removes the listener; the others keep their order. */
  dispose(listener: LoginStateListener): void {
    this.loginStateListeners.remove(listener);
  }

  private notifyLoginStateChange(): void {
    this.loginStateListeners.notify((l) => l.onLoginStateChange());
  }

  private notifyAppProfileChange(): void {
    this.loginStateListeners.notify((l) => l.onAppProfileChange());
  }

  private notifyLoyaltyProfileChange(): void {
    this.loginStateListeners.notify((l) => l.onLoyaltyProfileChange());
  }

  // ---------------------------------------------------------------- actions

  async loginAppUser(email: string, password: string, rememberMe: boolean): Promise<ZarvoAppUser> {
    const user = await this.auth.signIn(email, password, rememberMe);
    if (user.isLoggedIn) this.notifyLoginStateChange();
    return user;
  }

  async logout(resetAll = false): Promise<boolean> {
    const signedOut = await this.auth.signOut({ resetAll });
    if (signedOut) this.notifyLoginStateChange();
    return signedOut;
  }

  /**
   * Renews the token pair during the session. When the endpoint refuses, the engine has ended the
   * session and the listeners are told once, however many callers were waiting for this refresh, so
   * pages that need a user show the login.
   */
  refreshAccessToken(): Promise<ZarvoAppUser> {
    const auth = this.auth;
    this.refreshing ??= auth
      .refreshAccessToken()
      .catch((error: unknown) => {
        if (error instanceof TokenRefreshException && error.endedSession) this.notifyLoginStateChange();
        throw error;
      })
      .finally(() => {
        this.refreshing = undefined;
      });
    return this.refreshing;
  }

  createSimpleUser(request: GuestRegisterRequest): Promise<ZarvoAppUser> {
    return this.auth.updates.createSimpleUser(request);
  }

  createLoyaltyUser(holder: ZarvoGuest): Promise<ZarvoGuest> {
    return this.auth.updates.createLoyaltyUser(holder);
  }

  async saveGuestDetails(update: GuestUpdate): Promise<ZarvoAppUser> {
    const user = await this.auth.updates.updateGuest(update);
    this.notifyAppProfileChange();
    return user;
  }

  async saveLoyaltyGuestDetails(holder: ZarvoGuest): Promise<ZarvoAppUser> {
    const user = await this.auth.updates.updateZarvoGuest(holder);
    this.notifyLoyaltyProfileChange();
    return user;
  }

  updateGuestPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.auth.updates.updateAppUserPassword(oldPassword, newPassword);
  }

  updateUserPhotoImage(file: PickedFile): Promise<string> {
    return this.auth.updates.updateAppUserPhotoImage(file);
  }

  updateZarvoGuestLoginPin(oldValue: string, newValue: string): Promise<boolean> {
    return this.auth.store.updateGuestLoginPin(oldValue, newValue);
  }

  encryptWalletPinToShared(pin: number): Promise<ZarvoAppUser> {
    return this.auth.store.encryptWalletPinToCurrentUser(pin);
  }

  decryptWalletPinFromShared(): number | undefined {
    return this.auth.store.decryptWalletPinFromCurrentUser();
  }

  /**
   * Records the new card with the user in one save: its holder's id and wallet and its QR path too.
   * No listener is told: the wallet pages that call it move on by themselves.
   */
  notifyUserHasCreatedLoyaltyCard(
    guest: Guest,
    walletPin: string,
    card: CreatedLoyaltyCard,
  ): Promise<ZarvoAppUser> {
    return this.auth.store.guestHasCreatedLoyaltyCard(guest, walletPin, card);
  }

  updateAppUserAfterInOrderRegistration(header: InOrderRegistrationHeader): Promise<void> {
    return this.auth.store.updateAppUserAfterInOrderRegistration(header);
  }

  /** "OK", "KO", "GUEST-3001" (no account with that e-mail) or "ERR"; other failures reach the caller. */
  sendPasswordResetEmail(email: string): Promise<ResetMailAnswer> {
    return this.auth.sendPasswordResetEmail(email);
  }

  /** Starts writing the reset credentials without waiting; a failure is only logged. */
  resetGuestPassword(email: string, newPassword: string): void {
    this.auth.resetAppUserPassword(email, newPassword).catch((error: unknown) => {
      logger.warning('Saving the reset credentials failed: ', error);
    });
  }

  /** The token was the store's access token once and has since been replaced by a refresh. */
  isSupersededAccessToken(token: string): boolean {
    return this.engine?.isSupersededAccessToken(token) ?? false;
  }

  // ---------------------------------------------------------------- biometrics

  canCheckBiometrics(): Promise<boolean> {
    return this.auth.canCheckBiometrics();
  }

  updateBiometrics(password: string, enabled: boolean): Promise<void> {
    return this.auth.updateBiometrics(password, enabled);
  }

  /** With the app's and the user's switch on, the prompt decides; otherwise being signed in is enough. */
  async relaxedBiometricsAuthenticate(): Promise<boolean> {
    const auth = this.auth;
    if (auth.biometricsAuthEnabled && auth.currentUser.isBiometricsUserEnabled) {
      return auth.biometricsAuthenticate();
    }
    return auth.currentUser.isLoggedIn;
  }

  /** Only a passed prompt counts, and only with the user's switch on. */
  async restrictBiometricsAuthenticate(): Promise<boolean> {
    const auth = this.auth;
    if (!auth.currentUser.isBiometricsUserEnabled) return false;
    return auth.biometricsAuthenticate();
  }
}
