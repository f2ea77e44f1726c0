/*
 * Builds the table of named routes while the module loads: each addRoute call at the top level
 * puts one row into routeTable, so importing the module is enough to fill it. A row pairs a check
 * of the pushed argument with a function that turns the accepted argument into a page element.
 * Most checks are a class test made by row; the loyalty rows also demand that certain optional
 * fields are set, and their pages rely on that. Because the statements run from top to bottom, a
 * lazy page or helper held in a const is declared before a row reads it directly.
 */
import { createElement, type ReactNode } from 'react';
import type { Guest } from '../accounts/models/Guest';
import { GuestProfileBO } from '../accounts/models/GuestProfileBO';
import { TokenResetBO } from '../accounts/models/TokenResetBO';
import { UserProfileBO } from '../accounts/models/UserProfileBO';
import type { ZarvoGuest } from '../accounts/models/ZarvoGuest';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { TrevolaHelper } from '../core/tenant/TrevolaHelper';
import type { LoyaltyCard } from '../loyalty/models/LoyaltyCard';
import { LoyaltyInfoBO } from '../loyalty/models/LoyaltyInfoBO';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { ZarvoPartner } from '../loyalty/models/ZarvoPartner';
import { LoyaltyService } from '../loyalty/services/LoyaltyService';
import { PageRegistry } from '../navigation';
import { lazyPage } from '../navigation/lazyPage';
import type { RouteArguments } from '../navigation/PageArguments';
import { PageKeys } from '../navigation/PageKeys';
import { type RouteName, RouteNames } from '../navigation/RouteNames';
import { PushNotification } from '../notifications/models/PushNotification';
import { OrderItemBO, OrderModelBO } from '../orders/models/OrderItemBO';
import { Photo } from '../orders/models/Photo';
import type { Step3Props } from '../orders/pages/Step3';
import { PaymentOKBO } from '../payments/models/PaymentOKBO';
import { OperatorBookBO } from '../reservations/models/OperatorBookBO';
import { ReservationBookBO } from '../reservations/models/ReservationBookBO';
import type { RouteEntry } from './AppRoutes';
import { ErrorPage } from './ErrorPage';
import { MyHomePage, WelcomeWizardPage } from './firstPages';
import { NoConnectionPage } from './NoConnectionPage';
import { NoConnectionPageExit } from './NoConnectionPageExit';
import { NoConnectionPageGenericError } from './NoConnectionPageGenericError';
import { NoConnectionPageServerDown } from './NoConnectionPageServerDown';

// Pages behind the first route are split from the first bundle and load when first shown; the
// no-connection pages stay in it, since they must show without a network.
const EditUserPasswordPage = lazyPage(
  () => import('../accounts/pages/EditUserPasswordPage').then((m) => m.EditUserPasswordPage),
  'EditUserPasswordPage',
);
/**
 * Only the dynamic import defers the loading; a static import of the same page elsewhere in the
 * first bundle would undo the split.
 */
