/*
 * Fills PageRegistry with the pages that are made by key, pairing each key with a check of the
 * untyped argument and a function that builds the element. A caller must run registerPages before
 * it asks the registry for one of these keys. Checks are strict on what a page cannot do without,
 * mostly the tenant and model instances; optional fields are not checked there but replaced by a
 * default or left out while the element is built. MyApp and the multi-vendor page share one
 * loader, made per registerPages call unless it is passed in.
 */
import { createElement } from 'react';
import { LoyaltyCardSummary } from '../accounts/models/LoyaltyCardSummary';
import { ZarvoAppUser } from '../accounts/models/ZarvoAppUser';
import { ZarvoGuest } from '../accounts/models/ZarvoGuest';
import { Employee } from '../appointments/models/Employee';
import { BusinessActivity } from '../catalogue/models/BusinessActivity';
import { ItemModule } from '../catalogue/models/ItemModule';
import { ModuleMenu } from '../catalogue/models/ModuleMenu';
import { ShippingFeeType } from '../catalogue/models/ShippingFeeType';
import { WorkPerformance } from '../catalogue/models/WorkPerformance';
import { isConfigurationWizardArgument } from '../catalogue/services/ConfigurationDialogHelper';
import { Trevola } from '../core/tenant/models/Trevola';
import { LoyaltyCard } from '../loyalty/models/LoyaltyCard';
import { MyTagData } from '../loyalty/models/MyTagData';
import { QRCodeSearchResult } from '../loyalty/models/QRCodeSearchResult';
import { WalletStats } from '../loyalty/models/WalletStats';
import { PageRegistry } from '../navigation';
import { lazyPage } from '../navigation/lazyPage';
import type { PageArguments } from '../navigation/PageArguments';
import { PageKeys } from '../navigation/PageKeys';
import { type PaymentSdk, platform } from '../platform';
import { ErrorView } from './ErrorView';
import { HomeCreativeLayout } from './firstPages';
import { MyApp } from './MyApp';
import { TrevolaLoader } from './TrevolaLoader';

// Every page but the start screen loads when first shown.
const ConfigurationWizardPage = lazyPage(
  () =>
    import('../catalogue/pages/ConfigurationWizard/ConfigurationWizardPage').then(
      (m) => m.ConfigurationWizardPage,
    ),
  'ConfigurationWizardPage',
);
/**
 * The path stays a literal inside import() so that the bundler can split the page into its own
 * chunk; the then step picks the named export as the component.
 */
