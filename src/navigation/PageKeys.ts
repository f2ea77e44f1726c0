/** Keys of pages pushed as objects through the page registry (never a function's name). */
export const PageKeys = {
  MyApp: 'MyApp',
  IndexedModulesPage: 'IndexedModulesPage',
  ModuleMenuScreen: 'ModuleMenuScreen',
  ConfigurationWizard: 'ConfigurationWizard',
  // Screens of the app shell's tabs and of the home page.
  HomeCreativeLayout: 'HomeCreativeLayout',
  InfoPage: 'InfoPage',
  UserProfilePage: 'UserProfilePage',
  /** The login page as a tab's first page, without a way back. */
  LoginPage: 'LoginPage',
  MultiVendorPage: 'MultiVendorPage',
  ModuleChoicePage: 'ModuleChoicePage',
  InEvidencePage: 'InEvidencePage',
  LoyaltyProfilePage: 'LoyaltyProfilePage',
  BookingView: 'BookingView',
  ActivitiesView: 'ActivitiesView',
  // Pages the home tab's pods, tiles, search field and header images open.
  ItemModuleListPage: 'ItemModuleListPage',
  OperatorCardDetails: 'OperatorCardDetails',
  ServiceCardDetails: 'ServiceCardDetails',
  /** An activity's locations, after its rules dialog when it has one. */
  BusinessActivityLocations: 'BusinessActivityLocations',
  CustomSearchDelegate: 'CustomSearchDelegate',
  /** The item detail dialog of an item known by id: it loads the item first. */
  ItemModuleDialogFromId: 'ItemModuleDialogFromId',
  SinglePhotoGalleryPage: 'SinglePhotoGalleryPage',
  /** The wallet holder's data, asked before checkout when the invoicing data are incomplete. */
  ZarvoGuestUpdatePage: 'ZarvoGuestUpdatePage',
  /** Refers a new merchant; closes with the referral it sent, or nothing. */
  ReferralFormPage: 'ReferralFormPage',
  /** The circuit's topic chooser; closes with the chosen tags (maybe none), or nothing. */
  CircuitTags: 'CircuitTags',
  /** The wallet PIN, confirmed by the server; closes with the PIN as a number, or nothing. */
  VerificationCodePage: 'VerificationCodePage',
  /** The camera page that closes with the first barcode it reads, or nothing. */
  LoyaltyQRCodeScanner: 'LoyaltyQRCodeScanner',
  /** The inflows and outflows of the loyalty home's statistics, as they were at the tap. */
  LoyaltyBalancePage: 'LoyaltyBalancePage',
  /** One card of the wallet, large; its card flies from the wallet under the tag it is given. */
  LoyaltyCardPage: 'LoyaltyCardPage',
  /** The summary before a token transfer: asks the PIN, sends, and shows the result above the home. */
  SendTokenPageConfirmPage: 'SendTokenPageConfirmPage',
} as const;
