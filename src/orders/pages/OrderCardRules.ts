import { LangService } from '../../core/LangService';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import type { AppLocalizations } from '../../l10n';
import { LoyaltyOrderHelper } from '../models/LoyaltyOrderHelper';
import type { OrderItem } from '../models/OrderItem';
import { hasFreeShipping, hasShippingOption } from '../models/OrderItemBO';
import type { OrderStateEnum } from '../models/OrderStateEnum';

const solid = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });
const CIRCLED_CHECK: FontAwesomeGlyph = { codePoint: 0xf058, style: 'regular' };

/** The glyph of each state; `all` and `payed` have none. */
const STATE_GLYPHS: Readonly<Record<OrderStateEnum, FontAwesomeGlyph | undefined>> = {
  all: undefined,
  created: solid(0xf466),
  payed: undefined,
  approved: CIRCLED_CHECK,
  declined: solid(0xf05e),
  taken: solid(0xf4ce),
  shipped: solid(0xf0d1),
  received: CIRCLED_CHECK,
  returned: solid(0xf2ea),
  ready: solid(0xf06b),
};

function grouped(value: number): string {
  return AmountFormat.number(value);
}

/** The figures and choices of an order card, apart from the drawing. */
export const OrderCardRules = {
  stateGlyph(state: OrderStateEnum | undefined): FontAwesomeGlyph | undefined {
    return state === undefined ? undefined : STATE_GLYPHS[state];
  },

  /**
   * Pay later is offered for a created order that no card payment paid yet, and only where the
   * merchant takes cards: the sheet pays through that provider alone. An order read without its id
   * is never offered: the payment could not name it.
   */
  showsPayButton(order: OrderItem, trevola: Trevola): boolean {
    if (order.id === undefined) return false;
    if (order.paymentIntentId !== undefined && order.paymentIntentId !== '') return false;
    if (order.orderState !== 'created') return false;
    const factory = trevola.factory;
    return factory !== undefined && MerchantInfoBO.fromFactory(factory).hasStripe;
  },

  /**
   * The order's amount: net total and VAT kept apart, so that the coupon percentage is taken on the
   * net total; the used tokens count only where the tenant has loyalty. The card shows it and pay
   * later charges it, so the two never differ.
   */
  amountToPay(order: OrderItem, trevola: Trevola): number {
    return new LoyaltyOrderHelper({
      total: order.total ?? 0,
      totalVat: order.totalVat ?? 0,
      coupon: order.coupon,
      usedTokens: order.usedTokens,
      tokenExchangeRate: order.tokenExchangeRate,
      shippingAmount: order.shippingAmount,
    }).calculateTotal(TrevolaHelper.hasLoyaltyFeature(trevola));
  },

  /** The net and VAT lines shown above the total: only with tax brackets and some VAT. */
  vatLines(order: OrderItem, trevola: Trevola, l: AppLocalizations): string[] {
    const vat = order.totalVat ?? 0;
    if (!TrevolaHelper.hasTaxBrackets(trevola) || !(vat > 0)) return [];
    const symbol = AmountFormat.currencySign(trevola.factory);
    return [
      `${l.subtotal}: ${grouped(order.total ?? 0)} ${symbol}`.trim(),
      `${l.subtotal} ${l.vat}: ${grouped(vat)} ${symbol}`.trim(),
    ];
  },

  totalText(order: OrderItem, trevola: Trevola): string {
    return AmountFormat.money(
      OrderCardRules.amountToPay(order, trevola),
      AmountFormat.currencySign(trevola.factory),
    );
  },

  /** The fee under the delivery mode: free shipping (for delivery only), else the service cost. */
  shippingFeeText(order: OrderItem, trevola: Trevola, l: AppLocalizations): string {
    if (hasFreeShipping(order)) return hasShippingOption(order) ? l.freeShipping : '';
    return `${l.serviceCost}: ${AmountFormat.money(order.shippingAmount ?? 0, AmountFormat.currencySign(trevola.factory))}`;
  },

  /** The order date in the selected language: the day ("yMd"), and the hour ("Hm"). */
  dateText(date: Date | undefined): string {
    if (date === undefined) return '';
    return new Intl.DateTimeFormat(LangService.getInstance().selectedLang, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(date);
  },

  hourText(date: Date | undefined): string {
    if (date === undefined) return '';
    return new Intl.DateTimeFormat(LangService.getInstance().selectedLang, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(date);
  },
} as const;
