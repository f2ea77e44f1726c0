/*
 * Pins the amounts the cart works out: per configured line, per entry, for the whole cart and
 * split by tax bracket. A cart is filled with known prices and units, then asked for its totals
 * with a tenant, whose features decide whether section discounts and tax brackets take part. The
 * expected values are small enough to follow by hand. Amounts that may carry floating-point noise
 * are compared with a tolerance, the others exactly.
 */
import { describe, expect, it } from 'vitest';
import { TaxBracket } from '../../core/tenant/models/TaxBracket';
import { CartEntry } from '../models/CartEntry';
import { ItemModule } from '../models/ItemModule';
import type { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { ItemPrice } from '../models/ItemPrice';
import { ModuleMenu } from '../models/ModuleMenu';
import { ModuleMenuDiscount } from '../models/ModuleMenuDiscount';
import { ModuleMenuDiscountType } from '../models/ModuleMenuDiscountType';
import { WorkPerformance } from '../models/WorkPerformance';
import { CartEntryService } from './CartEntryService';
import { fixedSection, option, product, tenantWith, tieredSection } from './fixtures/cartEngineFixtures';

/**
 * The same cart is priced for both tenants: the section discount enters the totals for the first
 * and is left out for the second.
 */
const discounts = tenantWith(['MODULE_DISCOUNT']);
const plain = tenantWith();

/** A cart holding one configured line of `units` units; answers the cart and the line key. */
function configured(
  price: string | undefined,
  options: ItemModuleConfigEntry[],
  units = 1,
  moduleMenu?: ModuleMenu,
) {
  const cart = new CartEntryService();
  const key = cart.addToCart(product(1, price, { moduleMenu }), options) ?? '';
  // addToCart has already put one unit in, so only the rest is added; for the default of one unit
  // this adds 0.
  cart.addMultipleConfiguredToCart(key, { count: units - 1 });
  return { cart, key };
}

describe('amount of a configured line', () => {
  // Per unit, this one adds 2 × 2 = 4, while the default and the free option below add nothing
  // despite their prices.
  const extra = option(1, { price: '2', quantity: 2 });
  const byDefault = option(2, { price: '3', byDefault: true });
  const free = option(3, { price: '4', isFree: true });
  const double = (position: number) => option(9, { price: '2', multiplier: true, position });

  // A multiplier scales what has been summed before it in position order. Last, it gives (10.5 +
  // 4) × 2 = 29; first, it gives 10.5 × 2 + 4 = 25, even though it is passed after the other
  // option. Unreadable prices never turn the sum into NaN: the option is skipped, or the item
  // counts 0.
  it.each<[string, string | undefined, ItemModuleConfigEntry[], number]>([
    ['item price with a comma, an option of quantity 2, a default one', '10,50', [extra, byDefault], 14.5],
    ['a multiplier after them scales all', '10,50', [extra, byDefault, double(5)], 29],
    ['a multiplier before the options scales only the item', '10,50', [extra, double(0)], 25],
    ['a free option adds nothing', '10', [free], 10],
    [
      'blank and unreadable option prices are skipped',
      '10',
      [option(4, { price: ' ' }), option(5, { price: 'x' })],
      10,
    ],
    ['a multiplier without a price is skipped', '10', [option(6, { multiplier: true, price: '' })], 10],
    ['an item without a number as price counts 0', 'n/a', [extra], 4],
  ])('%s: %d per unit', (_case, price, options, amount) => {
    const { cart, key } = configured(price, options, 3);
    expect(cart.totalConfigured(key, plain)).toBeCloseTo(amount * 3, 12);
    expect(cart.total(plain)).toBeCloseTo(amount * 3, 12);
  });

  // The multiplier is chosen first but has position 5, so it still applies last. Going by the
  // order of choice would give 25.
  it('ranks options by position whatever the order of choice', () => {
    const a = configured('10,50', [double(5), extra, byDefault]);
    expect(a.cart.totalConfigured(a.key, plain)).toBe(29);
  });

  it('totalSingleConfigured leaves out the item price and the units', () => {
    const { cart, key } = configured('10,50', [extra, byDefault], 3);
    expect(cart.totalSingleConfigured(key, plain)).toBe(4);
    expect(cart.totalSingleConfigured('unknown', plain)).toBe(0);
    expect(cart.totalConfigured('unknown', plain)).toBe(0);
  });
});

describe('section discounts', () => {
  // Pairs are percent, then threshold. With two tiers nothing is taken off below 3 units, 5 % from
  // 3 to 5 and 10 % from 6 on; a lone tier applies even to 1 unit, under its threshold of 5.
  // getPrice receives no tenant and takes the discount off unless told otherwise.
  it.each<[string, ModuleMenu, number, number]>([
    ['fixed 10 %', fixedSection(10), 2, 2 * 9],
    ['a single tier applies below its threshold', tieredSection([10, 5]), 1, 9],
    ['tiers {5 %, 3}, {10 %, 6} at 1', tieredSection([5, 3], [10, 6]), 1, 10],
    ['tiers {5 %, 3}, {10 %, 6} at 2', tieredSection([5, 3], [10, 6]), 2, 20],
    ['tiers {5 %, 3}, {10 %, 6} at 3', tieredSection([5, 3], [10, 6]), 3, 3 * 9.5],
    ['tiers {5 %, 3}, {10 %, 6} at 5', tieredSection([5, 3], [10, 6]), 5, 5 * 9.5],
    ['tiers {5 %, 3}, {10 %, 6} at 6', tieredSection([5, 3], [10, 6]), 6, 6 * 9],
    ['tiers {5 %, 3}, {10 %, 6} at 40', tieredSection([5, 3], [10, 6]), 40, 40 * 9],
  ])('%s: a plain line of %d units at 10 is worth %d', (_case, section, units, amount) => {
    const cart = new CartEntryService();
    const item = product(1, '10', { moduleMenu: section });
    cart.addMultipleToCart(item, units);
    expect(cart.total(discounts)).toBeCloseTo(amount, 12);
    expect(cart.total(plain)).toBeCloseTo(units * 10, 12);
    expect(cart.getPrice(new CartEntry(item))).toBeCloseTo(amount, 12);
    expect(cart.getPrice(new CartEntry(item), { includeDiscount: false })).toBe(units * 10);
  });

  // One unit is 10 + 2 = 12, and 3 units reach the 5 % tier: 12 × 0.95 × 3 = 34.2. Counting the 5
  // plain units too would make 8 and wrongly reach 10 %. With the fixed 25 %, 2 units give 24 ×
  // 0.75 = 18.
  it('takes a configured line percent off the options too, by the line own units', () => {
    const tiers = tieredSection([5, 3], [10, 6]);
    const { cart, key } = configured('10', [option(1, { price: '2' })], 3, tiers);
    // The item's plain units do not move the configured line's tier.
    cart.addMultipleToCart(product(1, '10', { moduleMenu: tiers }), 5);
    expect(cart.totalConfigured(key, discounts)).toBeCloseTo(12 * 0.95 * 3, 12);
    const fixed = configured('10', [option(1, { price: '2' })], 2, fixedSection(25));
    expect(fixed.cart.totalConfigured(fixed.key, discounts)).toBeCloseTo(18, 12);
    expect(fixed.cart.totalConfigured(fixed.key, plain)).toBe(24);
  });

  // A section may carry discounts that yield no percentage; the full amounts 2 × 10 and 2 × 12
  // must remain, not NaN.
  it.each<[string, ModuleMenu]>([
    ['an empty discount list', new ModuleMenu({ discounts: [] })],
    [
      'a fixed discount without percent',
      new ModuleMenu({
        discounts: [new ModuleMenuDiscount({ moduleMenuDiscountType: ModuleMenuDiscountType.fixed })],
      }),
    ],
  ])('gives no discount for %s', (_case, section) => {
    const cart = new CartEntryService();
    cart.addMultipleToCart(product(1, '10', { moduleMenu: section }), 2);
    const { cart: other, key } = configured('10', [option(1, { price: '2' })], 2, section);
    expect(cart.total(discounts)).toBe(20);
    expect(other.totalConfigured(key, discounts)).toBe(24);
  });
});

describe('item part of a line', () => {
  // The configured line gives 10 × 2 × 1.5 = 30: the option priced 2 is left out, the multiplier
  // is not. The plain line reaches 30 as 10 × 3. Item 7 is not in the cart, so it has no units and
  // gives 0.
  it('is the price times the units, scaled by the multipliers of a configured line only', () => {
    const { cart, key } = configured(
      '10',
      [option(1, { price: '2' }), option(2, { price: '1,5', multiplier: true })],
      2,
    );
    const line = cart.configuredContainer.entries.get(key);
    if (line === undefined) throw new Error('no line');
    expect(cart.getPrice(line)).toBe(30);
    cart.addMultipleToCart(product(1, '10'), 3);
    expect(cart.getPrice(new CartEntry(product(1, '10')))).toBe(30);
    expect(cart.getPrice(new CartEntry(product(7, '10')))).toBe(0);
  });
});

describe('totalItem', () => {
  // With a rate the result is the tax share alone, 50 × 22 / 100 = 11. Zero and undefined both
  // mean no rate and give the whole 50, so a rate of 0 must not be multiplied in. Both lines are
  // worth 50: 25 × 2 plain and (20 + 5) × 2 configured.
  it.each<[number | undefined, number]>([
    [22, 11],
    [0, 50],
    [undefined, 50],
  ])('with vat %s a line worth 50 gives %d', (vat, amount) => {
    const cart = new CartEntryService();
    const item = product(1, '25');
    cart.addMultipleToCart(item, 2);
    const { cart: conf, key } = configured('20', [option(1, { price: '5' })], 2);
    const line = conf.configuredContainer.entries.get(key);
    if (line === undefined) throw new Error('no line');
    expect(cart.totalItem(plain, new CartEntry(item), vat)).toBeCloseTo(amount, 12);
    expect(conf.totalItem(plain, line, vat)).toBeCloseTo(amount, 12);
  });

  // The entry outlives its line here; the units come from the cart, not from the entry, so a stale
  // entry is worth nothing.
  it('gives 0 for a plain line that is no longer in the cart', () => {
    const cart = new CartEntryService();
    const item = product(1, '25');
    cart.addToCart(item);
    const entry = cart.getCartEntries()[0];
    if (entry === undefined) throw new Error('no line');
    cart.removeAll(item);
    expect(cart.totalItem(plain, entry, 22)).toBe(0);
  });
});

describe('totalBrackets', () => {
  const brackets = tenantWith(['TAX_BRACKETS'], [TaxBracket.IT_4, TaxBracket.IT_22]);

  function cartOf(...lines: [ItemModule, number][]): CartEntryService {
    const cart = new CartEntryService();
    for (const [item, units] of lines) cart.addMultipleToCart(item, units);
    return cart;
  }

  // Item 1 puts 20 under 22 and item 2, without a bracket, puts 5 under 0. Applying the brackets
  // turns 20 into 20 × 22 / 100 = 4.4 but leaves the 5 as it is. Bracket 4 is listed by the tenant
  // and stays in the map with 0.
  it.each<[boolean, [number, number][]]>([
    [
      false,
      [
        [0, 5],
        [4, 0],
        [22, 20],
      ],
    ],
    [
      true,
      [
        [0, 5],
        [4, 0],
        [22, 4.4],
      ],
    ],
  ])(
    'applyBrackets %s: net amounts, or VAT of each bracket beside the net amount without bracket',
    (apply, expected) => {
      const cart = cartOf(
        [product(1, '10.00', { taxBracket: TaxBracket.IT_22 }), 2],
        [product(2, '5.00'), 1],
      );
      const map = cart.totalBrackets(brackets, apply);
      expect([...map.keys()]).toEqual(expected.map(([k]) => k));
      for (const [percent, amount] of expected) expect(map.get(percent)).toBeCloseTo(amount, 12);
    },
  );

  // A Map keeps insertion order, so the comparison also proves that 11 comes last. Rounding to ten
  // decimals removes floating-point noise from 10 × 11 / 100.
  it('adds a key for a bracket the tenant does not list, after the tenant brackets', () => {
    const cart = cartOf([product(1, '10', { taxBracket: TaxBracket.IT_11 }), 1]);
    const map = cart.totalBrackets(tenantWith(['TAX_BRACKETS'], [TaxBracket.IT_22]), true);
    expect([...map.entries()].map(([k, v]) => [k, Number(v.toFixed(10))])).toEqual([
      [0, 0],
      [22, 0],
      [11, 1.1],
    ]);
  });

  // Key 0 collects 30 + 2 × 1 = 32. The configured product is worth 10 + 2.5 = 12.5 with its
  // option, and 4 % of that is 0.5.
  it('puts configured lines under their product bracket and items that are not products under 0', () => {
    const cart = cartOf(
      [new WorkPerformance({ id: 5, price: '30' }), 1],
      [new ItemModule({ id: 6, price: '1' }), 2],
    );
    cart.addToCart(product(1, '10', { taxBracket: TaxBracket.IT_4 }), [option(1, { price: '2,5' })]);
    const map = cart.totalBrackets(brackets, true);
    expect(map.get(0)).toBe(32);
    expect(map.get(4)).toBeCloseTo(0.5, 12);
    expect(cart.totalBrackets(brackets, false).get(4)).toBe(12.5);
  });

  // The tenant lists a bracket, but without the feature neither the list nor the item's own
  // bracket creates a key. What remains is 2 × 10 less 10 %, which is 18.
  it('gives only 0 with the cart total, discounts included, to a tenant without "TAX_BRACKETS"', () => {
    const cart = cartOf([
      product(1, '10', { taxBracket: TaxBracket.IT_22, moduleMenu: fixedSection(10) }),
      2,
    ]);
    const tenant = tenantWith(['MODULE_DISCOUNT'], [TaxBracket.IT_22]);
    expect([...cart.totalBrackets(tenant, true).entries()]).toEqual([[0, 18]]);
  });

  // The lines come to 0.999 + 0.005 = 1.004, and 22 % of that is 0.22088. Rounding on the way
  // would lose the 0.00088, which the check against 0.22 at four decimals detects.
  it('keeps sub-cent amounts at full precision; only display rounds them', () => {
    const cart = cartOf(
      [product(1, '0,333', { taxBracket: TaxBracket.IT_22 }), 3],
      [product(2, '0,005', { taxBracket: TaxBracket.IT_22 }), 1],
    );
    const vat = cart.totalBrackets(brackets, true).get(22) ?? Number.NaN;
    expect(vat).toBeCloseTo(((0.333 * 3 + 0.005) * 22) / 100, 12);
    expect(vat).not.toBeCloseTo(0.22, 4);
    expect(ItemPrice.formatCurrency('€', vat)).toBe('0.22 €');
    expect(cart.total(plain)).toBeCloseTo(1.004, 12);
    expect(ItemPrice.formatCurrency('€', cart.total(plain))).toBe('1.00 €');
  });
});
