import type { GuestProfileBO } from '../accounts/models/GuestProfileBO';
import type { LoyaltyCardSummary } from '../accounts/models/LoyaltyCardSummary';
import type { TokenResetBO } from '../accounts/models/TokenResetBO';
import type { UserProfileBO } from '../accounts/models/UserProfileBO';
import type { ZarvoAppUser } from '../accounts/models/ZarvoAppUser';
import type { ZarvoGuest } from '../accounts/models/ZarvoGuest';
import type { Employee } from '../appointments/models/Employee';
import type { BusinessActivity } from '../catalogue/models/BusinessActivity';
import type { ItemModule } from '../catalogue/models/ItemModule';
import type { ItemModuleConfigEntry } from '../catalogue/models/ItemModuleConfigEntry';
import type { ModuleMenu } from '../catalogue/models/ModuleMenu';
import type { Product } from '../catalogue/models/Product';
import type { ShippingFeeType } from '../catalogue/models/ShippingFeeType';
import type { WorkPerformance } from '../catalogue/models/WorkPerformance';
import type { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import type { Trevola } from '../core/tenant/models/Trevola';
import type { TrevolaBO } from '../core/tenant/TrevolaBO';
import type { LoyaltyCard } from '../loyalty/models/LoyaltyCard';
import type { LoyaltyInfoBO } from '../loyalty/models/LoyaltyInfoBO';
import type { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import type { MyTagData } from '../loyalty/models/MyTagData';
import type { QRCodeSearchResult } from '../loyalty/models/QRCodeSearchResult';
import type { WalletStats } from '../loyalty/models/WalletStats';
import type { PushNotification } from '../notifications/models/PushNotification';
import type { OrderItemBO, OrderModelBO } from '../orders/models/OrderItemBO';
import type { Photo } from '../orders/models/Photo';
import type { PaymentOKBO } from '../payments/models/PaymentOKBO';
import type { OperatorBookBO } from '../reservations/models/OperatorBookBO';
import type { ReservationBookBO } from '../reservations/models/ReservationBookBO';
import type { PageKeys } from './PageKeys';
import type { RouteName } from './RouteNames';

/** What the one-page catalogue is opened with. */
export interface IndexedModulesPageArgs {
  trevola: Trevola;
  deliveryMode?: ShippingFeeType;
  title?: string;
  hideBack: boolean;
  moduleMenuId?: number;
  singleDeliveryMode: boolean;
}

/** What the section page is opened with. */
export interface ModuleMenuScreenArgs {
  title: string;
  moduleMenu: ModuleMenu;
  trevola: Trevola;
  siblings?: readonly ModuleMenu[];
  hideBack?: boolean;
  isPromoLike: boolean;
}

/** What the configuration wizard receives. */
export interface ConfigurationWizardPageArgument {
  trevola: Trevola;
  product: Product;
  selectedItems?: readonly ItemModuleConfigEntry[];
}

/** What `ModuleChoicePage` is opened with. */
export interface ModuleChoicePageArgs {
  moduleMenus: readonly ModuleMenu[];
  title: string;
  trevola: Trevola;
  hideBack?: boolean;
}

/** What `InEvidencePage` is opened with. */
export interface InEvidencePageArgs {
  trevola: Trevola;
  title: string | undefined;
}

/** What `ItemModuleListPage` is opened with. */
export interface ItemModuleListPageArgs {
  trevola: Trevola;
  title: string;
  itemModules: readonly ItemModule[];
  jumbo: boolean;
}

/** What the operator page is opened with. */
export interface OperatorCardDetailsArgs {
  user: ZarvoAppUser;
  employee: Employee;
  trevola: Trevola;
}

/** What the service page is opened with. */
export interface ServiceCardDetailsArgs {
  workPerformance: WorkPerformance;
  trevola: Trevola;
  user: ZarvoAppUser;
}

/** What an activity tap is given: the activity, the service the booking started from (if any), the tenant. */
export interface BusinessActivityLocationsArgs {
  businessActivity: BusinessActivity;
  workPerformance: WorkPerformance | undefined;
  trevola: Trevola;
}

/** What the item detail dialog of an item known by id is opened with. */
export interface ItemModuleDialogFromIdArgs {
  trevola: Trevola;
  itemModuleId: number;
}

/** What the full-screen photo page is opened with. */
export interface SinglePhotoGalleryPageArgs {
  imagePath: string;
}

/** What the global search page is opened with. */
export interface CustomSearchDelegateArgs {
  trevola: Trevola;
}

/** What the wallet holder's profile is opened with as a tab. */
export interface LoyaltyProfilePageArgs {
  trevola: Trevola;
  zarvoGuest: ZarvoGuest;
  showBackButton: boolean;
  showLogoutAction: boolean;
}

/** What the wallet-holder edit page is opened with; it closes with the saved holder or nothing. */
export interface ZarvoGuestUpdatePageArgs {
  zarvoGuest: ZarvoGuest;
  tenant: Trevola;
}

/** The argument of each page made through the page registry, by its key. */
export interface PageArguments {
  MyApp: undefined;
  IndexedModulesPage: IndexedModulesPageArgs;
  ModuleMenuScreen: ModuleMenuScreenArgs;
  ConfigurationWizard: ConfigurationWizardPageArgument;
  HomeCreativeLayout: { trevola: Trevola };
  InfoPage: { trevola: Trevola; isTab?: boolean };
  UserProfilePage: Trevola;
  LoginPage: { trevola: Trevola; disableBack?: boolean };
  MultiVendorPage: { trevola: Trevola };
  ModuleChoicePage: ModuleChoicePageArgs;
  InEvidencePage: InEvidencePageArgs;
  LoyaltyProfilePage: LoyaltyProfilePageArgs;
  BookingView: { trevola: Trevola; hideBack: boolean; servicesOnly: boolean };
  ActivitiesView: { trevola: Trevola; service: WorkPerformance | undefined; hideBack: boolean };
  ItemModuleListPage: ItemModuleListPageArgs;
  OperatorCardDetails: OperatorCardDetailsArgs;
  ServiceCardDetails: ServiceCardDetailsArgs;
  BusinessActivityLocations: BusinessActivityLocationsArgs;
  CustomSearchDelegate: CustomSearchDelegateArgs;
  ItemModuleDialogFromId: ItemModuleDialogFromIdArgs;
  SinglePhotoGalleryPage: SinglePhotoGalleryPageArgs;
  ZarvoGuestUpdatePage: ZarvoGuestUpdatePageArgs;
  ReferralFormPage: { trevola: Trevola };
  CircuitTags: { allTags: readonly MyTagData[]; selectedTags: readonly MyTagData[] };
  VerificationCodePage: { walletAddress: string };
  LoyaltyQRCodeScanner: undefined;
  LoyaltyBalancePage: { trevola: Trevola; walletStats: WalletStats };
  LoyaltyCardPage: { summary: LoyaltyCardSummary; holder: ZarvoGuest; heroTag: string | undefined };
  SendTokenPageConfirmPage: {
    trevola: Trevola;
    loyaltyCard: LoyaltyCard;
    searchResult: QRCodeSearchResult;
    amount: number;
  };
}

export type PageKey = (typeof PageKeys)[keyof typeof PageKeys];

/** The argument of each named route, by its name. */
export interface RouteArguments {
  '/home': TrevolaBO;
  '/introduction': TrevolaBO;
  '/login': TrevolaBO;
  '/register': TrevolaBO;
  '/registerOK': UserProfileBO;
  '/tokenReset': TokenResetBO;
  '/appProfile': Trevola;
  '/editAppProfile': Trevola;
  '/editUserPassword': Trevola;
  '/info': Trevola;
  '/browser': Trevola;
  '/inEvidence': Trevola;
  '/multiVendorChoice': MultiVendorChoiceBO;
  '/noConnection': undefined;
  '/noConnectionExit': undefined;
  '/noConnectionServerDown': undefined;
  '/noConnectionGenericError': undefined;
  '/cart': Trevola;
  // The checkout: every step gets the one state object of the checkout.
  '/finalizeOrder': OrderItemBO;
  '/finalizeOrderStep1': OrderItemBO;
  '/finalizeOrderRegistration': OrderItemBO;
  '/finalizeOrderStepCustom': OrderItemBO;
  '/finalizeOrderStep2': OrderItemBO;
  '/finalizeOrderStep3': OrderItemBO;
  '/orderOk': PaymentOKBO;
  '/myOrders': GuestProfileBO;
  '/myOrderDetails': OrderModelBO;
  /** An order's photos, never empty. */
  '/gallery': readonly Photo[];
  '/paymentOk': PaymentOKBO;
  '/loyaltyTransferOk': PaymentOKBO;
  '/myReservations': Trevola;
  '/bookReservation': ReservationBookBO;
  '/myAppointments': Trevola;
  '/bookAppointment': OperatorBookBO;
  '/loyalty': LoyaltyProfileBO;
  '/loyaltyIntro': LoyaltyProfileBO;
  '/createWallet': LoyaltyProfileBO;
  '/walletCreated': LoyaltyProfileBO;
  '/sendToken': LoyaltyProfileBO;
  '/inviteFriend': LoyaltyProfileBO;
  '/transactions': LoyaltyProfileBO;
  '/loyaltyBalance': LoyaltyProfileBO;
  '/loyaltyProfile': LoyaltyProfileBO;
  '/circuitProfile': LoyaltyProfileBO;
  '/loyaltyPin': LoyaltyProfileBO;
  '/loyaltyInfo': LoyaltyInfoBO;
  '/receiveToken': LoyaltyProfileBO;
  '/loyaltyCards': LoyaltyProfileBO;
  '/loyaltyCard': LoyaltyProfileBO;
  '/reward': LoyaltyProfileBO;
  '/awards': LoyaltyProfileBO;
  /** The circuit of the profile's loyalty card, which must be present. */
  '/zarvoCircuit': LoyaltyProfileBO;
  /** A circuit partner; its record comes with the partner pages. */
  '/partner': object | undefined;
  '/referral': Trevola;
  '/notification': PushNotification;
  '/notificationCenter': Trevola;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** Fails to compile while a page key or route name has no argument type, or an entry has no key. */
export type EveryPageAndRouteHasItsArgument = [
  Holds<Same<keyof PageArguments, PageKey>>,
  Holds<Same<keyof RouteArguments, RouteName>>,
];