const EditUserProfilePage = lazyPage(
  () => import('../accounts/pages/EditUserProfilePage').then((m) => m.EditUserProfilePage),
  'EditUserProfilePage',
);
const LoginPage = lazyPage(() => import('../accounts/pages/LoginPage').then((m) => m.LoginPage), 'LoginPage');
const RegisterPage = lazyPage(
  () => import('../accounts/pages/Register/RegisterPage').then((m) => m.RegisterPage),
  'RegisterPage',
);
const RegisterSuccessPage = lazyPage(
  () => import('../accounts/pages/RegisterSuccessPage').then((m) => m.RegisterSuccessPage),
  'RegisterSuccessPage',
);
const ResetPasswordPage = lazyPage(
  () => import('../accounts/pages/ResetPasswordPage').then((m) => m.ResetPasswordPage),
  'ResetPasswordPage',
);
const UserProfilePage = lazyPage(
  () => import('../accounts/pages/UserProfilePage').then((m) => m.UserProfilePage),
  'UserProfilePage',
);
const Browser = lazyPage(() => import('../home/pages/Browser').then((m) => m.Browser), 'Browser');
const InEvidencePage = lazyPage(
  () => import('../home/pages/InEvidencePage').then((m) => m.InEvidencePage),
  'InEvidencePage',
);
const InfoPage = lazyPage(() => import('../home/pages/InfoPage').then((m) => m.InfoPage), 'InfoPage');
const CartPage = lazyPage(() => import('../orders/pages/CartPage').then((m) => m.CartPage), 'CartPage');
const MultiVendorPage = lazyPage(
  () => import('../home/pages/MultiVendorPage').then((m) => m.MultiVendorPage),
  'MultiVendorPage',
);
const Step2 = lazyPage(() => import('../orders/pages/Step2').then((m) => m.Step2), 'Step2');
const Step1 = lazyPage(() => import('../orders/pages/Step1').then((m) => m.Step1), 'Step1');
const InOrderRegistrationPage = lazyPage(
  () => import('../orders/pages/InOrderRegistrationPage').then((m) => m.InOrderRegistrationPage),
  'InOrderRegistrationPage',
);
const StepCustom = lazyPage(
  () => import('../orders/pages/StepCustom').then((m) => m.StepCustom),
  'StepCustom',
);
const MyOrdersPage = lazyPage(
  () => import('../orders/pages/MyOrdersPage').then((m) => m.MyOrdersPage),
  'MyOrdersPage',
);
const MySingleOrderPage = lazyPage(
  () => import('../orders/pages/MySingleOrderPage').then((m) => m.MySingleOrderPage),
  'MySingleOrderPage',
);
const MultiplePhotoGalleryWidget = lazyPage(
  () =>
    import('../catalogue/components/MultiplePhotoGalleryWidget').then((m) => m.MultiplePhotoGalleryWidget),
  'MultiplePhotoGalleryWidget',
);

/**
 * The named routes of the app, one row per route name. Each page's own module adds its row here when
 * it lands; a name missing from the table fails the push.
 */
export const routeTable = new Map<string, RouteEntry>();

/** A row as written: its argument check and its page, typed by the route's argument. */
interface TypedRouteEntry<T> {
  /**
   * Decides on the whole argument, including any optional fields the page depends on, because the
   * page function runs without further checks of its own.
   */
  accepts: (argument: unknown) => argument is T;
  /**
   * Runs only with an argument that accepts has let through.
   */
  page: (argument: T) => ReactNode;
  /** The route carries no name. */
  withoutSettings?: boolean;
}

/** Adds the row of `name`; the compiler holds the row to the argument the route's pushes give. */
function addRoute<N extends RouteName>(name: N, entry: TypedRouteEntry<RouteArguments[N]>): void {
  // Map.set replaces an existing row without complaint, so with two rows for one name the later
  // one wins.
  routeTable.set(name, {
    accepts: entry.accepts,
    // The table stores rows for unknown arguments, so the check runs again here to narrow the type
    // before the typed page function is called. An argument that fails it gives null, which React
    // renders as nothing. The check should therefore stay cheap and free of side effects.
    page: (argument) => (entry.accepts(argument) ? entry.page(argument) : null),
    ...(entry.withoutSettings ? { withoutSettings: true } : {}),
  });
}

/**
 * Accepts whatever is pushed and drops it. The page comes as a function so that a new element is
 * made per call and not once at load time.
 */
const withoutArgument = (page: () => ReturnType<typeof createElement>): TypedRouteEntry<undefined> => ({
  accepts: (_argument): _argument is undefined => true,
  page: () => page(),
});

/** A row whose argument must be an instance of `type`; anything else fails the push. */
function row<T>(
  type: abstract new (...args: never[]) => T,
  page: (argument: T) => ReactNode,
): TypedRouteEntry<T> {
  // Subclasses of the type pass as well; a plain object with the same fields does not. The
  // constructor type with never[] lets any class be given, whatever its constructor takes,
  // abstract ones included.
  return { accepts: (argument): argument is T => argument instanceof type, page };
}

// The four connection pages need no argument, so they can be opened before a tenant has been
// loaded.
addRoute(
  RouteNames.noConnection,
  withoutArgument(() => createElement(NoConnectionPage)),
);
addRoute(
  RouteNames.noConnectionExit,
  withoutArgument(() => createElement(NoConnectionPageExit)),
);
addRoute(
  RouteNames.noConnectionServerDown,
  withoutArgument(() => createElement(NoConnectionPageServerDown)),
);
addRoute(
  RouteNames.noConnectionGenericError,
  withoutArgument(() => createElement(NoConnectionPageGenericError)),
);

