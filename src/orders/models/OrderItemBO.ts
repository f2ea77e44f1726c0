import { ItalianFiscalCode } from '../../accounts/models/ItalianFiscalCode';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ShippingFeeType, ShippingFeeTypeExtension } from '../../catalogue/models/ShippingFeeType';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { isEmailValid } from '../../core/utils/isEmailValid';
import { isBlank as isBlankText } from '../../core/utils/StringExtensions';
import type { Coupon } from '../../payments/models/Coupon';
import type { BusinessDay } from './BusinessDay';
import { OrderDateType } from './OrderDateType';
import type { OrderItem } from './OrderItem';
import type { OrderSlot } from './OrderSlot';
import type { ShippingFee } from './ShippingFee';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A photo picked for the order; the list is observed by the summary. */
export interface PickedOrderImage {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

const MIN_MOBILE_LENGTH = 7;

/** The tenant's custom-data service as the checkout uses it: its record, edited in place and saved. */
export interface OrderCustomDataService {
  localCustomData(): LocalCustomData;
  updateLocalCustomData(): Promise<LocalCustomData>;
}

/** Whether a delivery mode ships to an address: the remote modes and every international one. */
export function hasShippingOption(order: OrderItem): boolean {
  const mode = order.shippingOption;
  if (mode === undefined) return false;
  return (
    mode === ShippingFeeType.REMOTE ||
    mode === ShippingFeeType.REMOTE_ON_CASH ||
    ShippingFeeTypeExtension.isInternational(mode)
  );
}

/** No amount, or an amount of exactly 0. */
export function hasFreeShipping(order: OrderItem): boolean {
  return order.shippingAmount === undefined || order.shippingAmount === 0;
}

function isLocalMode(mode: ShippingFeeType | undefined): boolean {
  return mode === ShippingFeeType.EAT_IN || mode === ShippingFeeType.USE_IN;
}

/**
 * The state of one checkout. The cart page makes it and every wizard page receives this same object
 * and fills it in place, so going back finds what was entered; nothing persists it.
 */
export class OrderItemBO {
  businessDays: BusinessDay[] = [];
  shippingFees: ShippingFee[] = [];
  readonly orderItem: OrderItem;
  readonly trevola: Trevola;
  rememberData = false;
  localCustomDataService?: OrderCustomDataService;
  enforcePayment?: boolean;
  readonly orderSlot?: OrderSlot;
  images?: PickedOrderImage[];
  position?: DevicePosition;
  coupon?: Coupon;
  note?: string;

  constructor(trevola: Trevola, orderItem: OrderItem, orderSlot?: OrderSlot) {
    this.trevola = trevola;
    this.orderItem = orderItem;
    this.orderSlot = orderSlot;
  }

  /** The stored user's (`AuthService.currentUser`) data are complete enough for the order without asking. */
  canSkipStep1(user: ZarvoAppUser | undefined): boolean {
    if (user === undefined || !user.isLoggedIn) return false;
    const mobile = user.mobile ?? '';
    if (isBlankText(mobile) || mobile.length < MIN_MOBILE_LENGTH) return false;
    if (isBlankText(user.email) || !isEmailValid(user.email)) return false;
    if (user.isPrivateType) {
      if (isBlankText(user.firstName) || isBlankText(user.lastName)) return false;
    } else if (isBlankText(user.businessName) || isBlankText(user.vat)) {
      return false;
    }
    if (this.askForFiscalCode(user)) {
      const code = user.fiscalCode ?? '';
      if (isBlankText(code) || !ItalianFiscalCode.isValid(code)) return false;
    }
    return true;
  }

  /** Whether the customer data must hold a fiscal code; `user` is the stored user. */
  askForFiscalCode(user: ZarvoAppUser | undefined): boolean {
    if (!LangService.getInstance().isItalianApp(this.trevola)) return false;
    if (this._hasHideFiscalCode) return false;
    if (user?.isLoggedIn === true && user.isBusinessType && user.isBusinessIndividual) return true;
    return this._hasOrderFiscalCodeMandatory;
  }

  /**
   * Nothing to ask on the delivery step: an order for now, taken away, with no coupon or photos. A
   * delivery always goes through it, the only step that sets its address and shipping amount.
   */
  get canSkipStep2(): boolean {
    if (this.orderSlot?.orderDateType !== OrderDateType.notRequired) return false;
    if (isLocalMode(this.orderItem.shippingOption)) return false;
    if (hasShippingOption(this.orderItem)) return false;
    return !this.hasCouponsFeature && !this.hasImagesToOrderFeature;
  }

  get hasImagesToOrderFeature(): boolean {
    return TrevolaHelper.hasImagesToOrder(this.trevola);
  }
  get hasCouponsFeature(): boolean {
    return TrevolaHelper.hasCouponsFeature(this.trevola);
  }
  get _hasOrderFiscalCodeMandatory(): boolean {
    return TrevolaHelper.hasRegisterLoginMandatoryFiscalCode(this.trevola);
  }
  get _hasHideFiscalCode(): boolean {
    return TrevolaHelper.hasHideFiscalCode(this.trevola);
  }
  get hasPaymentsFeature(): boolean {
    return TrevolaHelper.hasPaymentsFeature(this.trevola);
  }
  get hasTaxBracketFeature(): boolean {
    return TrevolaHelper.hasTaxBrackets(this.trevola);
  }
  get hasDiscountFeature(): boolean {
    return TrevolaHelper.hasModuleMenuDiscount(this.trevola);
  }
  get hasCapDistrictFeature(): boolean {
    return TrevolaHelper.hasCapDistrictFeature(this.trevola);
  }
  get hasTimeSlotFeature(): boolean {
    return TrevolaHelper.hasTimeSlotFeature(this.trevola);
  }
  get hasLoyaltyFeature(): boolean {
    return TrevolaHelper.hasLoyaltyFeature(this.trevola);
  }
  get _hasSupportedCaps(): boolean {
    return TrevolaHelper.hasShippingOnSupportedCaps(this.trevola);
  }
  get _hasDeliveryMatrix(): boolean {
    return TrevolaHelper.hasDeliveryMatrix(this.trevola);
  }
  get _hasInternationalShipping(): boolean {
    return TrevolaHelper.hasInternationalShipping(this.trevola);
  }

  get _hasShippingOption(): boolean {
    return hasShippingOption(this.orderItem);
  }
  get isShippingMatrixMode(): boolean {
    return this._hasShippingOption && this._hasDeliveryMatrix;
  }
  get isShippingOnSupportedCapsMode(): boolean {
    return this._hasShippingOption && this._hasSupportedCaps;
  }
  get isShippingInternationalMode(): boolean {
    return this._hasShippingOption && this._hasInternationalShipping;
  }
  get isLocalOrder(): boolean {
    return isLocalMode(this.orderItem.shippingOption);
  }

  /** The order is for now: no date to choose on the delivery step, none shown on the summary. */
  get forceOrderDateToCurrentDate(): boolean {
    if (this.orderSlot?.orderDateType === OrderDateType.notRequired) return true;
    return this.isLocalOrder;
  }

  /** The delivery step starts on the first free hour of today. */
  get requiresFirstAvailableOrderSlot(): boolean {
    const type = this.orderSlot?.orderDateType;
    if (this.orderSlot === undefined || type === undefined) return true;
    return type === OrderDateType.asap || type === OrderDateType.required;
  }
}

/** The argument of an order's detail page. */
export class OrderModelBO {
  constructor(
    readonly orderItem: OrderItem,
    readonly trevola: Trevola,
  ) {}
}
