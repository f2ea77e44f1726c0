import { BookingTypesHelper } from '../../catalogue/models/BookingTypesHelper';
import type { ItemModule } from '../../catalogue/models/ItemModule';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from './models/Trevola';

/** The feature codes the app tests, exactly as the server spells them (case matters). */
export const FeatureCodes = {
  BOOK_FROM_EXPLORE_ONLY: 'BOOK_FROM_EXPLORE_ONLY',
  MODULE_DISCOUNT: 'MODULE_DISCOUNT',
  LOGIN_REQUIRED: 'LOGIN_REQUIRED',
  WELCOME_ALERT_DIALOG: 'WELCOME_ALERT_DIALOG',
  INTERACTABLE_LINKS_IN_DESCRIPTION: 'INTERACTABLE_LINKS_IN_DESCRIPTION',
  MULTI_ADDING_PRODUCT: 'MULTI_ADDING_PRODUCT',
  CONFIGURABLE: 'CONFIGURABLE',
  ORDERS: 'ORDERS',
  APPOINTMENTS: 'APPOINTMENTS',
  RESERVATIONS: 'RESERVATIONS',
  LOYALTY: 'LOYALTY',
  PAGINATION: 'PAGINATION',
  CUSTOM_BROWSER: 'CUSTOM_BROWSER',
  DELIVERY_ON_CASH: 'DELIVERY_ON_CASH',
  DISABLE_ON_SITE: 'DISABLE_ON_SITE',
  INDEXED_MODULES: 'INDEXED_MODULES',
  BUSINESS_REGISTER_TYPE: 'BUSINESS_REGISTER_TYPE',
  REGISTER_LOGIN_ALL: 'REGISTER_LOGIN_ALL',
  REGISTER_LOGIN_BUSINESS: 'REGISTER_LOGIN_BUSINESS',
  REGISTER_LOGIN: 'REGISTER_LOGIN',
  LOYALTY_MANDATORY: 'LOYALTY_MANDATORY',
  CACHING: 'CACHING',
  HIDE_SHIPPING: 'HIDE_SHIPPING',
  IMAGES_IN_ORDER: 'IMAGES_IN_ORDER',
  COUPONS: 'COUPONS',
  REGISTER_LOGIN_MANDATORY_FISCAL_CODE: 'REGISTER_LOGIN_MANDATORY_FISCAL_CODE',
  HIDE_FISCAL_CODE: 'HIDE_FISCAL_CODE',
  PAYMENTS: 'PAYMENTS',
  CROSS_SELLING: 'CROSS_SELLING',
  APPOINTMENT_WITH_ORDER: 'APPOINTMENT_WITH_ORDER',
  /** Spelled so by the server. */
  VORPEL_ITEGRATION: 'VORPEL_ITEGRATION',
  FREE_SLOT_NOTIFICATION: 'FREE_SLOT_NOTIFICATION',
  TAX_BRACKETS: 'TAX_BRACKETS',
  ENABLE_CAP_DISTRICT: 'ENABLE_CAP_DISTRICT',
  SHIPPING_ON_SUPPORTED_CAPS: 'SHIPPING_ON_SUPPORTED_CAPS',
  DELIVERY_MATRIX: 'DELIVERY_MATRIX',
  TIME_SLOT: 'TIME_SLOT',
  INTERNATIONAL_SHIPPING: 'INTERNATIONAL_SHIPPING',
  OPTIONAL_MOBILE_REGISTER: 'OPTIONAL_MOBILE_REGISTER',
  REGISTER_ACCOUNT_QUICK: 'REGISTER_ACCOUNT_QUICK',
  WHATSAPP_ON_APP: 'WHATSAPP_ON_APP',
  REFERRAL: 'REFERRAL',
  TRANSLATE: 'TRANSLATE',
} as const;

export type FeatureCode = (typeof FeatureCodes)[keyof typeof FeatureCodes];

const F = FeatureCodes;

/** On when the features list is present and holds an element whose code equals `code` exactly. */
function hasFeature(trevola: Trevola, code: string): boolean {
  return trevola.features?.some((feature) => feature.code === code) ?? false;
}

const on =
  (code: FeatureCode) =>
  (trevola: Trevola): boolean =>
    hasFeature(trevola, code);

/**
 * One question per feature code of a tenant. Stateless: every answer is read from the tenant given,
 * so a tenant entered later answers with its own list.
 */
