import { logger } from '../core/Logger';
import type { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaHelper } from '../core/tenant/TrevolaHelper';
import { AppSection } from '../layout/models/AppSection';
import { FunctionalPod } from '../layout/models/FunctionalPod';
import type { TrevolaLayout } from '../layout/models/TrevolaLayout';
import type { UIHomeVisualSlot } from '../layout/models/UIHomeVisualSlot';
import { lazyPage, lazyPages, type Prefetchable } from '../navigation/lazyPage';
import { announceFirstPageShown } from './firstPageSignal';

// The pages the splash hands over to. The home's code is fetched while the tenant loads, so the
// hand-over never waits for it; the wizard's once the tenant says it will show.
// Each tells, once it is on screen, that the home (or the wizard) is interactive: only then is other
// pages' code fetched, so that it never competes with the start.
export const MyHomePage = lazyPage(
  () => import('../home/pages/MyHomePage').then((m) => m.MyHomePage),
  'MyHomePage',
  // A multi-vendor parent's home is the vendor choice; anyone else's first frame is the home tab's.
  (props) => {
    if (props.trevola.hasChildren) firstPageShown();
  },
);
export const WelcomeWizardPage = lazyPage(
  () => import('../home/pages/WelcomeWizard/WelcomeWizardPage').then((m) => m.WelcomeWizardPage),
  'WelcomeWizardPage',
  () => firstPageShown(),
);
export const HomeCreativeLayout = lazyPage(
  () => import('../home/pages/HomeCreativeLayout').then((m) => m.HomeCreativeLayout),
  'HomeCreativeLayout',
  () => firstPageShown(),
);

function fetchAhead(page: Prefetchable): void {
  // A failure here shows again, and is handled, when the page is drawn.
  page.load().catch((error: unknown) => logger.warning(`Could not fetch ${page.displayName} ahead`, error));
}

/** The home's code, fetched while the tenant loads. */
export function preloadFirstPages(): void {
  for (const page of [MyHomePage, HomeCreativeLayout]) fetchAhead(page);
}

/** The welcome wizard's code, fetched only on the open that shows it. */
export function preloadWelcomeWizard(): void {
  fetchAhead(WelcomeWizardPage);
}

/** Parts of the app a tenant may or may not reach; each page belongs to one. */
export type PageArea =
  | 'first'
  | 'info'
  | 'notifications'
  | 'catalogue'
  | 'indexedCatalogue'
  | 'search'
  | 'configurator'
  | 'orders'
  | 'payments'
  | 'accounts'
  | 'appointments'
  | 'reservations'
  | 'loyalty'
  | 'referral'
  | 'browser'
  | 'vendors'
  | 'openedByNoPage';

/** Every lazily loaded page by name. A page missing here is never fetched ahead. */
export const PAGE_AREAS: Readonly<Record<string, PageArea>> = {
  MyHomePage: 'first',
  WelcomeWizardPage: 'first',
  HomeCreativeLayout: 'first',
  InfoPage: 'info',
  NotificationCenterPage: 'notifications',
  NotificationDetailPage: 'notifications',
  ModuleChoicePage: 'catalogue',
  ModuleMenuScreen: 'catalogue',
  ItemModuleListPage: 'catalogue',
  InEvidencePage: 'catalogue',
  ItemModuleDialogFromId: 'catalogue',
  SinglePhotoGalleryPage: 'catalogue',
  IndexedModulesPage: 'indexedCatalogue',
  CustomSearchDelegate: 'search',
  ConfigurationWizardPage: 'configurator',
  CartPage: 'orders',
  Step1: 'orders',
  Step2: 'orders',
  Step3: 'orders',
  StepCustom: 'orders',
  InOrderRegistrationPage: 'orders',
  OrderOk: 'orders',
  MyOrdersPage: 'orders',
  MySingleOrderPage: 'orders',
  MultiplePhotoGalleryWidget: 'orders',
  PaymentOk: 'payments',
  LoginPage: 'accounts',
  RegisterPage: 'accounts',
  RegisterSuccessPage: 'accounts',
  ResetPasswordPage: 'accounts',
  UserProfilePage: 'accounts',
  EditUserProfilePage: 'accounts',
  EditUserPasswordPage: 'accounts',
  ZarvoGuestUpdatePage: 'accounts',
  BookingView: 'appointments',
  ServiceCardDetails: 'appointments',
  OperatorCardDetails: 'appointments',
  AppointmentsView: 'appointments',
  ActivitiesView: 'reservations',
  ActivityLocationsView: 'reservations',
  ReservationsView: 'reservations',
  LoyaltyIntroPage: 'loyalty',
  LoyaltyCreateWalletPage: 'loyalty',
  LoyaltyWalletCreatedPage: 'loyalty',
  LoyaltyHomePage: 'loyalty',
  BalanceDetailsPage: 'loyalty',
  LoyaltyInfoPage: 'loyalty',
  LoyaltySendTokenPage: 'loyalty',
  LoyaltyTransactionsPage: 'loyalty',
  LoyaltyBalancePage: 'loyalty',
  LoyaltyProfilePage: 'loyalty',
  WalletChangePinPage: 'loyalty',
  LoyaltyInviteFriendPage: 'loyalty',
  SendTokenPageConfirmPage: 'loyalty',
  VerificationCodePage: 'loyalty',
  LoyaltyQRCodeScanner: 'loyalty',
  ReferralListPage: 'referral',
  ReferralFormPage: 'referral',
  Browser: 'browser',
  MultiVendorPage: 'vendors',
  // No page pushes the circuit, the wallet of cards, rewards, awards or the receive page; the
  // partner page and the tag filter open only from the circuit.
  ZarvoCircuitPage: 'openedByNoPage',
  LoyaltyPartnerPage: 'openedByNoPage',
  CircuitTags: 'openedByNoPage',
  LoyaltyCardsWalletPage: 'openedByNoPage',
  LoyaltyCardPage: 'openedByNoPage',
  LoyaltyRewardPage: 'openedByNoPage',
  LoyaltyAwardsPage: 'openedByNoPage',
  LoyaltyReceiveTokenPage: 'openedByNoPage',
};