// An unset disableBack becomes false, so the login opened by route offers a way back unless the
// pusher sets true.
addRoute(
  RouteNames.login,
  row(TrevolaBO, (argument) =>
    createElement(LoginPage, { trevola: argument.trevola, disableBack: argument.disableBack ?? false }),
  ),
);

// The email travels with the tenant, so the reset page knows the account without asking for it
// again.
addRoute(
  RouteNames.tokenReset,
  row(TokenResetBO, (argument) =>
    createElement(ResetPasswordPage, { tenant: argument.tenant, email: argument.email }),
  ),
);

// The page gets the tenant out of the wrapper; the wrapper's other fields play no part in this
// route.
addRoute(
  RouteNames.register,
  row(TrevolaBO, (argument) => createElement(RegisterPage, { trevola: argument.trevola })),
);

// The messages come from the argument, so the page shows the result of a registration that has
// already been made.
addRoute(
  RouteNames.registerOK,
  row(UserProfileBO, (argument) =>
    createElement(RegisterSuccessPage, {
      afterCreateMessages: argument.afterCreateMessages,
      user: argument.user,
      tenant: argument.tenant,
    }),
  ),
);

// From here several rows take the bare tenant. Pushing a TrevolaBO to them fails, just as a bare
// tenant fails on the login and register rows.
addRoute(
  RouteNames.appProfile,
  row(Trevola, (argument) => createElement(UserProfilePage, { tenant: argument })),
);

addRoute(
  RouteNames.editAppProfile,
  row(Trevola, (argument) => createElement(EditUserProfilePage, { tenant: argument })),
);

addRoute(
  RouteNames.editUserPassword,
  row(Trevola, (argument) => createElement(EditUserPasswordPage, { tenant: argument })),
);

// Opened as a route the page is no tab, so isTab is fixed to false; the registry version lets its
// caller choose.
addRoute(
  RouteNames.info,
  row(Trevola, (argument) => createElement(InfoPage, { trevola: argument, isTab: false })),
);

// Only the tenant is handed over here, while the page made through the registry also receives the
// app's loader.
addRoute(
  RouteNames.multiVendorChoice,
  row(MultiVendorChoiceBO, (argument) => createElement(MultiVendorPage, { trevola: argument.trevola })),
);

addRoute(
  RouteNames.browser,
  row(Trevola, (argument) => createElement(Browser, { trevola: argument })),
);

addRoute(
  RouteNames.cart,
  row(Trevola, (argument) => createElement(CartPage, { trevola: argument })),
);

// No title is passed; the registry version of the same page can carry the text of the tile that
// opened it.
addRoute(
  RouteNames.inEvidence,
  row(Trevola, (argument) => createElement(InEvidencePage, { trevola: argument })),
);

// The wizard receives the whole argument and not just the tenant, so it can read the other fields
// itself.
addRoute(
  RouteNames.introduction,
  row(TrevolaBO, (argument) => createElement(WelcomeWizardPage, { argument })),
);

// The flag changes its name on the way: showWelcomeAlert in the argument is showWelcomeDialog on
// the page, false when unset. showWelcomeBack is passed as it is, so the page has to cope with
// undefined.
addRoute(
  RouteNames.home,
  row(TrevolaBO, (argument) =>
    createElement(MyHomePage, {
      trevola: argument.trevola,
      showWelcomeDialog: argument.showWelcomeAlert ?? false,
      showWelcomeBack: argument.showWelcomeBack,
    }),
  ),
);

// The customer-data step opens from the cart ("/finalizeOrder") and from the summary's edit.
addRoute(
  RouteNames.finalizeOrderStep1,
  row(OrderItemBO, (bo) => createElement(Step1, { orderItemBO: bo })),
);
// The checkout steps all pass on an OrderItemBO whole, so the order travels from step to step
// inside that one object.
addRoute(
  RouteNames.finalizeOrderStepCustom,
  row(OrderItemBO, (bo) => createElement(StepCustom, { orderItemBO: bo })),
);
addRoute(
  RouteNames.finalizeOrderRegistration,
  row(OrderItemBO, (bo) => createElement(InOrderRegistrationPage, { orderItemBO: bo })),
);
// Builds the same page as finalizeOrderStep1. The two names stay separate entries, so a change to
// the step's props has to be made in both rows.
addRoute(
  RouteNames.finalizeOrder,
  row(OrderItemBO, (bo) => createElement(Step1, { orderItemBO: bo })),
);