export const TrevolaHelper = {
  hasFeature,
  bookFromExploreOnly: on(F.BOOK_FROM_EXPLORE_ONLY),
  hasModuleMenuDiscount: on(F.MODULE_DISCOUNT),
  hasLoginRequiredFeature: on(F.LOGIN_REQUIRED),
  hasWelcomeAlertDialog: on(F.WELCOME_ALERT_DIALOG),
  hasInteractableLinksInDescription: on(F.INTERACTABLE_LINKS_IN_DESCRIPTION),
  hasMultiAddingProduct: on(F.MULTI_ADDING_PRODUCT),
  hasConfigurableFeature: on(F.CONFIGURABLE),
  hasOrdersFeature: on(F.ORDERS),
  hasAppointmentsFeature: on(F.APPOINTMENTS),
  hasReservationsFeature: on(F.RESERVATIONS),
  hasLoyaltyFeature: on(F.LOYALTY),
  hasPaginationFeature: on(F.PAGINATION),
  hasCustomBrowser: on(F.CUSTOM_BROWSER),
  hasDeliveryOnCash: on(F.DELIVERY_ON_CASH),
  hasDisableOnSiteFeature: on(F.DISABLE_ON_SITE),
  hasIndexedModulesFeature: on(F.INDEXED_MODULES),
  hasBusinessRegisterType: on(F.BUSINESS_REGISTER_TYPE),
  hasRegisterLoginAllFeature: on(F.REGISTER_LOGIN_ALL),
  hasRegisterLoginBusinessFeature: on(F.REGISTER_LOGIN_BUSINESS),
  hasRegisterLoginFeature: on(F.REGISTER_LOGIN),
  hasMandatoryLoyalty: on(F.LOYALTY_MANDATORY),
  hasCachingFeature: on(F.CACHING),
  hasHideShippingFeature: on(F.HIDE_SHIPPING),
  hasImagesToOrder: on(F.IMAGES_IN_ORDER),
  hasCouponsFeature: on(F.COUPONS),
  hasRegisterLoginMandatoryFiscalCode: on(F.REGISTER_LOGIN_MANDATORY_FISCAL_CODE),
  hasHideFiscalCode: on(F.HIDE_FISCAL_CODE),
  hasPaymentsFeature: on(F.PAYMENTS),
  hasCrossSelling: on(F.CROSS_SELLING),
  hasAppointmentWithOrder: on(F.APPOINTMENT_WITH_ORDER),
  hasVorpelIntegration: on(F.VORPEL_ITEGRATION),
  hasFreeSlotNotification: on(F.FREE_SLOT_NOTIFICATION),
  hasTaxBrackets: on(F.TAX_BRACKETS),
  hasCapDistrictFeature: on(F.ENABLE_CAP_DISTRICT),
  hasShippingOnSupportedCaps: on(F.SHIPPING_ON_SUPPORTED_CAPS),
  hasDeliveryMatrix: on(F.DELIVERY_MATRIX),
  hasTimeSlotFeature: on(F.TIME_SLOT),
  hasInternationalShipping: on(F.INTERNATIONAL_SHIPPING),
  hasOptionalMobileRegister: on(F.OPTIONAL_MOBILE_REGISTER),
  hasQuickRegisterAccountForm: on(F.REGISTER_ACCOUNT_QUICK),
  hasWhatsappOnAppFeature: on(F.WHATSAPP_ON_APP),
  hasReferral: on(F.REFERRAL),
  hasTranslateFeature: on(F.TRANSLATE),

  /**
   * The app offers sign-in: "APPOINTMENTS"; layout "grid"; "REGISTER_LOGIN"; "REGISTER_LOGIN_BUSINESS";
   * "REGISTER_LOGIN_ALL"; "BUSINESS_REGISTER_TYPE"; "LOYALTY"; layout "compact" (tested in this order).
   */
  hasLogin(t: Trevola): boolean {
    return (
      hasFeature(t, F.APPOINTMENTS) ||
      t.layout === 'grid' ||
      hasFeature(t, F.REGISTER_LOGIN) ||
      hasFeature(t, F.REGISTER_LOGIN_BUSINESS) ||
      hasFeature(t, F.REGISTER_LOGIN_ALL) ||
      hasFeature(t, F.BUSINESS_REGISTER_TYPE) ||
      hasFeature(t, F.LOYALTY) ||
      t.layout === 'compact'
    );
  },

  /**
   * Whether an item offers a cart or a booking action: only a bookable item does; a service by the
   * feature of its booking kind ("RESERVATIONS" for capacity, else "APPOINTMENTS"), any other item
   * by "ORDERS".
   */
  showCartOrBook(t: Trevola, item: ItemModule): boolean {
    if (item.bookable !== true) return false;
    if (!(item instanceof WorkPerformance)) return hasFeature(t, F.ORDERS);
    return BookingTypesHelper.isCapacity(item.bookingType)
      ? hasFeature(t, F.RESERVATIONS)
      : hasFeature(t, F.APPOINTMENTS);
  },
};