const POD_SECTIONS: Readonly<Record<FunctionalPod, AppSection>> = {
  [FunctionalPod.modules]: AppSection.module,
  [FunctionalPod.operators]: AppSection.operators,
  [FunctionalPod.services]: AppSection.services,
  [FunctionalPod.activities]: AppSection.activities,
  [FunctionalPod.locations]: AppSection.locations,
  [FunctionalPod.bookingModuleTypes]: AppSection.bookingModuleTypes,
};

/** The sections the layout's tiles (swiper slides included), bar buttons and pods open. */
function layoutSections(layout: TrevolaLayout | undefined): Set<AppSection> {
  const sections = new Set<AppSection>();
  if (!layout) return sections;
  const addTile = (slot: UIHomeVisualSlot) => {
    sections.add(slot.appSection);
    if (slot.swiper) addTile(slot.swiper);
    for (const slide of slot.swiperVisualSlots ?? []) addTile(slide);
  };
  const home = layout.homeLayout;
  for (const slot of home.homeVisualSlots) addTile(slot);
  for (const button of layout.bottomBar.bottomBarButtons ?? []) sections.add(button.appSection);
  if (home.hasFunctionalPods && home.functionalPod !== undefined)
    sections.add(POD_SECTIONS[home.functionalPod]);
  return sections;
}

/**
 * The areas a tenant can reach through its features and its layout. A multi-vendor parent leads
 * into its children, so their features count too; a child's booking page and referrals are its
 * parent's.
 */
export function reachableAreas(trevola: Trevola, layout: TrevolaLayout | undefined): Set<PageArea> {
  const h = TrevolaHelper;
  const tenants = [trevola, ...(trevola.children ?? [])];
  const any = (test: (t: Trevola) => boolean) => tenants.some(test);
  const owner = trevola.isMultiVendorChild && trevola.parent ? trevola.parent : trevola;
  const sections = layoutSections(layout);
  const opens = (...wanted: AppSection[]) => wanted.some((s) => sections.has(s));

  const areas = new Set<PageArea>(['info', 'notifications', 'catalogue']);
  const add = (area: PageArea, reached: boolean) => {
    if (reached) areas.add(area);
  };
  add('indexedCatalogue', any(h.hasIndexedModulesFeature));
  add('search', layout?.homeLayout.hasSearchBar ?? false);
  add('configurator', any(h.hasConfigurableFeature));
  add('orders', any(h.hasOrdersFeature) || opens(AppSection.cart, AppSection.orders));
  add(
    'appointments',
    any(h.hasAppointmentsFeature) ||
      opens(AppSection.services, AppSection.operators, AppSection.appointments),
  );
  add('reservations', any(h.hasReservationsFeature) || opens(AppSection.activities, AppSection.reservations));
  add('loyalty', any(h.hasLoyaltyFeature) || opens(AppSection.fidelity));
  add('referral', h.hasReferral(owner) || any(h.hasReferral));
  add('browser', h.hasCustomBrowser(owner) || any(h.hasCustomBrowser));
  add('vendors', trevola.hasChildren || trevola.isMultiVendorChild);
  const books = ['orders', 'appointments', 'reservations', 'loyalty'].some((a) => areas.has(a as PageArea));
  add('payments', books);
  add(
    'accounts',
    books || any(h.hasLogin) || any(h.hasLoginRequiredFeature) || opens(AppSection.profile, AppSection.promo),
  );
  return areas;
}