// The page asks for the user as well as the tenant, which is why the argument is a GuestProfileBO
// and not the bare tenant.
addRoute(
  RouteNames.myOrders,
  row(GuestProfileBO, (argument) =>
    createElement(MyOrdersPage, { trevola: argument.tenant, appUser: argument.user }),
  ),
);

// The order and what goes with it stay together in the model object, and the page takes it apart.
addRoute(
  RouteNames.myOrderDetails,
  row(OrderModelBO, (argument) => createElement(MySingleOrderPage, { orderModelBO: argument })),
);

// An order's photos: a non-empty list of photo records, shown by their image addresses.
addRoute(RouteNames.gallery, {
  // The length test is needed because every is true for an empty array, which would otherwise open
  // a gallery without photos.
  accepts: (argument): argument is readonly Photo[] =>
    Array.isArray(argument) && argument.length > 0 && argument.every((photo) => photo instanceof Photo),
  // Photos without an image address are left out: of three photos where the second has none, the
  // gallery gets two paths. The index 0 therefore points into the shortened list, not into the
  // order's own list.
  page: (photos) =>
    createElement(MultiplePhotoGalleryWidget, {
      imagePaths: photos.flatMap((photo) => (photo.imagePath ? [photo.imagePath] : [])),
      initialIndex: 0,
    }),
});

addRoute(
  RouteNames.finalizeOrderStep2,
  row(OrderItemBO, (argument) => createElement(Step2, { orderItemBO: argument })),
);

// The summary and the result pages of the checkout. The summary gets the catalogue's describer of
// configured lines, loaded with it.
const Step3 = lazyPage(
  () =>
    Promise.all([
      import('../orders/pages/Step3'),
      import('../catalogue/services/ItemModuleWidgetHelper'),
    ]).then(([page, helper]) => {
      // The method is passed on as a plain function, detached from its class, so it has to work
      // without this.
      const details = helper.ItemModuleWidgetHelper.composeConfigurationDetailsRows;
      // The props are spread last, so a describer given by the caller would replace the default
      // one. The row below passes only the order, and so uses the default.
      return (props: Step3Props) => createElement(page.Step3, { configurationDetails: details, ...props });
    }),
  'Step3',
);
const OrderOk = lazyPage(() => import('../orders/pages/OrderOk').then((m) => m.OrderOk), 'OrderOk');
const PaymentOk = lazyPage(() => import('../payments/pages/PaymentOk').then((m) => m.PaymentOk), 'PaymentOk');

// Opening the summary waits for both modules, since the page component exists only once
// Promise.all has resolved.
addRoute(
  RouteNames.finalizeOrderStep3,
  row(OrderItemBO, (bo) => createElement(Step3, { orderItemBO: bo })),
);
// This page takes the payment object whole, unlike the payment page below, which gets its fields
// one by one.
addRoute(
  RouteNames.orderOk,
  row(PaymentOKBO, (argument) => createElement(OrderOk, { paymentOKBO: argument })),
);
/**
 * Shared by two routes, so a finished payment and a finished token transfer look alike. A field
 * added to the page has to be copied here as well, or it does not reach either route.
 */
const paymentOkPage = (argument: PaymentOKBO) =>
  createElement(PaymentOk, {
    amount: argument.amount,
    trevola: argument.trevola,
    amountDescription: argument.amountDescription,
    amountSymbol: argument.amountSymbol,
    header: argument.header,
    message: argument.message,
    message2: argument.message2,
    showAmount: argument.showAmount,
  });
// Both rows point at the same function; only the route name tells them apart, for instance when
// popping back to one of them.
addRoute(RouteNames.paymentOk, row(PaymentOKBO, paymentOkPage));
addRoute(RouteNames.loyaltyTransferOk, row(PaymentOKBO, paymentOkPage));

// The customer's appointments at the tenant.
const AppointmentsView = lazyPage(
  () => import('../appointments/pages/AppointmentsView').then((m) => m.AppointmentsView),
  'AppointmentsView',
);
// Takes the bare tenant; the page gets no user from the argument.
addRoute(
  RouteNames.myAppointments,
  row(Trevola, (argument) => createElement(AppointmentsView, { trevola: argument })),
);

