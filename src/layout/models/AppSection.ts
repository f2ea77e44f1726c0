/** The app section a home tile or a bottom-bar tab opens; values are the JSON names, in index order. */
export enum AppSection {
  home = 'HOME',
  cart = 'CART',
  notifications = 'NOTIFICATIONS',
  profile = 'PROFILE',
  fidelity = 'FIDELITY',
  appInfo = 'APP_INFO',
  language = 'LANGUAGE',
  products = 'PRODUCTS',
  services = 'SERVICES',
  operators = 'OPERATORS',
  appointments = 'APPOINTMENTS',
  activities = 'ACTIVITIES',
  locations = 'LOCATIONS',
  reservations = 'RESERVATIONS',
  bookingModuleTypes = 'BOOKING_MODULE_TYPES',
  bookings = 'BOOKINGS',
  orders = 'ORDERS',
  promo = 'PROMO',
  multiVendor = 'MULTI_VENDOR',
  inEvidence = 'IN_EVIDENCE',
  browser = 'BROWSER',
  module = 'MODULE',
  info = 'INFO',
  itemList = 'ITEM_LIST',
  swiper = 'SWIPER',
}

/** Every member, for home tiles. */
export const appSectionValues: readonly AppSection[] = Object.values(AppSection);

/** The names a bottom-bar button may carry: a button with any other section rejects the document. */
export const bottomBarAppSectionValues: readonly AppSection[] = appSectionValues.filter(
  (s) => s !== AppSection.inEvidence && s !== AppSection.browser && s !== AppSection.info,
);

const TAB_SECTIONS: ReadonlySet<AppSection> = new Set([
  AppSection.promo,
  AppSection.profile,
  AppSection.products,
  AppSection.services,
  AppSection.activities,
  AppSection.module,
]);

export const AppSectionExtension = {
  /** Whether a bottom-bar button of this section can become a tab of the app shell. */
  isAllowedInBottomBar: (section: AppSection): boolean => TAB_SECTIONS.has(section),
  /** Whether a bottom-bar button may carry this section at all (read and written). */
  hasBottomBarName: (section: AppSection): boolean => bottomBarAppSectionValues.includes(section),
  index: (section: AppSection): number => appSectionValues.indexOf(section),
};
