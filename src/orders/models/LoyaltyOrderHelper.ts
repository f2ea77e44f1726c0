import { ItemPrice } from '../../catalogue/models/ItemPrice';
import type { Coupon } from '../../payments/models/Coupon';

/** What the total of a booked appointment reads: its service's price and its lines (an `Appointment`). */
export interface PricedBooking {
  readonly workPerformance?: { readonly price?: string | null } | null;
  readonly appointmentDetails: readonly {
    readonly freeOfCharge?: boolean | null;
    readonly price?: string;
  }[];
}

export interface LoyaltyOrderHelperInit {
  total: number;
  coupon?: Coupon;
  usedTokens?: number;
  tokenExchangeRate?: number;
  shippingAmount?: number;
  totalVat?: number;
}

/** The amount of an order already stored, from the figures saved with it, and of a booked appointment. */
export class LoyaltyOrderHelper {
  readonly total: number;
  readonly coupon: Coupon | undefined;
  readonly usedTokens: number | undefined;
  readonly tokenExchangeRate: number | undefined;
  readonly shippingAmount: number | undefined;
  readonly totalVat: number | undefined;

  constructor(init: LoyaltyOrderHelperInit) {
    this.total = init.total;
    this.coupon = init.coupon;
    this.usedTokens = init.usedTokens;
    this.tokenExchangeRate = init.tokenExchangeRate;
    this.shippingAmount = init.shippingAmount;
    this.totalVat = init.totalVat;
  }

  /** The order's amount to pay, the tokens it used deducted when asked; never below 0. */
  calculateTotal(includeTokens: boolean): number {
    const shipping = this.shippingAmount ?? 0;
    const discount = this.getCouponDiscount();
    const tokenMoney = includeTokens ? (this.usedTokens ?? 0) * (this.tokenExchangeRate ?? 1) : 0;
    const vat = this.totalVat ?? 0;
    const result = shipping + (this.total + vat - (discount + tokenMoney));
    return Math.max(0, result);
  }

  /** Unlike a purchase being paid, a stored order's coupon percentage is rounded to cents. */
  getCouponDiscount(): number {
    const coupon = this.coupon;
    if (!coupon) return 0;
    const money = coupon.discountMoney ?? 0;
    return coupon.discountPerc === undefined
      ? money
      : money + LoyaltyOrderHelper.getPercentageValue(this.total, coupon.discountPerc);
  }

  /** amount × percent / 100, written with two decimals from its exact binary value and read back. */
  static getPercentageValue(amount: number, percent: number): number {
    return Number(((amount * percent) / 100).toFixed(2));
  }

  /** The service's price plus every line that is not free of charge; unrounded. */
  static calculateTotalAmount(appointment: PricedBooking): number {
    const service = appointment.workPerformance;
    let sum = service ? LoyaltyOrderHelper._asNumeric(service.price ?? '0.0') : 0;
    for (const line of appointment.appointmentDetails) {
      if (line.freeOfCharge === true) continue;
      const price = line.price;
      sum += price === undefined || price.length === 0 ? 0 : LoyaltyOrderHelper._asNumeric(price);
    }
    return sum;
  }

  /** A price text with a decimal comma or point; 0 when it holds no number ("1.234,56" included). */
  static _asNumeric(text: string): number {
    return ItemPrice.parse(text) ?? 0;
  }
}