const UserProfilePage = lazyPage(
  () => import('../accounts/pages/UserProfilePage').then((m) => m.UserProfilePage),
  'UserProfilePage',
);
const ItemModuleDialogFromId = lazyPage(
  () => import('../catalogue/components/ItemModuleDialogFromId').then((m) => m.ItemModuleDialogFromId),
  'ItemModuleDialogFromId',
);
const SinglePhotoGalleryPage = lazyPage(
  () => import('../catalogue/components/SinglePhotoGalleryPage').then((m) => m.SinglePhotoGalleryPage),
  'SinglePhotoGalleryPage',
);
const InEvidencePage = lazyPage(
  () => import('../home/pages/InEvidencePage').then((m) => m.InEvidencePage),
  'InEvidencePage',
);
const LoginPage = lazyPage(() => import('../accounts/pages/LoginPage').then((m) => m.LoginPage), 'LoginPage');
const InfoPage = lazyPage(() => import('../home/pages/InfoPage').then((m) => m.InfoPage), 'InfoPage');
const ModuleChoicePage = lazyPage(
  () => import('../home/pages/ModuleChoicePage').then((m) => m.ModuleChoicePage),
  'ModuleChoicePage',
);
const MultiVendorPage = lazyPage(
  () => import('../home/pages/MultiVendorPage').then((m) => m.MultiVendorPage),
  'MultiVendorPage',
);
const IndexedModulesPage = lazyPage(
  () => import('../catalogue/pages/IndexedModulesPage/IndexedModulesPage').then((m) => m.IndexedModulesPage),
  'IndexedModulesPage',
);
const ModuleMenuScreen = lazyPage(
  () => import('../catalogue/pages/ModuleMenuScreen/ModuleMenuScreen').then((m) => m.ModuleMenuScreen),
  'ModuleMenuScreen',
);
const ItemModuleListPage = lazyPage(
  () => import('../catalogue/pages/ItemModuleListPage').then((m) => m.ItemModuleListPage),
  'ItemModuleListPage',
);
const VerificationCodePage = lazyPage(
  () => import('../loyalty/pages/VerificationCodePage').then((m) => m.VerificationCodePage),
  'VerificationCodePage',
);
const LoyaltyQRCodeScanner = lazyPage(
  () => import('../loyalty/components/LoyaltyQRCodeScanner').then((m) => m.LoyaltyQRCodeScanner),
  'LoyaltyQRCodeScanner',
);
const LoyaltyBalancePage = lazyPage(
  () => import('../loyalty/pages/LoyaltyBalancePage').then((m) => m.LoyaltyBalancePage),
  'LoyaltyBalancePage',
);
const LoyaltyCardPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyCardPage').then((m) => m.LoyaltyCardPage),
  'LoyaltyCardPage',
);
const SendTokenPageConfirmPage = lazyPage(
  () => import('../loyalty/pages/SendTokenPageConfirmPage').then((m) => m.SendTokenPageConfirmPage),
  'SendTokenPageConfirmPage',
);
const CustomSearchDelegate = lazyPage(
  () => import('../catalogue/pages/CustomSearchDelegate').then((m) => m.CustomSearchDelegate),
  'CustomSearchDelegate',
);
const ZarvoGuestUpdatePage = lazyPage(
  () => import('../accounts/pages/ZarvoGuestUpdatePage').then((m) => m.ZarvoGuestUpdatePage),
  'ZarvoGuestUpdatePage',
);
const ReferralFormPage = lazyPage(
  () => import('../loyalty/pages/ReferralFormPage').then((m) => m.ReferralFormPage),
  'ReferralFormPage',
);
const CircuitTags = lazyPage(
  () => import('../loyalty/pages/CircuitTags').then((m) => m.CircuitTags),
  'CircuitTags',
);
const LoyaltyProfilePage = lazyPage(
  () => import('../loyalty/pages/LoyaltyProfile/LoyaltyProfilePage').then((m) => m.LoyaltyProfilePage),
  'LoyaltyProfilePage',
);
const ServiceCardDetails = lazyPage(
  () =>
    import('../appointments/pages/ServiceCardDetails/ServiceCardDetails').then((m) => m.ServiceCardDetails),
  'ServiceCardDetails',
);
const ActivitiesView = lazyPage(
  () => import('../reservations/pages/ActivitiesView').then((m) => m.ActivitiesView),
  'ActivitiesView',
);
/**
 * The exported component and its module have different names here, so a search for a file called
 * ActivityLocationsView finds nothing.
 */
const ActivityLocationsView = lazyPage(
  () => import('../reservations/pages/LocationsView').then((m) => m.ActivityLocationsView),
  'ActivityLocationsView',
);
const BookingView = lazyPage(
  () => import('../appointments/pages/BookingView').then((m) => m.BookingView),
  'BookingView',
);
const OperatorCardDetails = lazyPage(
  () => import('../appointments/pages/OperatorCardDetails').then((m) => m.OperatorCardDetails),
  'OperatorCardDetails',
);

