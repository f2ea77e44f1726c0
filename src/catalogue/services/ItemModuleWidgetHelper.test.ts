/*
 * Runs the two composing methods of `ItemModuleWidgetHelper` on small configured lines and
 * compares the exact texts, rows and order they return. Entries are built fresh for each case and
 * wrapped as a line, so cases share only the category `sauces` and the field set `priced`. The
 * text cases cover the switch from option names to counts per category; the row cases cover price
 * labels, titles and headers.
 */
import { describe, expect, it } from 'vitest';
import { ItemModuleConfigEntry, type ItemModuleConfigEntryInit } from '../models/ItemModuleConfigEntry';
import { SubItemCategory } from '../models/SubItemCategory';
import { ItemModuleWidgetHelper } from './ItemModuleWidgetHelper';

const entry = (init: ItemModuleConfigEntryInit) => new ItemModuleConfigEntry(init);
/**
 * The list is frozen, so code that sorted it in place would throw instead of quietly reordering
 * the caller's entries.
 */
const line = (...entries: ItemModuleConfigEntry[]) => ({ selectedItems: Object.freeze(entries) });
const sauces = new SubItemCategory({ id: 3, name: 'sauces', title: 'Sauces', position: 2 });
/**
 * Type, bookable flag and numeric price are the inputs for deducing a category name; entries with
 * these fields and no category of their own are counted under `INGREDIENTI` below.
 */
const priced = { type: 'topping', bookable: true, price: '1,00' };

// A single entry with a category turns grouping on, but counts replace names only from two groups:
// two sauces make one group and still list names.
describe('composeConfigurationDetailsText', () => {
  it.each<[string, ItemModuleConfigEntry[], string[]]>([
    [
      'names in position order when no entry has a category, skipping unnamed ones',
      [
        entry({ name: 'Ham', position: 2, ...priced }),
        entry({ position: 3 }),
        entry({ name: 'L', position: 1, type: 'size', bookable: true, price: '1' }),
      ],
      ['L', 'Ham'],
    ],
    [
      'names when every entry is of one category',
      [
        entry({ name: 'Ketchup', transientSubItemCategory: sauces }),
        entry({ name: 'Mayo', transientSubItemCategory: sauces }),
      ],
      ['Ketchup', 'Mayo'],
    ],
    [
      'a count per category, made-up categories included, in category order',
      [
        entry({ id: 1, name: 'Ketchup', transientSubItemCategory: sauces, position: 0 }),
        entry({ id: 2, name: 'Ham', position: 1, ...priced }),
        entry({ id: 3, name: 'Egg', position: 2, ...priced }),
        entry({ id: 4, name: 'Cheese', position: 3, ...priced }),
      ],
      ['3 INGREDIENTI', '1 Sauces'],
    ],
    [
      'an entry with neither category nor deduced name under a category of its own name',
      [entry({ name: 'Ketchup', transientSubItemCategory: sauces }), entry({ name: 'Napkin' })],
      ['1 Napkin', '1 Sauces'],
    ],
  ])('gives %s', (_case, entries, texts) => {
    expect(ItemModuleWidgetHelper.composeConfigurationDetailsText(line(...entries))).toEqual(texts);
  });

  // With `selectedItems` absent the helper falls back to an empty list, so no groups form and no
  // names come out.
  it('gives nothing for a plain line', () => {
    expect(ItemModuleWidgetHelper.composeConfigurationDetailsText({})).toEqual([]);
  });
});

describe('composeConfigurationDetailsRows', () => {
  // The order of checks matters: default wins over any price, and free or zero prices go blank
  // before the multiplier is looked at. Rounding comes after multiplying: 0.004 × 2 = 0.008 shows
  // as 0.01, whereas rounding the unit price first would give 0.00.
  it.each<[string, ItemModuleConfigEntryInit, string]>([
    ['a default entry', { price: '2', byDefault: true }, 'Base'],
    ['a multiplier with the price as stored', { price: '1,5', multiplier: true }, 'X 1,5'],
    ['a free entry', { price: '2', isFree: true }, ''],
    ['price times quantity with two decimals', { price: '1,50', quantity: 2 }, '+ 3.00 €'],
    ['a sub-cent price, rounded only here', { price: '0,004', quantity: 2 }, '+ 0.01 €'],
    ['a zero price', { price: '0' }, ''],
    ['no price', {}, ''],
  ])('labels %s', (_case, init, label) => {
    const [block] = ItemModuleWidgetHelper.composeConfigurationDetailsRows(
      line(entry({ name: 'Ham', ...init })),
      '€',
      'Base',
    );
    // A missing block or row yields undefined here, which fails even the cases expecting an empty
    // label.
    expect(block?.rows[0]?.priceLabel).toBe(label);
  });

  it('writes the measure unit right after the name and leaves no blank for a missing symbol', () => {
    const rows = ItemModuleWidgetHelper.composeConfigurationDetailsRows(
      line(entry({ name: 'Ham', measureUnit: 'g', quantity: 2, price: '1' })),
      undefined,
      'Base',
    );
    expect(rows).toEqual([{ rows: [{ quantity: 2, title: 'Hamg', priceLabel: '+ 2.00' }] }]);
  });

  it('puts rows under category headers, title else name, once there are two categories', () => {
    const untitled = new SubItemCategory({ id: 4, name: 'drinks', position: 1 });
    const rows = ItemModuleWidgetHelper.composeConfigurationDetailsRows(
      line(
        entry({ id: 1, name: 'Ketchup', transientSubItemCategory: sauces, position: 1 }),
        entry({ id: 2, name: 'Cola', transientSubItemCategory: untitled, position: 2 }),
      ),
      '€',
      'Base',
    );
    // Ketchup precedes Cola by entry position, yet `drinks` comes first because its category
    // position 1 is below the 2 of `sauces`.
    expect(rows.map((b) => [b.header, b.rows.map((r) => r.title)])).toEqual([
      ['drinks', ['Cola']],
      ['Sauces', ['Ketchup']],
    ]);
  });
});