// Booking an appointment: the booking entry without a service, else the service's calendar for a
// customer who is logged in (the user the argument was made with), else the login.
const ServiceCardDetails = lazyPage(
  () =>
    import('../appointments/pages/ServiceCardDetails/ServiceCardDetails').then((m) => m.ServiceCardDetails),
  'ServiceCardDetails',
);
// The page is chosen when the row builds it, from three cases tested in order. The service comes
// first, so a customer who is not logged in can still browse the booking entry; the login appears
// only once a service has been picked.
addRoute(
  RouteNames.bookAppointment,
  row(OperatorBookBO, ({ trevola, workPerformance, user }) => {
    if (workPerformance === undefined) {
      // True in either of two cases: the tenant has exactly one active operator, or the helper
      // says so. With one operator the helper is not asked; with three its answer decides. A
      // missing factory compares undefined with 1, which is false, and so also leaves it to the
      // helper.
      const servicesOnly =
        trevola.factory?.activeOperators === 1 || TrevolaHelper.bookFromExploreOnly(trevola);
      // Goes through the registry, so registerPages must have run before this route is built. The
      // fields have to match what the BookingView check and builder read there.
      return PageRegistry.create(PageKeys.BookingView, { trevola, hideBack: false, servicesOnly });
    }
    // A missing user and a user who is not logged in are treated alike. The undefined test stands
    // first so that isLoggedIn is read only on an existing user.
    if (user === undefined || !user.isLoggedIn) {
      return createElement(LoginPage, { trevola, disableBack: false });
    }
    // Past the two returns the compiler knows that both the service and the user are set, so no
    // assertion is needed.
    return createElement(ServiceCardDetails, { workPerformance, trevola, user });
  }),
);

// Place booking: the activities of the tenant, or the one of the service the booking starts from.
const ActivitiesView = lazyPage(
  () => import('../reservations/pages/ActivitiesView').then((m) => m.ActivitiesView),
  'ActivitiesView',
);
// The service may be undefined, and the page then opens without one. The back button is fixed to
// shown; the tab version made through the registry can hide it.
addRoute(
  RouteNames.bookReservation,
  row(ReservationBookBO, (argument) =>
    createElement(ActivitiesView, {
      trevola: argument.trevola,
      workPerformance: argument.workPerformance,
      hideBackButton: false,
    }),
  ),
);

// The customer's place reservations at the tenant.
const ReservationsView = lazyPage(
  () => import('../reservations/pages/ReservationsView').then((m) => m.ReservationsView),
  'ReservationsView',
);
// Takes the bare tenant, like the appointments row.
addRoute(
  RouteNames.myReservations,
  row(Trevola, (argument) => createElement(ReservationsView, { trevola: argument })),
);

// The notification centre and one notification, and the customer's referrals.
const NotificationCenterPage = lazyPage(
  () =>
    import('../notifications/pages/NotificationCenter/NotificationCenterPage').then(
      (m) => m.NotificationCenterPage,
    ),
  'NotificationCenterPage',
);
const NotificationDetailPage = lazyPage(
  () => import('../notifications/pages/NotificationDetailPage').then((m) => m.NotificationDetailPage),
  'NotificationDetailPage',
);
const ReferralListPage = lazyPage(
  () => import('../loyalty/pages/ReferralListPage').then((m) => m.ReferralListPage),
  'ReferralListPage',
);
// The centre needs only the tenant, while the row for a single notification needs the loaded
// notification itself; an object with just its uuid is refused.
addRoute(
  RouteNames.notificationCenter,
  row(Trevola, (argument) => createElement(NotificationCenterPage, { trevola: argument })),
);
addRoute(
  RouteNames.notification,
  row(PushNotification, (argument) => createElement(NotificationDetailPage, { notification: argument })),
);
// Opens the list of referrals. The form for a new one has no row here and is made through the page
// registry.
addRoute(
  RouteNames.referral,
  row(Trevola, (argument) => createElement(ReferralListPage, { trevola: argument })),
);

