/*
 * Checks how options are grouped under categories, how a category name is deduced from an option's
 * type, and how categories are sorted. Options are read from JSON, so two options of one category
 * carry separate category objects, and grouping has to merge them by id. Options without a
 * category receive made-up ones, whose ids start again at -999 in each call. Grouping does not
 * sort; it keeps the order in which categories are first met.
 */
import { describe, expect, it } from 'vitest';
import { SubItemCategory } from '../models/SubItemCategory';
import { SubItemModule } from '../models/SubItemModule';
import { SubItemModuleHelper } from './SubItemModuleHelper';

const option = (json: Record<string, unknown>) => SubItemModule.fromJson(json);
/**
 * Besides a type with a fixed name, deduction needs a bookable option and a numeric price; '1,00'
 * with its decimal comma counts as numeric.
 */
const priced = { bookable: true, price: '1,00' };

/** The groups as [id, title, option names]. */
function groups(options: SubItemModule[]) {
  // A `Map` iterates in insertion order, so comparing these arrays also checks the order of the
  // groups.
  return [...SubItemModuleHelper.groupBySubItemModuleCategory(options)].map(([c, list]) => [
    c.id,
    c.title,
    list.map((o) => o.name),
  ]);
}

describe('SubItemModuleHelper.groupBySubItemModuleCategory', () => {
  // Id 4 arrives twice with different titles. The first instance stays the key, so 'Sizes again'
  // is lost and M joins S under 'Sizes'.
  it('collapses categories read separately for each option, in first-met order', () => {
    const options = [
      option({ id: 1, name: 'S', transientSubItemCategory: { id: 4, title: 'Sizes' } }),
      option({ id: 2, name: 'Ham', transientSubItemCategory: { id: 3, title: 'Extras' } }),
      option({ id: 3, name: 'M', transientSubItemCategory: { id: 4, title: 'Sizes again' } }),
    ];
    expect(groups(options)).toEqual([
      [4, 'Sizes', ['S', 'M']],
      [3, 'Extras', ['Ham']],
    ]);
    const [first] = SubItemModuleHelper.groupBySubItemModuleCategory(options).keys();
    expect(first).toBe(options[0]?.transientSubItemCategory);
  });

  // A new id is taken only when a deduced name is first met: Ham takes -999, Cheese reuses it, L
  // takes -998, Red takes -997, and Egg goes back to -999.
  it('puts options without category under made-up categories of their deduced name', () => {
    const options = [
      option({ id: 1, name: 'Ham', type: 'topping', ...priced }),
      option({ id: 2, name: 'Cheese', type: 'Topping', ...priced }),
      option({ id: 3, name: 'L', type: 'size', ...priced }),
      option({ id: 4, name: 'Red', type: 'color', ...priced }),
      option({ id: 5, name: 'Egg', type: 'topping', ...priced }),
    ];
    expect(groups(options)).toEqual([
      [-999, 'INGREDIENTI', ['Ham', 'Cheese', 'Egg']],
      [-998, 'TAGLIE', ['L']],
      [-997, 'COLORI', ['Red']],
    ]);
    const made = [...SubItemModuleHelper.groupBySubItemModuleCategory(options).keys()][0];
    expect(made).toMatchObject({
      name: 'INGREDIENTI',
      enabled: true,
      expanded: false,
      mandatory: false,
      position: 0,
      subItemCategoryChoice: 'multiple',
      subItemFreeCount: undefined,
      subItemMaxSelection: undefined,
    });
  });

  // Only deduced names are remembered for sharing. The two options called Note therefore get -998
  // and -997 instead of one common group, and Egg still finds -999.
  it('gives an option with neither category nor deduced name a category of its own, and places it there', () => {
    const options = [
      option({ id: 1, name: 'Ham', type: 'topping', ...priced }),
      option({ id: 2, name: 'Note', type: 'description', ...priced }),
      option({ id: 3, name: 'Egg', type: 'topping', ...priced }),
      option({ id: 4, name: 'Note' }),
    ];
    expect(groups(options)).toEqual([
      [-999, 'INGREDIENTI', ['Ham', 'Egg']],
      [-998, 'Note', ['Note']],
      [-997, 'Note', ['Note']],
    ]);
    // Counts the options over all groups, which shows that none is dropped or placed twice.
    const all = [...SubItemModuleHelper.groupBySubItemModuleCategory(options).values()].flat();
    expect(all).toHaveLength(options.length);
  });

  it('groups options with and without category side by side', () => {
    const options = [
      option({ id: 1, name: 'Ham', type: 'topping', ...priced }),
      option({ id: 2, name: 'S', transientSubItemCategory: { id: 4, title: 'Sizes' } }),
    ];
    // The made-up group comes first because Ham was met first, not because its id is negative.
    expect(groups(options)).toEqual([
      [-999, 'INGREDIENTI', ['Ham']],
      [4, 'Sizes', ['S']],
    ]);
  });

  it('gives an empty map for no options', () => {
    expect(SubItemModuleHelper.groupBySubItemModuleCategory([]).size).toBe(0);
  });
});

describe('SubItemModuleHelper.deduceCategoryName', () => {
  // Formats and additions have no fixed name even when bookable and priced. The later rows each
  // miss one condition: the type, the bookable flag, the price, and a price that is a number.
  it.each([
    [{ type: 'topping', ...priced }, 'INGREDIENTI'],
    [{ type: 'COLOR', ...priced }, 'COLORI'],
    [{ type: 'size', ...priced }, 'TAGLIE'],
    [{ type: 'format', ...priced }, undefined],
    [{ type: 'addition', ...priced }, undefined],
    [{ ...priced }, undefined],
    [{ type: 'topping', price: '1,00' }, undefined],
    [{ type: 'topping', bookable: true }, undefined],
    [{ type: 'topping', bookable: true, price: 'free' }, undefined],
  ])('%j gives %j', (json, name) => {
    expect(SubItemModuleHelper.deduceCategoryName(option(json))).toBe(name);
  });
});

describe('SubItemModuleHelper.sortCategories', () => {
  const c = (init: ConstructorParameters<typeof SubItemCategory>[0]) => new SubItemCategory(init);

  // A sort key is used only if every category has it; one gap moves the whole list to the next
  // key. Texts compare by character code, so 'B' comes before 'a' and 'b' in the second row, and
  // an absent name counts as the empty text.
  it.each([
    [
      'by position when every category has one',
      [
        c({ id: 1, position: 2, title: 'a' }),
        c({ id: 2, position: 0, title: 'c' }),
        c({ id: 3, position: 1 }),
      ],
      [2, 3, 1],
    ],
    [
      'by title when one lacks a position',
      [
        c({ id: 1, position: 2, title: 'b' }),
        c({ id: 2, title: 'B' }),
        c({ id: 3, position: 0, title: 'a' }),
      ],
      [2, 3, 1],
    ],
    [
      'by name when one also lacks a title',
      [c({ id: 1, title: 'z', name: 'b' }), c({ id: 2, name: 'a' }), c({ id: 3, title: 'a', name: 'c' })],
      [2, 1, 3],
    ],
    ['absent names first', [c({ id: 1, name: 'a' }), c({ id: 2 })], [2, 1]],
  ])('sorts %s', (_, categories, ids) => {
    // `Array.sort` works in place, so this copy is needed to notice a helper that reorders its
    // caller's list.
    const before = [...categories];
    expect(SubItemModuleHelper.sortCategories(categories).map((x) => x.id)).toEqual(ids);
    expect(categories).toEqual(before);
  });
});
