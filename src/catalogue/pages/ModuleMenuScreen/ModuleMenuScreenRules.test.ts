/*
 * Pins down the pure decisions behind the section page: which view it opens, how its switch bar is
 * ordered, which badges and banner show, and when another page or the discounts are asked for.
 * Each rule is called directly with small hand-built sections, discounts and a fake tenant whose
 * feature names drive the outcome, so nothing is rendered or fetched. Most cases are table rows
 * holding the inputs and then the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { ModuleMenu } from '../../models/ModuleMenu';
import { ModuleMenuDiscount } from '../../models/ModuleMenuDiscount';
import { ModuleMenuDiscountType } from '../../models/ModuleMenuDiscountType';
import { ModuleMenuScreenRules } from './ModuleMenuScreenRules';

const fixed = (discount: number) =>
  new ModuleMenuDiscount({ moduleMenuDiscountType: ModuleMenuDiscountType.fixed, discount });
const tier = (discount: number, quantity?: number) =>
  new ModuleMenuDiscount({ moduleMenuDiscountType: ModuleMenuDiscountType.variable, discount, quantity });

describe('ModuleMenuScreenRules.chooseMode', () => {
  // The child count is tested before the features, so one child wins even with "PAGINATION". A
  // missing count behaves as 0, and "APPOINTMENTS" cancels paging.
  it.each([
    [1, [], 'children'],
    [1, ['PAGINATION'], 'children'],
    [5, [], 'children'],
    [0, [], 'wholeList'],
    [undefined, [], 'wholeList'],
    [0, ['PAGINATION'], 'paged'],
    [undefined, ['PAGINATION'], 'paged'],
    [0, ['PAGINATION', 'APPOINTMENTS'], 'wholeList'],
    [0, ['APPOINTMENTS'], 'wholeList'],
  ])('a section with %s children at a tenant with %j shows %s', (childrenCount, features, mode) => {
    const section = new ModuleMenu({ id: 1, childrenCount });
    expect(ModuleMenuScreenRules.chooseMode(section, fakeTenant({ features }))).toBe(mode);
  });
});

describe('ModuleMenuScreenRules.switchModuleMenus', () => {
  // Ids 1 to 4 become the names A to D, as 64 + 1 is the character code of "A".
  const [a, b, c, d] = [1, 2, 3, 4].map((id) => new ModuleMenu({ id, name: String.fromCharCode(64 + id) }));

  it.each([
    ['C among [A, B, C, D]', c, [a, b, c, d], ['C', 'A', 'B', 'D']],
    ['then B among that bar', b, [c, a, b, d], ['B', 'C', 'A', 'D']],
    ['a section not among them', d, [a, b], ['D', 'A', 'B']],
    ['the section twice, by id', a, [new ModuleMenu({ id: 1, name: 'A again' }), b, a], ['A', 'B']],
  ])('puts the shown section first: %s', (_, section, siblings, names) => {
    const bar = ModuleMenuScreenRules.switchModuleMenus(section!, siblings as ModuleMenu[]);
    expect(bar?.map((s) => s.name)).toEqual(names);
    // Identity matters here: in the last row the sibling "A again" shares id 1, and the bar must
    // hold the section passed in, not that namesake.
    expect(bar?.[0]).toBe(section);
  });

  it('has no bar without siblings, and leaves the given list alone', () => {
    expect(ModuleMenuScreenRules.switchModuleMenus(a!, undefined)).toBeUndefined();
    const siblings = [a!, b!, c!];
    ModuleMenuScreenRules.switchModuleMenus(c!, siblings);
    // The rule filters into a new array, so moving C to the front must not show in the caller's
    // list.
    expect(siblings).toEqual([a, b, c]);
  });
});

describe('ModuleMenuScreenRules.discountBadges', () => {
  it.each([
    ['12.6 percent', [fixed(12.6)], [{ text: '-13%' }]],
    ['12.4 percent', [fixed(12.4)], [{ text: '-12%' }]],
    ['12.5 percent', [fixed(12.5)], [{ text: '-13%' }]],
    ['a fixed one first: that one alone', [fixed(10), tier(20, 3)], [{ text: '-10%' }]],
    [
      'tiers of 5 and 2 pieces: 2 first',
      [tier(15, 5), tier(7.5, 2)],
      [
        { text: '-8%', quantity: 2 },
        { text: '-15%', quantity: 5 },
      ],
    ],
    ['none', [], []],
  ])('%s', (_, discounts, badges) => {
    // Rounding comes before the minus sign is added, so 12.5 gives 13 and "-13%"; rounding -12.5
    // itself would give -12.
    expect(ModuleMenuScreenRules.discountBadges(discounts)).toEqual(badges);
  });

  it("sorts a copy: the answer's list keeps its order", () => {
    const answer = [tier(15, 5), tier(7.5, 2)];
    const section = new ModuleMenu({ id: 1 });
    section.discounts = answer;
    ModuleMenuScreenRules.discountBadges(answer);
    ModuleMenuScreenRules.discountBadges(section.discounts);
    expect(answer.map((d) => d.quantity)).toEqual([5, 2]);
    // The ascending order comes from the section's own `discounts` property, since
    // `discountBadges` writes nothing back; the assigned array still reads 5, 2.
    expect(section.discounts?.map((d) => d.quantity)).toEqual([2, 5]);
  });
});

describe('ModuleMenuScreenRules: pages and banners', () => {
  it.each([
    [20, true],
    [21, true],
    [19, false],
    [0, false],
  ])('a page of %i items has a next page: %s', (length, next) => {
    // Exactly 20 items promise a next page even if none are left; the following read then returns
    // 0 items, which ends the list.
    expect(ModuleMenuScreenRules.hasNextPage(length)).toBe(next);
  });

  it.each([
    [['MODULE_DISCOUNT'], [fixed(5)], true],
    [['MODULE_DISCOUNT'], [tier(5, 2)], true],
    [['MODULE_DISCOUNT'], [], false],
    [['MODULE_DISCOUNT'], undefined, false],
    [[], [fixed(5)], false],
  ])('a tenant with %j and discounts %j shows the banner: %s', (features, discounts, shown) => {
    // Missing discounts count as an empty list, and the tenant's feature alone is not enough.
    expect(ModuleMenuScreenRules.showsDiscountBanner(fakeTenant({ features }), discounts)).toBe(shown);
  });

  it.each([
    [true, ['MODULE_DISCOUNT'], true],
    [false, ['MODULE_DISCOUNT'], false],
    [true, [], false],
  ])('signed in %s at a tenant with %j asks the discounts: %s', (isLoggedIn, features, asks) => {
    expect(ModuleMenuScreenRules.loadsDiscounts(fakeTenant({ features }), { isLoggedIn })).toBe(asks);
  });
});