/** The page a tap on a pod of each kind pushes. */
const POD_PAGES: Readonly<Partial<Record<FunctionalPod, string>>> = {
  [FunctionalPod.modules]: 'ModuleMenuScreen',
  [FunctionalPod.operators]: 'OperatorCardDetails',
  [FunctionalPod.services]: 'ServiceCardDetails',
  [FunctionalPod.activities]: 'ActivityLocationsView',
};

/**
 * The pages worth fetching ahead for this tenant: those it can reach, not yet fetched. The page the
 * home's pods open comes first: a pod is a tap away from the home, and its page's code (a large
 * merchant's service page among them) then runs in idle time rather than after the tap.
 */
export function pagesToPrefetch(
  trevola: Trevola,
  layout: TrevolaLayout | undefined,
  pages: readonly Prefetchable[] = lazyPages(),
): Prefetchable[] {
  const areas = reachableAreas(trevola, layout);
  const reachable = pages.filter((page) => {
    const area = PAGE_AREAS[page.displayName ?? ''];
    return area !== undefined && area !== 'first' && areas.has(area) && !page.isLoaded();
  });
  const home = layout?.homeLayout;
  const podPage =
    home?.hasFunctionalPods && home.functionalPod !== undefined ? POD_PAGES[home.functionalPod] : undefined;
  const first = reachable.filter((page) => page.displayName === podPage);
  return [...first, ...reachable.filter((page) => page.displayName !== podPage)];
}

/** When the browser has time to spare, and when a frame has been presented. */
export interface IdleScheduler {
  whenIdle(run: () => void): () => void;
  afterNextFrame(run: () => void): () => void;
}

export const browserIdleScheduler: IdleScheduler = {
  whenIdle(run) {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run);
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(run, 200);
    return () => window.clearTimeout(handle);
  },
  afterNextFrame(run) {
    let cancelled = false;
    // A task posted from the frame's callback runs once that frame has been painted.
    const frame = window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (!cancelled) run();
      };
      channel.port2.postMessage(undefined);
    });
    return () => {
      cancelled = true;
      window.cancelAnimationFrame(frame);
    };
  },
};

/**
 * Fetches the pages' code one after another, each begun in an idle period of its own, so that a
 * later tap seldom waits for a chunk and no fetch crowds the page in use. Failures are left for the
 * page's first use, where they are shown and handled.
 */
export function prefetchOtherPagesWhenIdle(
  pages: readonly Prefetchable[],
  scheduler: IdleScheduler = browserIdleScheduler,
): () => void {
  let cancelled = false;
  let cancelWait: () => void = () => undefined;
  const next = (index: number) => {
    if (cancelled || index >= pages.length) return;
    cancelWait = scheduler.whenIdle(() => {
      const page = pages[index]!;
      if (page.isLoaded()) return next(index + 1);
      page.load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}

let armed: (() => void) | null = null;

/** Called by a first page once it is on screen. */
export function firstPageShown(): void {
  const start = armed;
  armed = null;
  start?.();
  announceFirstPageShown();
}

/**
 * Fetches `pages` ahead once the first page the splash hands over to (the home, the welcome wizard
 * or a parent's vendor choice) has been presented, never before. A later call replaces an earlier
 * one that has not started.
 */
export function prefetchOnceFirstPageShown(
  pages: readonly Prefetchable[],
  scheduler: IdleScheduler = browserIdleScheduler,
): () => void {
  let stop: () => void = () => undefined;
  const start = () => {
    stop = scheduler.afterNextFrame(() => {
      stop = prefetchOtherPagesWhenIdle(pages, scheduler);
    });
  };
  armed = start;
  return () => {
    if (armed === start) armed = null;
    stop();
  };
}