/** The pages of the app frame that are made through the page registry. */
export function registerPages(
  paymentSdk: PaymentSdk = platform().payments,
  loader: TrevolaLoader = new TrevolaLoader({ paymentSdk }),
): void {
  // Any argument passes and is ignored; what the start screen needs, the loader, comes from the
  // closure. The default loader is built from the paymentSdk parameter before it, so passing only
  // an SDK still reaches the loader.
  PageRegistry.register(PageKeys.MyApp, anything, () => createElement(MyApp, { loader }));
  // Here the argument is the tenant itself, not an object with a trevola field, so the shared
  // withTenant check would refuse it.
  PageRegistry.register(
    PageKeys.UserProfilePage,
    (argument): argument is Trevola => argument instanceof Trevola,
    (tenant) => createElement(UserProfilePage, { tenant }),
  );
  // Comparing with true turns a missing or non-boolean disableBack into false: { trevola } gives a
  // login page with a way back, { trevola, disableBack: true } one without.
  PageRegistry.register(PageKeys.LoginPage, withTenant, ({ trevola, disableBack }) =>
    createElement(LoginPage, { trevola, disableBack: disableBack === true }),
  );
  // Gets the same loader instance as MyApp, so whatever state the loader holds is common to both
  // pages.
  PageRegistry.register(PageKeys.MultiVendorPage, withTenant, ({ trevola }) =>
    createElement(MultiVendorPage, { trevola, loader }),
  );
  // Only an explicit true marks the page as a tab; the info route in the route table passes false
  // instead.
  PageRegistry.register(PageKeys.InfoPage, withTenant, ({ trevola, isTab }) =>
    createElement(InfoPage, { trevola, isTab: isTab === true }),
  );
  PageRegistry.register(PageKeys.HomeCreativeLayout, withTenant, ({ trevola }) =>
    createElement(HomeCreativeLayout, { trevola }),
  );
  // The predicate claims the full argument type although only the tenant is tested, which is why
  // title is tested again before use. A title that is no string becomes undefined, and the page
  // still opens.
  PageRegistry.register(
    PageKeys.InEvidencePage,
    (argument): argument is PageArguments['InEvidencePage'] => withTenant(argument),
    ({ trevola, title }) =>
      createElement(InEvidencePage, { trevola, title: typeof title === 'string' ? title : undefined }),
  );
  // The check lives with the configuration dialog's helper, so a change to what the wizard needs
  // is made there. The argument is passed on whole, not field by field.
  PageRegistry.register(PageKeys.ConfigurationWizard, isConfigurationWizardArgument, (argument) =>
    createElement(ConfigurationWizardPage, { argument }),
  );
  // Only the presence of an array is required, and an empty one passes. Entries that are not
  // ModuleMenu instances are dropped without an error: a list of one menu and one plain object
  // opens the page with one menu.
  PageRegistry.register(
    PageKeys.ModuleChoicePage,
    (argument): argument is PageArguments['ModuleChoicePage'] =>
      withTenant(argument) && Array.isArray(fieldOf(argument, 'moduleMenus')),
    ({ moduleMenus, title, trevola, hideBack }) =>
      createElement(ModuleChoicePage, {
        moduleMenus: moduleMenus.filter((m): m is ModuleMenu => m instanceof ModuleMenu),
        title: typeof title === 'string' ? title : '',
        trevola,
        hideBack: hideBack === true,
      }),
  );
  // The id is tested by type, so 0 counts as an id; a truthiness test would refuse it. An id given
  // as text, such as '12', is refused rather than converted.
  PageRegistry.register(
    PageKeys.ItemModuleDialogFromId,
    (argument): argument is PageArguments['ItemModuleDialogFromId'] =>
      withTenant(argument) && typeof fieldOf(argument, 'itemModuleId') === 'number',
    ({ trevola, itemModuleId }) => createElement(ItemModuleDialogFromId, { trevola, itemModuleId }),
  );
  // Needs no tenant: the image path alone is enough.
  PageRegistry.register(
    PageKeys.SinglePhotoGalleryPage,
    (argument): argument is PageArguments['SinglePhotoGalleryPage'] =>
      typeof fieldOf(argument, 'imagePath') === 'string',
    ({ imagePath }) => createElement(SinglePhotoGalleryPage, { imagePath }),
  );
  // The conditional spreads leave a prop out altogether when its value has the wrong type, so the
  // page sees it as not given. The two flags are always passed, as true or false. Note the
  // renames: deliveryMode becomes shippingFeeType and hideBack becomes hideBackButton.
  PageRegistry.register(
    PageKeys.IndexedModulesPage,
    (argument): argument is PageArguments['IndexedModulesPage'] => withTenant(argument),
    ({ trevola, deliveryMode, title, hideBack, moduleMenuId, singleDeliveryMode }) =>
      createElement(IndexedModulesPage, {
        trevola,
        ...(isShippingFeeType(deliveryMode) ? { shippingFeeType: deliveryMode } : {}),
        ...(typeof title === 'string' ? { title } : {}),
        hideBackButton: hideBack === true,
        ...(typeof moduleMenuId === 'number' ? { moduleMenuId } : {}),
        singleDeliveryMode: singleDeliveryMode === true,
      }),
  );
  // The title falls back in two steps: a string title is kept, even an empty one, else the menu's
  // name is used, else an empty string. Siblings that are no array are left out, while an array is
  // filtered down to ModuleMenu instances. The error view is made here and handed in, so the
  // catalogue page need not import it from the app folder.
  PageRegistry.register(
    PageKeys.ModuleMenuScreen,
    (argument): argument is PageArguments['ModuleMenuScreen'] =>
      withTenant(argument) && fieldOf(argument, 'moduleMenu') instanceof ModuleMenu,
    ({ title, moduleMenu, trevola, siblings, hideBack, isPromoLike }) =>
      createElement(ModuleMenuScreen, {
        title: typeof title === 'string' ? title : (moduleMenu.name ?? ''),
        moduleMenu,
        trevola,
        ...(Array.isArray(siblings)
          ? { siblings: siblings.filter((m): m is ModuleMenu => m instanceof ModuleMenu) }
          : {}),
        hideBack: hideBack === true,
        promoLike: isPromoLike === true,
        errorView: createElement(ErrorView),
      }),
  );
  // Works like the module choice: the list must be an array, and entries that are not ItemModule
  // instances are skipped, so the page may receive fewer items than were passed, or none.
  PageRegistry.register(
    PageKeys.ItemModuleListPage,
    (argument): argument is PageArguments['ItemModuleListPage'] =>
      withTenant(argument) && Array.isArray(fieldOf(argument, 'itemModules')),
    ({ trevola, title, itemModules, jumbo }) =>
      createElement(ItemModuleListPage, {
        trevola,
        title: typeof title === 'string' ? title : '',
        itemModules: itemModules.filter((m): m is ItemModule => m instanceof ItemModule),
        jumbo: jumbo === true,
      }),
  );
  PageRegistry.register(PageKeys.CustomSearchDelegate, withTenant, ({ trevola }) =>
    createElement(CustomSearchDelegate, { trevola }),
  );
  // The tenant arrives under the name tenant, not trevola, so withTenant cannot be used and both
  // fields are tested by class.
  PageRegistry.register(
    PageKeys.ZarvoGuestUpdatePage,
    (argument): argument is PageArguments['ZarvoGuestUpdatePage'] =>
      fieldOf(argument, 'zarvoGuest') instanceof ZarvoGuest && fieldOf(argument, 'tenant') instanceof Trevola,
    ({ zarvoGuest, tenant }) => createElement(ZarvoGuestUpdatePage, { zarvoGuest, tenant }),
  );
  PageRegistry.register(PageKeys.ReferralFormPage, withTenant, ({ trevola }) =>
    createElement(ReferralFormPage, { trevola }),
  );
  // Both lists are required, but each may be empty, so a customer without selected tags passes an
  // empty array and not undefined.
  PageRegistry.register(
    PageKeys.CircuitTags,
    (argument): argument is PageArguments['CircuitTags'] =>
      isTagList(fieldOf(argument, 'allTags')) && isTagList(fieldOf(argument, 'selectedTags')),
    ({ allTags, selectedTags }) => createElement(CircuitTags, { allTags, selectedTags }),
  );
  // Both flags default to false, so a caller that says nothing gets neither a back button nor a
  // logout action. The route table's profile rows set them on their own and do not come through
  // here.
  PageRegistry.register(
    PageKeys.LoyaltyProfilePage,
    (argument): argument is PageArguments['LoyaltyProfilePage'] =>
      withTenant(argument) && fieldOf(argument, 'zarvoGuest') instanceof ZarvoGuest,
    ({ trevola, zarvoGuest, showBackButton, showLogoutAction }) =>
      createElement(LoyaltyProfilePage, {
        tenant: trevola,
        zarvoGuest,
        showBackButton: showBackButton === true,
        showLogoutAction: showLogoutAction === true,
      }),
  );
  // The page works from the address alone, so neither a tenant nor a holder is asked for.
  PageRegistry.register(
    PageKeys.VerificationCodePage,
    (argument): argument is PageArguments['VerificationCodePage'] =>
      typeof fieldOf(argument, 'walletAddress') === 'string',
    ({ walletAddress }) => createElement(VerificationCodePage, { walletAddress }),
  );
  // The scanner takes no input, so whatever argument is passed gets ignored.
  PageRegistry.register(PageKeys.LoyaltyQRCodeScanner, anything, () => createElement(LoyaltyQRCodeScanner));
  PageRegistry.register(
    PageKeys.LoyaltyBalancePage,
    (argument): argument is PageArguments['LoyaltyBalancePage'] =>
      withTenant(argument) && fieldOf(argument, 'walletStats') instanceof WalletStats,
    ({ trevola, walletStats }) => createElement(LoyaltyBalancePage, { trevola, walletStats }),
  );
  // The caller brings a finished summary; the loyaltyCard route builds one from the card and the
  // tenant instead. No tenant is required here. The optional heroTag is passed as undefined when
  // it is not a string.
  PageRegistry.register(
    PageKeys.LoyaltyCardPage,
    (argument): argument is PageArguments['LoyaltyCardPage'] =>
      fieldOf(argument, 'summary') instanceof LoyaltyCardSummary &&
      fieldOf(argument, 'holder') instanceof ZarvoGuest,
    ({ summary, holder, heroTag }) =>
      createElement(LoyaltyCardPage, {
        summary,
        holder,
        heroTag: typeof heroTag === 'string' ? heroTag : undefined,
      }),
  );
  // All four values are required, since the page confirms a transfer that has been put together
  // before it. The amount must already be a number; text from an input field has to be converted
  // by the caller.
  PageRegistry.register(
    PageKeys.SendTokenPageConfirmPage,
    (argument): argument is PageArguments['SendTokenPageConfirmPage'] =>
      withTenant(argument) &&
      fieldOf(argument, 'loyaltyCard') instanceof LoyaltyCard &&
      fieldOf(argument, 'searchResult') instanceof QRCodeSearchResult &&
      typeof fieldOf(argument, 'amount') === 'number',
    ({ trevola, loyaltyCard, searchResult, amount }) =>
      createElement(SendTokenPageConfirmPage, { trevola, loyaltyCard, searchResult, amount }),
  );
  // Only the tenant is required. A service that is missing or of another class becomes undefined,
  // and the page opens as it does without a service.
  PageRegistry.register(
    PageKeys.ActivitiesView,
    (argument): argument is PageArguments['ActivitiesView'] => withTenant(argument),
    ({ trevola, service, hideBack }) =>
      createElement(ActivitiesView, {
        trevola,
        workPerformance: service instanceof WorkPerformance ? service : undefined,
        hideBackButton: hideBack === true,
      }),
  );
  // The key and the component have different names. The activity is required as a real
  // BusinessActivity, so an empty object is refused with a TypeError, while the service is
  // optional and falls back to undefined.
  PageRegistry.register(
    PageKeys.BusinessActivityLocations,
    (argument): argument is PageArguments['BusinessActivityLocations'] =>
      withTenant(argument) && fieldOf(argument, 'businessActivity') instanceof BusinessActivity,
    ({ trevola, businessActivity, workPerformance }) =>
      createElement(ActivityLocationsView, {
        trevola,
        businessActivity,
        workPerformance: workPerformance instanceof WorkPerformance ? workPerformance : undefined,
      }),
  );
  // The check asks for a ZarvoAppUser but not for one who is logged in; the booking route tests
  // that itself before it builds this page.
  PageRegistry.register(
    PageKeys.ServiceCardDetails,
    (argument): argument is PageArguments['ServiceCardDetails'] =>
      withTenant(argument) &&
      fieldOf(argument, 'workPerformance') instanceof WorkPerformance &&
      fieldOf(argument, 'user') instanceof ZarvoAppUser,
    ({ workPerformance, trevola, user }) =>
      createElement(ServiceCardDetails, { workPerformance, trevola, user }),
  );
  // Also reached from the bookAppointment route, which makes its page through this key. Renaming a
  // field here therefore changes that route too.
  PageRegistry.register(
    PageKeys.BookingView,
    (argument): argument is PageArguments['BookingView'] => withTenant(argument),
    ({ trevola, hideBack, servicesOnly }) =>
      createElement(BookingView, {
        trevola,
        servicesOnly: servicesOnly === true,
        hideBackButton: hideBack === true,
      }),
  );
  // The employee and the user must both be model instances, so data parsed from JSON has to be
  // turned into models before it is passed.
  PageRegistry.register(
    PageKeys.OperatorCardDetails,
    (argument): argument is PageArguments['OperatorCardDetails'] =>
      withTenant(argument) &&
      fieldOf(argument, 'employee') instanceof Employee &&
      fieldOf(argument, 'user') instanceof ZarvoAppUser,
    ({ user, employee, trevola }) => createElement(OperatorCardDetails, { user, employee, trevola }),
  );
}