// The loyalty onboarding: the introduction and the wizard need the customer; the created page also
// the PIN and the new holder, and its route has no name, so nothing pops back to it by name.
const LoyaltyIntroPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyIntroPage').then((m) => m.LoyaltyIntroPage),
  'LoyaltyIntroPage',
);
const LoyaltyCreateWalletPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyCreateWalletPage').then((m) => m.LoyaltyCreateWalletPage),
  'LoyaltyCreateWalletPage',
);
const LoyaltyWalletCreatedPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyWalletCreatedPage').then((m) => m.LoyaltyWalletCreatedPage),
  'LoyaltyWalletCreatedPage',
);
/**
 * The argument class is shared by many loyalty routes and leaves most fields optional, so each
 * route states which ones it needs. This check covers the introduction and the wizard, and is
 * reused as part of the stricter one for the created page.
 */
const withAppGuest = (argument: unknown): argument is LoyaltyProfileBO & { appGuest: Guest } =>
  argument instanceof LoyaltyProfileBO && argument.appGuest !== undefined;
addRoute(RouteNames.loyaltyIntro, {
  accepts: withAppGuest,
  // The exclamation mark is backed by withAppGuest; with a weaker check the page would receive
  // undefined and the compiler would not notice.
  page: (argument) =>
    createElement(LoyaltyIntroPage, { trevola: argument.trevola, appGuest: argument.appGuest! }),
});
addRoute(RouteNames.createWallet, {
  accepts: withAppGuest,
  page: (argument) =>
    createElement(LoyaltyCreateWalletPage, { trevola: argument.trevola, appGuest: argument.appGuest! }),
});
addRoute(RouteNames.walletCreated, {
  // Builds on withAppGuest and adds two fields. An argument with a guest but no PIN is enough for
  // the wizard and refused here.
  accepts: (argument): argument is LoyaltyProfileBO =>
    withAppGuest(argument) && argument.walletPin !== undefined && argument.zarvoGuest !== undefined,
  // Each of the three assertions matches one condition in the check above, so the two must be
  // changed together.
  page: (argument) =>
    createElement(LoyaltyWalletCreatedPage, {
      trevola: argument.trevola,
      appGuest: argument.appGuest!,
      walletPin: argument.walletPin!,
      zarvoGuest: argument.zarvoGuest!,
    }),
  withoutSettings: true,
});

// The loyalty home, its balance details and the programme's rules: the home and the details need
// the card, the details also its holder.
const LoyaltyHomePage = lazyPage(
  () => import('../loyalty/pages/LoyaltyHomePage').then((m) => m.LoyaltyHomePage),
  'LoyaltyHomePage',
);
const BalanceDetailsPage = lazyPage(
  () => import('../loyalty/pages/BalanceDetailsPage').then((m) => m.BalanceDetailsPage),
  'BalanceDetailsPage',
);
const LoyaltyInfoPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyInfoPage').then((m) => m.LoyaltyInfoPage),
  'LoyaltyInfoPage',
);
addRoute(RouteNames.loyalty, {
  // A LoyaltyProfileBO without a card is refused at the push, so the home page never has to handle
  // a customer without one.
  accepts: (argument): argument is LoyaltyProfileBO =>
    argument instanceof LoyaltyProfileBO && argument.loyaltyCard !== undefined,
  page: (argument) =>
    createElement(LoyaltyHomePage, { loyaltyCard: argument.loyaltyCard!, trevola: argument.trevola }),
});
addRoute(RouteNames.loyaltyBalance, {
  // Asks for one field more than the loyalty home: an argument that opens the home fails here if
  // it lacks the holder.
  accepts: (argument): argument is LoyaltyProfileBO =>
    argument instanceof LoyaltyProfileBO &&
    argument.loyaltyCard !== undefined &&
    argument.zarvoGuest !== undefined,
  page: (argument) =>
    createElement(BalanceDetailsPage, {
      trevola: argument.trevola,
      loyaltyCard: argument.loyaltyCard!,
      zarvoGuest: argument.zarvoGuest!,
    }),
});
// Has an argument class of its own, because the rules depend on the card factory and not on a
// customer's card.
addRoute(
  RouteNames.loyaltyInfo,
  row(LoyaltyInfoBO, (argument) =>
    createElement(LoyaltyInfoPage, {
      trevola: argument.trevola,
      loyaltyCardFactory: argument.loyaltyCardFactory,
    }),
  ),
);

