/*
 * Turns a label code into the text shown for one tenant. Each label getter hands its code to
 * `label`, which asks TrevolaCustoms for the tenant's setting and otherwise takes the catalogue
 * key from DEFAULTS. Delivery modes are first mapped to a label code or a country name, while
 * order states go straight to the catalogue. The service holds only the tenant; the catalogue
 * comes with each call, so one instance can serve several languages.
 */
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import type { AppLocalizations, MessageKey } from '../../l10n';
import type { Trevola } from './models/Trevola';
import { TrevolaCustoms } from './TrevolaCustoms';

/** The order states by their JSON names. */
export type OrderStateName =
  | 'all'
  | 'created'
  | 'approved'
  | 'declined'
  | 'taken'
  | 'shipped'
  | 'received'
  | 'returned'
  | 'ready'
  | 'payed';

/** Label codes and the catalogue key of their default; none: the empty text. */
const DEFAULTS: Readonly<Record<string, MessageKey | null>> = {
  TOAST_PROCESSING_ORDER: 'processOrder',
  TOAST_OK_ORDER: 'okOrder',
  TOAST_ERROR_ORDER: 'errorOrder',
  STEP1_LABEL: 'customerData',
  LABEL_STEP_RITIRO: null,
  STEP_CUSTOM_LABEL: 'stepCustomTitle',
  ORDER_STEP_1_FNAME_LABEL: 'name',
  ORDER_STEP_1_LNAME_LABEL: 'surname',
  ORDER_STEP_2_CHOICE_LABEL: 'deliveryMode',
  ORDER_STEP_2_AT_ACTIVITY_LABEL: 'shippingCompany',
  ORDER_STEP_2_SHIPPING_LABEL: 'shipping',
  ORDER_STEP_2_EAT_IN_LABEL: 'eatIn',
  ORDER_STEP_2_USE_IN_LABEL: 'useIn',
  ORDER_STEP_2_CURBSIDE_LABEL: 'curbside',
  ORDER_STEP_2_REMOTE_ON_CASH_LABEL: 'cashOnDelivery',
  ORDER_STEP_2_NOTE_LABEL: 'note',
  ORDER_STEP_2_TABLENUM_LABEL: 'table_number',
  STEP3_ORDER_LABEL: 'orderSummary',
  STEP3_ORDER_BUTTON: 'order',
  STEP3_ORDER_SUCCESS: 'orderSuccess',
  STEP3_ORDER_SUCCESS_CONTINUE: 'orderSuccessContinue',
  ORDER_INVOICE_LABEL: 'collect_invoice',
  CARTPAGE_LABEL: 'cart',
  NAV_RESERVATION_BOOK_LABEL: 'book',
  NAV_APPOINTMENT_BOOK_LABEL: 'services',
  BOOKING_SERVICE_LABEL: 'services',
  NAV_APPOINTMENT_VIEW_LABEL: 'your_bookings',
  SERVICE_DETAIlS_NO_PRICE_LABEL: 'free',
  APPOINTMENT_INVOICE_LABEL: 'collect_invoice',
  LOGIN_FNAME_LABEL: 'name',
  LOGIN_LNAME_LABEL: 'surname',
};

/** Domestic modes go through the tenant's labels; destinations abroad keep fixed Italian names. */
const SHIPPING_LABEL_CODES: Partial<Record<ShippingFeeType, string>> = {
  [ShippingFeeType.ON_SITE]: 'ORDER_STEP_2_AT_ACTIVITY_LABEL',
  [ShippingFeeType.REMOTE]: 'ORDER_STEP_2_SHIPPING_LABEL',
  [ShippingFeeType.EAT_IN]: 'ORDER_STEP_2_EAT_IN_LABEL',
  [ShippingFeeType.USE_IN]: 'ORDER_STEP_2_USE_IN_LABEL',
  [ShippingFeeType.CURBSIDE]: 'ORDER_STEP_2_CURBSIDE_LABEL',
  [ShippingFeeType.REMOTE_ON_CASH]: 'ORDER_STEP_2_REMOTE_ON_CASH_LABEL',
};

/**
 * Read only for types without an entry in SHIPPING_LABEL_CODES; a type put in both tables would
 * show its label, not the name given here.
 */
