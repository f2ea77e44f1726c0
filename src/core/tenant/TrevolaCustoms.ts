import type { Trevola } from './models/Trevola';

/** The custom-setting codes with typed readers. */
export const CustomCodes = {
  GOOGLE_PAY_VERIFIED: 'GOOGLE_PAY_VERIFIED',
  SHOW_RECHARGE_LOYALTY: 'SHOW_RECHARGE_LOYALTY',
  SHOW_SUMMARY_CARD_IN_APT: 'SHOW_SUMMARY_CARD_IN_APT',
  SHOW_PRESENT_FRIEND_CODE: 'SHOW_PRESENT_FRIEND_CODE',
  BA_POPUP_TITLE: 'BA_POPUP_TITLE',
  BA_POPUP_BODY: 'BA_POPUP_BODY',
  MULTIVENDOR_GUEST_PARENT: 'MULTIVENDOR_GUEST_PARENT',
  DEFAULT_LANGUAGE: 'DEFAULT_LANGUAGE',
  TOKEN_REFUND_MESSAGE: 'TOKEN_REFUND_MESSAGE',
  APPOINTMENT_REGISTERED_MESSAGE: 'APPOINTMENT_REGISTERED_MESSAGE',
  BOOKING_MODE: 'BOOKING_MODE',
  LOYALTY_TOKEN_NAME: 'LOYALTY_TOKEN_NAME',
  SHOPPING_VAT: 'SHOPPING_VAT',
  LOYALTY_PAYMENT_MODES: 'LOYALTY_PAYMENT_MODES',
  RESERVATION_MAIL_MANDATORY: 'RESERVATION_MAIL_MANDATORY',
} as const;

const C = CustomCodes;

/**
 * Built-in defaults by code. "DEFAULT_LANGUAGE" defaults to the tenant's own language (below).
 * "BA_POPUP_BODY" has no built-in text: absent means no body.
 */
const DEFAULTS: Readonly<Record<string, string>> = {
  [C.MULTIVENDOR_GUEST_PARENT]: 'true',
  [C.TOKEN_REFUND_MESSAGE]: 'STD',
  [C.APPOINTMENT_REGISTERED_MESSAGE]: 'STD',
  [C.BOOKING_MODE]: 'none',
  [C.LOYALTY_TOKEN_NAME]: 'Token',
  [C.LOYALTY_PAYMENT_MODES]: '0',
  [C.RESERVATION_MAIL_MANDATORY]: 'true',
};

/**
 * The value of the first custom setting whose code equals `code` exactly, or none. A first match
 * without a value gives none (later elements with the same code are not consulted).
 */
function getCustomValue(trevola: Trevola, code: string): string | undefined {
  return trevola.customs?.find((custom) => custom.code === code)?.value;
}

/** The tenant's value when it has one (an empty text too), else the built-in default, else none. */
function getCustomOrDefault(trevola: Trevola, code: string): string | undefined {
  const value = getCustomValue(trevola, code);
  if (value !== undefined) return value;
  if (code === C.DEFAULT_LANGUAGE) return trevola.language;
  return DEFAULTS[code];
}

/** Yes only for "y" or "yes" (any case); none counts as "n". */
function hasBoolCustomDefaultFalse(trevola: Trevola, code: string): boolean {
  const value = (getCustomOrDefault(trevola, code) ?? 'n').toLowerCase();
  return value === 'y' || value === 'yes';
}

/** No only for "n" or "no" (any case); none counts as "y". */
function hasBoolCustomDefaultTrue(trevola: Trevola, code: string): boolean {
  const value = (getCustomOrDefault(trevola, code) ?? 'y').toLowerCase();
  return !(value === 'n' || value === 'no');
}

const text =
  (code: string) =>
  (trevola: Trevola): string | undefined =>
    getCustomOrDefault(trevola, code);

/** Reads a tenant's custom settings by code. Stateless: nothing is cached. */
export const TrevolaCustoms = {
  getCustomValue,
  getCustomOrDefault,
  hasBoolCustomDefaultFalse,
  hasBoolCustomDefaultTrue,

  isGooglePayVerified: (t: Trevola): boolean => hasBoolCustomDefaultFalse(t, C.GOOGLE_PAY_VERIFIED),
  showLoyaltyRecharge: (t: Trevola): boolean => hasBoolCustomDefaultFalse(t, C.SHOW_RECHARGE_LOYALTY),
  showSummaryCardInAppointment: (t: Trevola): boolean =>
    hasBoolCustomDefaultTrue(t, C.SHOW_SUMMARY_CARD_IN_APT),
  hasShowPresentFriendCode: (t: Trevola): boolean => hasBoolCustomDefaultTrue(t, C.SHOW_PRESENT_FRIEND_CODE),

  getBAPopUpTitle: text(C.BA_POPUP_TITLE),
  /** No built-in text: absent means no body. */
  getBAPopUpBody: text(C.BA_POPUP_BODY),
  getMultivendorGuestParent: text(C.MULTIVENDOR_GUEST_PARENT),
  getDefaultLanguage: text(C.DEFAULT_LANGUAGE),
  getTokenRefundMessage: text(C.TOKEN_REFUND_MESSAGE),
  getAppointmentRegisterMessage: text(C.APPOINTMENT_REGISTERED_MESSAGE),
  getBookingModeOrDefault: text(C.BOOKING_MODE),
  getLoyaltyTokenName: (t: Trevola): string => getCustomOrDefault(t, C.LOYALTY_TOKEN_NAME) ?? 'Token',
  getShoppingVat: text(C.SHOPPING_VAT),
  getLoyaltyPaymentModes: text(C.LOYALTY_PAYMENT_MODES),
  getReservationMailMandatory: text(C.RESERVATION_MAIL_MANDATORY),
};