// Sending tokens from the card: the recipient by QR code, the amount on the page's keypad.
const LoyaltySendTokenPage = lazyPage(
  () => import('../loyalty/pages/LoyaltySendTokenPage').then((m) => m.LoyaltySendTokenPage),
  'LoyaltySendTokenPage',
);
addRoute(RouteNames.sendToken, {
  // Only the card is required. The recipient and the amount are not part of the argument, since
  // they are found on the page.
  accepts: (argument): argument is LoyaltyProfileBO =>
    argument instanceof LoyaltyProfileBO && argument.loyaltyCard !== undefined,
  page: (argument) =>
    createElement(LoyaltySendTokenPage, { trevola: argument.trevola, loyaltyCard: argument.loyaltyCard! }),
});

// The partner circuit of the wallet holder's card; the partner query needs the card.
const ZarvoCircuitPage = lazyPage(
  () => import('../loyalty/pages/ZarvoCircuitPage').then((m) => m.ZarvoCircuitPage),
  'ZarvoCircuitPage',
);
addRoute(RouteNames.zarvoCircuit, {
  accepts: (argument): argument is LoyaltyProfileBO & { loyaltyCard: LoyaltyCard } =>
    argument instanceof LoyaltyProfileBO && argument.loyaltyCard !== undefined,
  // This page calls the tenant prop tenant, while its neighbours say trevola; the value is the
  // same field of the argument.
  page: (argument) =>
    createElement(ZarvoCircuitPage, { tenant: argument.trevola, loyaltyCard: argument.loyaltyCard! }),
});

// A circuit partner's page; the route may come without a partner, and the page then says so.
const LoyaltyPartnerPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyPartnerPage').then((m) => m.LoyaltyPartnerPage),
  'LoyaltyPartnerPage',
);
addRoute(RouteNames.partner, {
  // Undefined is listed on its own because instanceof would refuse it. Null is neither of the two
  // and fails the push.
  accepts: (argument): argument is ZarvoPartner | undefined =>
    argument === undefined || argument instanceof ZarvoPartner,
  // The class is tested once more to give the prop its type; for the arguments let through above,
  // the result is the argument itself.
  page: (argument) =>
    createElement(LoyaltyPartnerPage, { partner: argument instanceof ZarvoPartner ? argument : undefined }),
});

// The wallet's history, the QR to receive tokens, the cards of the wallet, one card, and the reward
// and awards pages. The history's route has no name, so nothing pops back to it by name.
const LoyaltyTransactionsPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyTransactionsPage').then((m) => m.LoyaltyTransactionsPage),
  'LoyaltyTransactionsPage',
);
const LoyaltyReceiveTokenPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyReceiveTokenPage').then((m) => m.LoyaltyReceiveTokenPage),
  'LoyaltyReceiveTokenPage',
);
const LoyaltyCardsWalletPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyCardsWalletPage').then((m) => m.LoyaltyCardsWalletPage),
  'LoyaltyCardsWalletPage',
);
const LoyaltyCardPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyCardPage').then((m) => m.LoyaltyCardPage),
  'LoyaltyCardPage',
);
const LoyaltyRewardPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyRewardPage').then((m) => m.LoyaltyRewardPage),
  'LoyaltyRewardPage',
);
const LoyaltyAwardsPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyAwardsPage').then((m) => m.LoyaltyAwardsPage),
  'LoyaltyAwardsPage',
);
/**
 * The card check shared by the rows from here on. It is a const and its users read it while the
 * module loads, so moving it below the first of them would throw at import.
 */
const withCard = (argument: unknown): argument is LoyaltyProfileBO & { loyaltyCard: LoyaltyCard } =>
  argument instanceof LoyaltyProfileBO && argument.loyaltyCard !== undefined;
