import { AmountFormat, SHORTEST } from '../../core/utils/AmountFormat';
import type { AppLocalizations } from '../../l10n';
import type { Coupon } from '../../payments/models/Coupon';

/** One line of the summary's prices: a label and its amount, a divider, or the total. */
export type PriceRow =
  | { readonly kind: 'row'; readonly label: string; readonly amount: string }
  | { readonly kind: 'divider' }
  | { readonly kind: 'total'; readonly label: string; readonly amount: string };

export type PriceRowTexts = Pick<
  AppLocalizations,
  | 'subtotal'
  | 'vat'
  | 'total'
  | 'noVat'
  | 'couponDiscount'
  | 'couponDiscountPercentage'
  | 'freeShipping'
  | 'serviceCost'
>;

export interface PriceRowsInput {
  texts: PriceRowTexts;
  /** A money text: two decimals and the currency symbol. */
  money: (amount: number) => string;
  symbol: string;
  /** The language of the numbers; the selected one when absent. */
  lang?: string;
  /** The tenant has "TAX_BRACKETS". */
  taxBrackets: boolean;
  /** Percent to net amount of the checked lines. */
  netBrackets: ReadonlyMap<number, number>;
  /** Percent to the VAT of those lines. */
  vatBrackets: ReadonlyMap<number, number>;
  /** The cart total: no shipping, coupon or VAT. */
  cartTotal: number;
  /** The "SHOPPING_VAT" setting as written. */
  shoppingVat: string | undefined;
  coupon: Coupon | undefined;
  hasShippingOption: boolean;
  hasFreeShipping: boolean;
  shippingAmount: number | undefined;
  /** The payable amount (one figure with the sheet's and the result page's). */
  total: number;
}

/** A double as the shortest decimal text that keeps a decimal: 5 → "5.0", 2.5 → "2.5" in English. */
export function shortDouble(value: number, lang?: string): string {
  return AmountFormat.number(value, { lang, decimals: SHORTEST });
}

/** Used tokens in the token sentence: at most two fraction digits, no exponent. */
export function tokenAmountText(tokens: number, lang?: string): string {
  return AmountFormat.number(tokens, { lang, decimals: { min: 0, max: 2 } });
}

/** The "SHOPPING_VAT" setting as a percent; none when missing or not a number. */
export function parseShoppingVat(setting: string | undefined): number | undefined {
  if (setting === undefined || setting.trim() === '') return undefined;
  const value = Number(setting.trim().replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** The bracket taxes of the cart: the VAT of every percent other than 0. */
export function bracketVatOf(vatBrackets: ReadonlyMap<number, number>): number {
  let sum = 0;
  for (const [percent, tax] of vatBrackets) if (percent !== 0) sum += tax;
  return sum;
}

/** The summary's price rows, in the order the summary draws them. */
export function priceRows(input: PriceRowsInput): PriceRow[] {
  const { texts, money, symbol, lang } = input;
  const short = (value: number) => shortDouble(value, lang);
  const rows: PriceRow[] = [];
  const row = (label: string, amount: string) => rows.push({ kind: 'row', label, amount });

  if (input.taxBrackets) {
    for (const [percent, net] of input.netBrackets) {
      if (!(net > 0)) continue;
      if (percent === 0) {
        row(`${texts.total} (${texts.noVat})`, money(net));
      } else {
        row(`${texts.subtotal} (${percent}%)`, money(net));
        const tax = input.vatBrackets.get(percent) ?? 0;
        if (tax > 0) row(`${texts.subtotal} ${texts.vat} (${percent}%)`, money(tax));
        row(`${texts.total} (${percent}%)`, money(net + (net * percent) / 100));
      }
      rows.push({ kind: 'divider' });
    }
  }

  row(texts.subtotal, money(input.cartTotal));

  const vatSetting = input.shoppingVat;
  if (vatSetting !== undefined && vatSetting.trim() !== '') {
    const percent = parseShoppingVat(vatSetting);
    const share = percent === undefined ? 0 : (input.cartTotal * percent) / 100;
    row(`+ ${vatSetting}% ${texts.vat}`, money(share));
  }

  const coupon = input.coupon;
  if (coupon?.discountMoney !== undefined && coupon.discountMoney !== 0) {
    row(texts.couponDiscount, `${short(coupon.discountMoney)} ${symbol}`.trim());
  }
  if (coupon?.discountPerc !== undefined && coupon.discountPerc !== 0) {
    row(texts.couponDiscountPercentage, `${short(coupon.discountPerc)}%`);
  }

  if (input.hasFreeShipping) {
    if (input.hasShippingOption) row('', texts.freeShipping);
  } else {
    row(texts.serviceCost, `${short(input.shippingAmount ?? 0)} ${symbol}`.trim());
  }

  if (input.taxBrackets) row(`${texts.subtotal} ${texts.vat}`, money(bracketVatOf(input.vatBrackets)));
  rows.push({ kind: 'total', label: texts.total, amount: money(input.total) });
  return rows;
}
