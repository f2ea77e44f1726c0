/*
 * Checks, as plain function calls without drawing anything, the rules that decide what an order's
 * lines show: how many appear, their names and prices, and how options are priced, grouped and
 * sorted. Small builders make models holding just the fields a case needs, and tables of cases pin
 * the limits where a rule switches. The sorting tests also check that the lists handed in keep
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { SubItemCategory } from '../../catalogue/models/SubItemCategory';
import { SubItemModule } from '../../catalogue/models/SubItemModule';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { TaxBracket } from '../../core/tenant/models/TaxBracket';
import { OrderDetailItem } from '../models/OrderDetailItem';
import { OrderDetailSubItem } from '../models/OrderDetailSubItem';
import { MyOrderDetailsRules, type SubLineGroup } from './MyOrderDetailsRules';

const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => new OrderDetailItem({ id: i + 1, quantity: 1 }));
/**
 * With a quantity of 2, a price of 12.50 must still read 12.50 €: the price text is for one item,
 * not multiplied.
 */
const line = (price: string | undefined, taxBracket?: TaxBracket) =>
  new OrderDetailItem({
    quantity: 2,
    itemModule: new ItemModule({ name: 'Tagliatelle', price }),
    taxBracket,
  });
const sub = (fields: Partial<OrderDetailSubItem>, option: Partial<SubItemModule> = {}) =>
  new OrderDetailSubItem({ ...fields, subItemModule: new SubItemModule({ name: 'Option', ...option }) });
const TEXTS = { included: 'Included', symbol: '€' };

describe('MyOrderDetailsRules', () => {
  // Three lines are the limit and still show in full; at 4 the block drops to 2, so the count of
  // hidden lines is 0 or at least 2.
  it.each([
    [3, true, 3, 0],
    [4, true, 2, 2],
    [10, true, 2, 8],
    [10, false, 10, 0],
  ])('%i lines, compact %s: %i shown and %i more', (n, compact, shown, more) => {
    const visible = MyOrderDetailsRules.visibleLines(lines(n), compact);
    expect(visible.shown.map((l) => l.id)).toEqual(
      lines(n)
        .slice(0, shown)
        .map((l) => l.id),
    );
    expect(visible.more).toBe(more);
  });

  // Undefined falls back to 0.00 and unreadable text to 0, and a price that is not above 0 gives
  // no text at all.
  it.each([
    ['12.50', '12.50 €'],
    // A decimal comma is read as the point.
    ['12,50', '12.50 €'],
    ['0.00', undefined],
    [undefined, undefined],
    ['about 3', undefined],
  ])('a line priced %s shows %s', (price, text) => {
    expect(MyOrderDetailsRules.linePriceText(line(price), '€')).toBe(text);
  });

  it('adds the tax bracket percentage only for tenants with tax brackets', () => {
    const withBrackets = fakeTenant({ features: ['TAX_BRACKETS'] });
    expect(MyOrderDetailsRules.lineName(line('1', TaxBracket.IT_22), withBrackets)).toBe('Tagliatelle (22%)');
    expect(MyOrderDetailsRules.lineName(line('1'), withBrackets)).toBe('Tagliatelle');
    // The bracket is set here, so the missing percentage comes from the tenant, which lacks the
    // feature.
    expect(MyOrderDetailsRules.lineName(line('1', TaxBracket.IT_22), fakeTenant())).toBe('Tagliatelle');
  });

  // The first rows carry a price as well, which shows the order of the checks: free of charge wins
  // over multiplier, and an option included by default hides its price of 2.
  it.each([
    ['free of charge', sub({ freeOfCharge: true, price: 2 }, { multiplier: true }), 'Included'],
    ['multiplier', sub({ price: 1.5 }, { multiplier: true }), 'x 1.50'],
    ['included by default', sub({ price: 2 }, { byDefault: true }), ''],
    ['priced 0', sub({ price: 0 }), ''],
    ['priced 2', sub({ price: 2 }), '+ 2.00 €'],
  ])('a sub-line %s shows "%s"', (_case, subLine, text) => {
    expect(MyOrderDetailsRules.subLineAmount(subLine, TEXTS)).toBe(text);
  });

  it('groups options without a category under one default group, others by category id', () => {
    const sauces = new SubItemCategory({ id: 7, name: 'sauces', title: 'Sauces' });
    // Options 2 and 4 hold separate category objects that share id 7, and the second has no title.
    // They still land in one group, which keeps the title seen first.
    const groups = MyOrderDetailsRules.group(
      [
        sub({}, { id: 1 }),
        sub({}, { id: 2, transientSubItemCategory: sauces }),
        sub({}, { id: 3 }),
        sub({}, { id: 4, transientSubItemCategory: new SubItemCategory({ id: 7, name: 'sauces' }) }),
      ],
      'Composition',
    );
    expect(groups.map((g) => [g.title, g.lines.map((l) => l.subItemModule?.id)])).toEqual([
      ['Composition', [1, 3]],
      ['Sauces', [2, 4]],
    ]);
  });

  const group = (name: string, position: number | undefined): SubLineGroup => ({
    id: name.length,
    title: name,
    name,
    position,
    lines: [],
  });
  // Each list starts in the reverse of the expected order, so a sort done in place would be caught
  // by the second check below.
  it.each([
    ['positions 0 and 0 sort by name', [group('zucchine', 0), group('aglio', 0)], ['aglio', 'zucchine']],
    ['positions 2 and 0 sort by position', [group('aglio', 2), group('zucchine', 0)], ['zucchine', 'aglio']],
    [
      'a missing position sorts by name',
      [group('zucchine', 1), group('aglio', undefined)],
      ['aglio', 'zucchine'],
    ],
  ])('%s', (_case, groups, order) => {
    expect(MyOrderDetailsRules.sortCategories(groups).map((g) => g.name)).toEqual(order);
    // The groups handed in keep their order.
    expect(groups.map((g) => g.name)).not.toEqual(order);
  });

  it('sorts sub-lines by option position into a copy', () => {
    const given = [sub({}, { id: 1, position: 3 }), sub({}, { id: 2, position: 1 })];
    expect(MyOrderDetailsRules.sortSubLines(given).map((s) => s.subItemModule?.id)).toEqual([2, 1]);
    expect(given.map((s) => s.subItemModule?.id)).toEqual([1, 2]);
  });
});
