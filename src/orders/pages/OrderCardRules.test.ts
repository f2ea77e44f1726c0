/*
 * Checks the rules behind the order card through direct calls, without rendering. Each order is
 * built from just the fields its case needs, and a fake tenant's features and factory switch the
 * rules on or off. The English texts are passed in, so expected strings can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { en } from '../../l10n/en';
import { Coupon } from '../../payments/models/Coupon';
import { OrderItem, type OrderItemInit } from '../models/OrderItem';
import type { OrderStateEnum } from '../models/OrderStateEnum';
import { OrderCardRules } from './OrderCardRules';

const l10n = { ...en, localeName: 'en' as const };
/**
 * Differs from NO_CARDS in the Stripe fields alone; the currency symbol is the same, so a
 * different result can only come from card support.
 */
const CARDS = new Factory({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1', symbol: '€' });
const NO_CARDS = new Factory({ symbol: '€' });
/**
 * The fixed date comes before the spread, so a case can still set its own.
 */
const order = (init: OrderItemInit) => new OrderItem({ orderDate: new Date(0), ...init });

describe('OrderCardRules', () => {
  // The columns are state, payment intent, order id, factory and expected result. The first row
  // meets every condition; each later row changes one input, so it shows that this input alone
  // hides the button.
  it.each<[OrderStateEnum | undefined, string | undefined, number | undefined, Factory | undefined, boolean]>(
    [
      ['created', undefined, 7, CARDS, true],
      ['created', 'pi_1', 7, CARDS, false],
      ['created', undefined, 7, NO_CARDS, false],
      ['created', undefined, 7, undefined, false],
      ['payed', undefined, 7, CARDS, false],
      ['approved', undefined, 7, CARDS, false],
      [undefined, undefined, 7, CARDS, false],
      // A payment that names no order would be charged without one.
      ['created', undefined, undefined, CARDS, false],
    ],
  )('pay button for state %s, intent %s, id %s', (orderState, paymentIntentId, id, factory, shown) => {
    const trevola = fakeTenant({ factory });
    expect(OrderCardRules.showsPayButton(order({ id, orderState, paymentIntentId }), trevola)).toBe(shown);
  });

  it('takes the coupon percentage on the net total: 100 + 22 VAT with 10 % gives 112.00', () => {
    const trevola = fakeTenant({ features: ['TAX_BRACKETS'], factory: CARDS });
    // 10 % of 100 is 10, so 100 - 10 + 22 gives 112. Taking the percentage on 122 would give
    // 109.80 and fail here.
    const o = order({ total: 100, totalVat: 22, coupon: new Coupon({ code: 'DIECI', discountPerc: 10 }) });
    expect(OrderCardRules.vatLines(o, trevola, l10n)).toEqual([
      'Subtotal: 100.00 €',
      'Subtotal VAT: 22.00 €',
    ]);
    expect(OrderCardRules.totalText(o, trevola)).toBe('112.00 €');
    // Compared with a tolerance because percentage arithmetic on floats may not land exactly on
    // 112.
    expect(OrderCardRules.amountToPay(o, trevola)).toBeCloseTo(112, 10);
  });

  // The first case has the feature but no VAT, the second has VAT but not the feature: either gap
  // is enough for an empty list.
  it('shows no VAT lines without VAT or without tax brackets', () => {
    expect(
      OrderCardRules.vatLines(
        order({ total: 100, totalVat: 0 }),
        fakeTenant({ features: ['TAX_BRACKETS'] }),
        l10n,
      ),
    ).toEqual([]);
    expect(OrderCardRules.vatLines(order({ total: 100, totalVat: 22 }), fakeTenant(), l10n)).toEqual([]);
  });

  it('deducts used tokens only for tenants with loyalty; never below 0', () => {
    // Without loyalty the amount is 30 + 5 = 35. With it, 10 tokens at 0.5 take off 5, which
    // leaves 30.
    const o = order({ total: 30, shippingAmount: 5, usedTokens: 10, tokenExchangeRate: 0.5 });
    expect(OrderCardRules.amountToPay(o, fakeTenant())).toBe(35);
    expect(OrderCardRules.amountToPay(o, fakeTenant({ features: ['LOYALTY'] }))).toBe(30);
    // The tokens outweigh the 3 due, so the result stops at 0 instead of going negative.
    const covered = order({ total: 3, usedTokens: 10 });
    expect(OrderCardRules.amountToPay(covered, fakeTenant({ features: ['LOYALTY'] }))).toBe(0);
  });

  it.each([
    ['free delivery', { shippingOption: ShippingFeeType.REMOTE }, 'Free shipping'],
    ['free pick-up', { shippingOption: ShippingFeeType.ON_SITE, shippingAmount: 0 }, ''],
    [
      'paid delivery',
      { shippingOption: ShippingFeeType.REMOTE, shippingAmount: 3.5 },
      'Service cost: 3.50 €',
    ],
  ])('fee text of %s', (_case, init, text) => {
    // The first row sets no shipping amount at all, which counts as free just as an explicit 0
    // does.
    expect(OrderCardRules.shippingFeeText(order(init), fakeTenant({ factory: CARDS }), l10n)).toBe(text);
  });

  it('has no glyph for payed and all, and the circled check for approved and received', () => {
    expect(OrderCardRules.stateGlyph('payed')).toBeUndefined();
    expect(OrderCardRules.stateGlyph('all')).toBeUndefined();
    expect(OrderCardRules.stateGlyph('approved')).toEqual({ codePoint: 0xf058, style: 'regular' });
    expect(OrderCardRules.stateGlyph('received')).toEqual({ codePoint: 0xf058, style: 'regular' });
    // Covers a solid glyph, next to the regular style of the circled check.
    expect(OrderCardRules.stateGlyph('created')).toEqual({ codePoint: 0xf466, style: 'solid' });
  });
});