// The flag only affects the route's name; the argument is checked as strictly as in the other card
// rows.
addRoute(RouteNames.transactions, {
  accepts: withCard,
  page: (argument) =>
    createElement(LoyaltyTransactionsPage, { trevola: argument.trevola, loyaltyCard: argument.loyaltyCard! }),
  withoutSettings: true,
});
addRoute(RouteNames.receiveToken, {
  accepts: withCard,
  page: (argument) =>
    createElement(LoyaltyReceiveTokenPage, { trevola: argument.trevola, loyaltyCard: argument.loyaltyCard! }),
});
addRoute(RouteNames.loyaltyCards, {
  // The wallet lists the holder's cards, so the holder is required and a single card is not.
  accepts: (argument): argument is LoyaltyProfileBO =>
    argument instanceof LoyaltyProfileBO && argument.zarvoGuest !== undefined,
  // The error view is passed in ready-made, with its way back to the home switched on, so the
  // loyalty page does not import it itself.
  page: (argument) =>
    createElement(LoyaltyCardsWalletPage, {
      zarvoGuest: argument.zarvoGuest!,
      trevola: argument.trevola,
      errorView: createElement(ErrorPage, { showBackToHome: true }),
    }),
});
// Needs both the card and the holder, and combines withCard with a second condition rather than
// using a further helper.
addRoute(RouteNames.loyaltyCard, {
  accepts: (argument): argument is LoyaltyProfileBO =>
    withCard(argument) && argument.zarvoGuest !== undefined,
  // The summary is computed from the card and the tenant each time the page function runs, so the
  // pusher passes only the raw models. No heroTag is given, unlike in the registry version, which
  // can carry one.
  page: (argument) =>
    createElement(LoyaltyCardPage, {
      summary: LoyaltyService.getInstance().buildLoyaltyCardSummary(argument.loyaltyCard!, argument.trevola),
      holder: argument.zarvoGuest!,
    }),
});
// The class alone is enough here: the page reads nothing but the tenant, so a customer without a
// card can open it.
addRoute(
  RouteNames.reward,
  row(LoyaltyProfileBO, (argument) => createElement(LoyaltyRewardPage, { trevola: argument.trevola })),
);
addRoute(RouteNames.awards, {
  accepts: withCard,
  // The title is fixed text and the tenant is not passed on; the page works from the card.
  page: (argument) =>
    createElement(LoyaltyAwardsPage, { title: 'Rewards', loyaltyCard: argument.loyaltyCard! }),
});

// The wallet holder's profile (also under the circuit's name), its PIN change and the invitation of
// friends. The profile and the PIN change need the holder, the invitation the card.
const LoyaltyProfilePage = lazyPage(
  () => import('../loyalty/pages/LoyaltyProfile/LoyaltyProfilePage').then((m) => m.LoyaltyProfilePage),
  'LoyaltyProfilePage',
);
const WalletChangePinPage = lazyPage(
  () => import('../loyalty/pages/WalletChangePinPage').then((m) => m.WalletChangePinPage),
  'WalletChangePinPage',
);
const LoyaltyInviteFriendPage = lazyPage(
  () => import('../loyalty/pages/LoyaltyInviteFriendPage').then((m) => m.LoyaltyInviteFriendPage),
  'LoyaltyInviteFriendPage',
);
/**
 * Tests the holder only, so an argument without a card still opens the profile and the PIN change.
 */
const withHolder = (argument: unknown): argument is LoyaltyProfileBO & { zarvoGuest: ZarvoGuest } =>
  argument instanceof LoyaltyProfileBO && argument.zarvoGuest !== undefined;
/**
 * Both flags are fixed, since a pushed profile needs a way back and shows no logout action. The
 * registry version leaves both to its caller, for use outside a pushed route.
 */
const holderProfile = (argument: LoyaltyProfileBO) =>
  createElement(LoyaltyProfilePage, {
    tenant: argument.trevola,
    zarvoGuest: argument.zarvoGuest!,
    showBackButton: true,
    showLogoutAction: false,
  });
// Same check and same page under two names, so a change to holderProfile shows in both.
addRoute(RouteNames.circuitProfile, { accepts: withHolder, page: holderProfile });
addRoute(RouteNames.loyaltyProfile, { accepts: withHolder, page: holderProfile });
addRoute(RouteNames.loyaltyPin, {
  accepts: withHolder,
  // The assertion on the holder relies on withHolder, which has to stay the check of this row.
  page: (argument) =>
    createElement(WalletChangePinPage, { trevola: argument.trevola, zarvoGuest: argument.zarvoGuest! }),
});
// Uses the card check, not the holder check of the rows above it, because the page is given the
// card and no holder.
addRoute(RouteNames.inviteFriend, {
  accepts: withCard,
  page: (argument) =>
    createElement(LoyaltyInviteFriendPage, { trevola: argument.trevola, loyaltyCard: argument.loyaltyCard! }),
});