const COUNTRY_NAMES: Partial<Record<ShippingFeeType, string>> = {
  [ShippingFeeType.INTERNATIONAL_GERMANY]: 'Germania',
  [ShippingFeeType.INTERNATIONAL_LUXEMBOURG]: 'Lussemburgo',
  [ShippingFeeType.INTERNATIONAL_FRANCE]: 'Francia',
  [ShippingFeeType.INTERNATIONAL_UK]: 'Regno Unito',
  [ShippingFeeType.INTERNATIONAL_ROMANIA]: 'Romania',
  [ShippingFeeType.INTERNATIONAL_SPAIN]: 'Spagna',
  [ShippingFeeType.INTERNATIONAL_USA]: 'Stati Uniti',
  [ShippingFeeType.INTERNATIONAL_POLAND]: 'Polonia',
  [ShippingFeeType.INTERNATIONAL_BELGIUM]: 'Belgio',
  [ShippingFeeType.INTERNATIONAL_CROATIA]: 'Croazia',
  [ShippingFeeType.INTERNATIONAL_SWISS]: 'Svizzera',
  [ShippingFeeType.INTERNATIONAL_PORTUGAL]: 'Portogallo',
  [ShippingFeeType.INTERNATIONAL_SLOVAKIA]: 'Slovacchia',
  [ShippingFeeType.INTERNATIONAL_SLOVENIA]: 'Slovenia',
  [ShippingFeeType.INTERNATIONAL_LITHUANIA]: 'Lituania',
};

/**
 * A full Record, so a state added to OrderStateName doesn't compile until it has an entry here.
 * Null marks a state without catalogue text. The key for `payed` has no `state_` prefix, unlike
 * the other keys.
 */
const ORDER_STATE_KEYS: Readonly<Record<OrderStateName, MessageKey | null>> = {
  all: null,
  created: 'state_created',
  approved: 'state_approved',
  declined: 'state_declined',
  taken: 'state_taken',
  shipped: 'state_shipped',
  received: 'state_received',
  returned: 'state_returned',
  ready: 'state_ready',
  payed: 'payed',
};

/**
 * A plain constant, not a catalogue key, so it reads the same in every language.
 */
const UNKNOWN_STATE = 'unknown';

/**
 * The labels a tenant may replace: its custom setting under the label code when there is one (in
 * every language), else the catalogue's default. Callers make one per use with the current tenant.
 */
export class CustomTranslationService {
  constructor(readonly trevola: Trevola) {}

