import type { Coupon } from './Coupon';
import { LoyaltyPaymentMode } from './LoyaltyPaymentMode';

/** What paying with tokens reads of the customer's loyalty card. */
export interface TokenCard {
  readonly enabled: boolean | undefined;
  readonly transientBalance: number | undefined;
  readonly loyaltyCardFactory:
    | {
        readonly exchangeRate: number;
        readonly maxLoyaltyCartPaymentPercentage: number | undefined;
      }
    | undefined;
}

export interface PaymentInfoInit {
  cartTotal: number;
  loyaltyPaymentModes: readonly LoyaltyPaymentMode[];
  coupon?: Coupon;
  vatPercent?: number;
  shippingAmount?: number;
  loyaltyCard?: TokenCard;
  /**
   * The VAT of the cart's tax brackets, for a tenant with "TAX_BRACKETS": it takes the place of the
   * `vatPercent` share, so the sheet charges what the summary's total shows.
   */
  bracketVat?: number;
}

export interface CalculateTotalOptions {
  excludeCoupon?: boolean;
  excludeShipping?: boolean;
  excludeVat?: boolean;
  usedTokens?: number;
}

/** Tokens may pay only from a balance above this. */
const MIN_TOKEN_BALANCE = 0.5;

/**
 * The money facts of a purchase about to be paid. Amounts stay unrounded doubles, and each sum keeps
 * its grouping, which fixes the floating-point result.
 */
export class PaymentInfo {
  readonly cartTotal: number;
  readonly loyaltyPaymentModes: readonly LoyaltyPaymentMode[];
  readonly coupon: Coupon | undefined;
  readonly vatPercent: number | undefined;
  readonly shippingAmount: number | undefined;
  readonly loyaltyCard: TokenCard | undefined;
  readonly bracketVat: number | undefined;

  constructor(init: PaymentInfoInit) {
    this.cartTotal = init.cartTotal;
    this.loyaltyPaymentModes = [...init.loyaltyPaymentModes];
    this.coupon = init.coupon;
    this.vatPercent = init.vatPercent;
    this.shippingAmount = init.shippingAmount;
    this.loyaltyCard = init.loyaltyCard;
    this.bracketVat = init.bracketVat;
  }

  /** The amount to pay; never below 0. A flag leaves its part out only when it is exactly true. */
  calculateTotal(options: CalculateTotalOptions = {}): number {
    const shipping = options.excludeShipping === true ? 0 : (this.shippingAmount ?? 0);
    const discount = options.excludeCoupon === true ? 0 : this.getCouponDiscount();
    const vat = options.excludeVat === true ? 0 : this.vatAmount();
    const tokenMoney =
      options.usedTokens === undefined ? 0 : this.convertWithExchangeRate(options.usedTokens);
    const result = shipping + (this.cartTotal + vat - (discount + tokenMoney));
    return Math.max(0, result);
  }

  /**
   * What the sheet charged, from its answer: the total less the tokens the answer says it used. The
   * result pages show this, so a payment partly made with tokens never shows the full total.
   */
  chargedAmount(sheetAnswer: Readonly<Record<string, unknown>>): number {
    const tokens = sheetAnswer.usedTokens;
    return this.calculateTotal(typeof tokens === 'number' && tokens > 0 ? { usedTokens: tokens } : {});
  }

  /** The bracket taxes when given, else the `vatPercent` share of the cart total. */
  private vatAmount(): number {
    if (this.bracketVat !== undefined) return this.bracketVat;
    return this.vatPercent === undefined ? 0 : (this.cartTotal * this.vatPercent) / 100;
  }

  /** The coupon's amount plus its percentage of the cart total, unrounded. */
  getCouponDiscount(): number {
    const coupon = this.coupon;
    if (!coupon) return 0;
    const money = coupon.discountMoney ?? 0;
    return coupon.discountPerc === undefined ? money : money + (this.cartTotal * coupon.discountPerc) / 100;
  }

  /** Without a card tokens count as money one to one. */
  convertWithExchangeRate(tokens: number): number {
    if (!this.loyaltyCard) return tokens;
    return tokens * this.exchangeRate();
  }

  /**
   * The most tokens this purchase may take: the amount without shipping (capped by the programme's
   * share), or the whole balance when that is worth less, in tokens; unrounded.
   */
  getMaxTokenUsage(): number {
    const balance = this.loyaltyCard?.transientBalance ?? 0;
    const balanceMoney = this.convertWithExchangeRate(balance);
    let cap = this.calculateTotal({ excludeShipping: true });
    const share = this.loyaltyCard?.loyaltyCardFactory?.maxLoyaltyCartPaymentPercentage;
    if (share !== undefined) cap = (cap * share) / 100;
    const result = Math.min(cap, balanceMoney) / this.exchangeRate();
    // A programme whose tokens are worth nothing allows none.
    return Number.isFinite(result) && result > 0 ? result : 0;
  }

  /** The share of the balance that `tokens` are, in percent, rounded to two decimals. */
  getTokenPaymentPercentage(tokens: number): number {
    const balance = this.loyaltyCard?.transientBalance;
    if (!this.loyaltyCard || balance === undefined || balance <= 0) return 0;
    return Number(((tokens / balance) * 100).toFixed(2));
  }

  isOrderTokenPaymentAllowed(): boolean {
    return this.tokensMayPay(LoyaltyPaymentMode.products);
  }

  isAppointmentTokenPaymentAllowed(): boolean {
    return this.tokensMayPay(LoyaltyPaymentMode.services);
  }

  isReservationTokenPaymentAllowed(): boolean {
    return this.tokensMayPay(LoyaltyPaymentMode.activities);
  }

  private tokensMayPay(kind: LoyaltyPaymentMode): boolean {
    const card = this.loyaltyCard;
    if (card?.enabled !== true) return false;
    if (!((card.transientBalance ?? 0) > MIN_TOKEN_BALANCE)) return false;
    const modes = this.loyaltyPaymentModes;
    return modes.includes(LoyaltyPaymentMode.all) || modes.includes(kind);
  }

  private exchangeRate(): number {
    return this.loyaltyCard?.loyaltyCardFactory?.exchangeRate ?? 1;
  }
}