/** A delivery mode among the members, as the chooser hands it. */
function isShippingFeeType(value: unknown): value is ShippingFeeType {
  // Compares with the values of ShippingFeeType, not its keys. A missing mode is not among them
  // and gives false, and the prop is then left out.
  return Object.values<unknown>(ShippingFeeType).includes(value);
}

/**
 * One foreign entry refuses the whole list, unlike the menu and item lists, which are filtered. An
 * empty array passes, since every holds for no elements.
 */
function isTagList(value: unknown): value is readonly MyTagData[] {
  return Array.isArray(value) && value.every((tag) => tag instanceof MyTagData);
}

/** The start screen takes no argument. */
function anything(_argument: unknown): _argument is undefined {
  // The predicate's type says undefined while the test accepts everything; this types the
  // builder's parameter without turning any caller away.
  return true;
}

/** One field of an object page argument; none for anything else. */
function fieldOf(argument: unknown, key: string): unknown {
  // The null test is needed because typeof null is 'object' and Reflect.get throws on a
  // non-object. Reflect.get also finds getters and inherited fields, so class instances work as
  // arguments too.
  return typeof argument === 'object' && argument !== null ? Reflect.get(argument, key) : undefined;
}

/** A `{ trevola }` page argument; the other fields are read leniently by each page. */
function withTenant(argument: unknown): argument is { trevola: Trevola } {
  // An argument of undefined or null yields no field and so false, without an error of its own.
  // The tenant must be a Trevola instance; a plain copy of its fields does not pass.
  return fieldOf(argument, 'trevola') instanceof Trevola;
}