  /**
   * The getters are arrow-function fields, so `this` stays bound when one is passed on by itself,
   * for instance as a callback. Each holds only its code; a new label needs both a getter here and
   * an entry in DEFAULTS, because a code missing there silently gives the empty text when the
   * tenant has no setting.
   */
  getIToastProcessingOrderLabel = (l: AppLocalizations) => this.label(l, 'TOAST_PROCESSING_ORDER');
  getIToastOkOrderLabel = (l: AppLocalizations) => this.label(l, 'TOAST_OK_ORDER');
  getIToastErrorOrderLabel = (l: AppLocalizations) => this.label(l, 'TOAST_ERROR_ORDER');
  getStep1TitleLabel = (l: AppLocalizations) => this.label(l, 'STEP1_LABEL');
  /**
   * The one label whose default is null: without a tenant setting the result is the empty text, so
   * callers must cope with a blank title.
   */
  getStep2TitleLabel = (l: AppLocalizations) => this.label(l, 'LABEL_STEP_RITIRO');
  getStepCustomTitleLabel = (l: AppLocalizations) => this.label(l, 'STEP_CUSTOM_LABEL');
  getStep1OrderFNameLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_1_FNAME_LABEL');
  getStep1OrderLNameLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_1_LNAME_LABEL');
  getChoiceLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_CHOICE_LABEL');
  /**
   * Shares its code with ShippingFeeType.ON_SITE in SHIPPING_LABEL_CODES, so one tenant setting
   * changes both this label and the decoded delivery mode. The same holds for the remote, eat-in,
   * use-in, curbside and cash-on-delivery getters below.
   */
  getOnSiteLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_AT_ACTIVITY_LABEL');
  getRemoteShippingLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_SHIPPING_LABEL');
  getEatInShippingLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_EAT_IN_LABEL');
  getUseInShippingLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_USE_IN_LABEL');
  getCurbsideShippingLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_CURBSIDE_LABEL');
  getRemoteOnCashLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_REMOTE_ON_CASH_LABEL');
  getNotesLabel = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_NOTE_LABEL');
  getOrderLabelStep2TableNumName = (l: AppLocalizations) => this.label(l, 'ORDER_STEP_2_TABLENUM_LABEL');
  getStep3OrderTitleLabel = (l: AppLocalizations) => this.label(l, 'STEP3_ORDER_LABEL');
  getOrderButtonLabel = (l: AppLocalizations) => this.label(l, 'STEP3_ORDER_BUTTON');
  getOrderSuccessLabel = (l: AppLocalizations) => this.label(l, 'STEP3_ORDER_SUCCESS');
  getOrderSuccessContinueLabel = (l: AppLocalizations) => this.label(l, 'STEP3_ORDER_SUCCESS_CONTINUE');
  getOrderInvoiceLabel = (l: AppLocalizations) => this.label(l, 'ORDER_INVOICE_LABEL');
  getCartPageLabel = (l: AppLocalizations) => this.label(l, 'CARTPAGE_LABEL');
  getNavLabelReservationBook = (l: AppLocalizations) => this.label(l, 'NAV_RESERVATION_BOOK_LABEL');
  getNavLabelAppointmentBook = (l: AppLocalizations) => this.label(l, 'NAV_APPOINTMENT_BOOK_LABEL');
  /**
   * Has the same default key, `services`, as the appointment navigation label above, but its own
   * code, so a tenant can rename one and leave the other.
   */
  getBookingServiceLabel = (l: AppLocalizations) => this.label(l, 'BOOKING_SERVICE_LABEL');
  getNavLabelAppointmentView = (l: AppLocalizations) => this.label(l, 'NAV_APPOINTMENT_VIEW_LABEL');
  /**
   * The lowercase l in `DETAIlS` is part of the code. It has to match both the key in DEFAULTS and
   * the tenant's setting character for character; changing it in one place alone breaks the
   * lookup.
   */
  getServiceDetailsNoPriceLabel = (l: AppLocalizations) => this.label(l, 'SERVICE_DETAIlS_NO_PRICE_LABEL');
  getAppointmentInvoiceLabel = (l: AppLocalizations) => this.label(l, 'APPOINTMENT_INVOICE_LABEL');
  /**
   * Uses a LOGIN_ code, so it isn't affected by a tenant's ORDER_STEP_1_FNAME_LABEL, although both
   * fall back to `name`.
   */
  getRegisterFNameLabel = (l: AppLocalizations) => this.label(l, 'LOGIN_FNAME_LABEL');
  getLoginLNameLabel = (l: AppLocalizations) => this.label(l, 'LOGIN_LNAME_LABEL');

  /**
   * Looks for a label code first and a country name second. EAT_IN maps to
   * ORDER_STEP_2_EAT_IN_LABEL and gives the tenant's text or the catalogue's `eatIn`;
   * INTERNATIONAL_UK has no label code and gives 'Regno Unito' whatever `l` is. Both tables are
   * Partial, so a type found in neither compiles and comes out as the empty text.
   */
  decodeShippingFeeTypeToHuman(type: ShippingFeeType, l: AppLocalizations): string {
    const code = SHIPPING_LABEL_CODES[type];
    return code !== undefined ? this.label(l, code) : (COUNTRY_NAMES[type] ?? '');
  }

  /** Order states are never replaced by the tenant. */
  decodeOrderState(l: AppLocalizations, state: OrderStateName): string {
    const key = ORDER_STATE_KEYS[state];
    // `ready` reads `l.state_ready`, which is 'Ready to pick up' in English; `all` has a null key
    // and must be caught before the catalogue is indexed.
    return key === null ? UNKNOWN_STATE : l[key];
  }

  /** The tenant's text, an empty one included, else the default of the code. */
  private label(l: AppLocalizations, code: string): string {
    // Uses `getCustomValue` rather than `getCustomOrDefault`, because the defaults for labels are
    // catalogue keys that depend on the language, not the fixed texts TrevolaCustoms keeps.
    const custom = TrevolaCustoms.getCustomValue(this.trevola, code);
    // Compares with undefined and null instead of testing truthiness, so that an empty setting
    // still wins. With TOAST_OK_ORDER set to '' the label is blank, not the text of `okOrder`.
    if (custom !== undefined && custom !== null) return custom;
    // Null means the code is listed without a default, undefined that it isn't listed at all; both
    // end as the empty text instead of an error. For CARTPAGE_LABEL the key is `cart`, so an
    // English catalogue gives 'Shopping cart'.
    const key = DEFAULTS[code];
    return key === null || key === undefined ? '' : l[key];
  }
}
