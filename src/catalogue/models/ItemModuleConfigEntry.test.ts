/*
 * Checks that a configured option behaves as a plain value: how it is copied from a
 * `SubItemModule`, when two entries are equal and share a hash, how a list is sorted and which
 * price texts count as numbers. `ham` goes through the factory methods, while `base` goes straight
 * to the constructor with one field changed per case. The tests change neither fixture, so they do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ItemModuleConfigEntry, type ItemModuleConfigEntryInit } from './ItemModuleConfigEntry';
import { SubItemCategory } from './SubItemCategory';
import { SubItemModule } from './SubItemModule';

/**
 * Sets neither `byDefault` nor `multiplier`, so the false values expected of its entry do not come
 * from here.
 */
const ham = new SubItemModule({
  id: 7,
  price: '1,50',
  name: 'Ham',
  bookable: true,
  position: 2,
  type: 'topping',
  measureUnit: 'g',
  transientSubItemCategory: new SubItemCategory({ id: 3, name: 'Extra' }),
});

/**
 * The three boolean flags with defaults are left out and become false in the constructor, so the
 * table of differences can turn each one to true.
 */
const base: ItemModuleConfigEntryInit = {
  id: 7,
  price: '1,50',
  name: 'Ham',
  bookable: true,
  position: 2,
  transientSubItemCategory: new SubItemCategory({ id: 3 }),
  type: 'topping',
  measureUnit: 'g',
  quantity: 1,
};

describe('ItemModuleConfigEntry.fromSubItemModule', () => {
  it('copies the option and takes the free flag and quantity given', () => {
    // Free flag and quantity come from the arguments alone; `fromSubItemModule` reads neither from
    // the option.
    const entry = ItemModuleConfigEntry.fromSubItemModule(ham, true, 3);
    expect(entry).toMatchObject({
      id: 7,
      price: '1,50',
      byDefault: false,
      multiplier: false,
      isFree: true,
      name: 'Ham',
      bookable: true,
      position: 2,
      type: 'topping',
      measureUnit: 'g',
      quantity: 3,
    });
    expect(entry.transientSubItemCategory?.name).toBe('Extra');
    // Freezing does not cover private fields, which is why `hashCode` can still keep its result in
    // `#hash`.
    expect(Object.isFrozen(entry)).toBe(true);
  });

  it('takes the free flag and quantity of an option sent back as chosen, 1 without quantity', () => {
    const chosen = new SubItemModule({ id: 1, freeOfCharge: true });
    expect(ItemModuleConfigEntry.fromChosenSubItemModule(chosen)).toMatchObject({
      isFree: true,
      quantity: 1,
    });
    // No `freeOfCharge` here, so the flag falls back to false while the quantity 4 is passed on.
    const counted = new SubItemModule({ id: 1, quantity: 4 });
    expect(ItemModuleConfigEntry.fromChosenSubItemModule(counted)).toMatchObject({
      isFree: false,
      quantity: 4,
    });
  });
});

describe('ItemModuleConfigEntry equality', () => {
  it('holds for entries made from the same option with the same free flag and quantity, with one hash', () => {
    const a = ItemModuleConfigEntry.fromSubItemModule(ham, false, 1);
    const b = ItemModuleConfigEntry.fromSubItemModule(ham, false, 1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The hash was computed just above, so both calls return the kept value.
    expect(a.hashCode()).toBe(a.hashCode());
  });

  // Equality and hash both leave the category to its own `equals` and `hashCode`; if only one of
  // them looked at the name, equal entries could get different hashes.
  it('compares the category by id alone', () => {
    const a = new ItemModuleConfigEntry({
      ...base,
      transientSubItemCategory: new SubItemCategory({ id: 3, name: 'A' }),
    });
    const b = new ItemModuleConfigEntry({
      ...base,
      transientSubItemCategory: new SubItemCategory({ id: 3, name: 'B' }),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one field of `base`. Texts are compared as sent: "1,50" and "1.50" both parse
  // to 1.5 and still make different entries, and "Ham" differs from "ham".
  it.each<[string, Partial<ItemModuleConfigEntryInit>]>([
    ['id', { id: 8 }],
    ['price', { price: '1.50' }],
    ['byDefault', { byDefault: true }],
    ['multiplier', { multiplier: true }],
    ['isFree', { isFree: true }],
    ['name', { name: 'ham' }],
    ['bookable', { bookable: undefined }],
    ['position', { position: undefined }],
    ['category', { transientSubItemCategory: new SubItemCategory({ id: 4 }) }],
    ['no category', { transientSubItemCategory: undefined }],
    ['type', { type: 'Topping' }],
    ['measureUnit', { measureUnit: undefined }],
    ['quantity', { quantity: 2 }],
  ])('fails on another %s', (_field, change) => {
    const a = new ItemModuleConfigEntry(base);
    const b = new ItemModuleConfigEntry({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
    // Asked both ways because the category may be absent on either side.
    expect(b.equals(a)).toBe(false);
  });

  it('is never equal to another kind of value', () => {
    const a = new ItemModuleConfigEntry(base);
    // The spread has the same public fields but is a plain object, so the `instanceof` test
    // rejects it.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('compares lists element by element in order', () => {
    const a = new ItemModuleConfigEntry({ id: 1 });
    const b = new ItemModuleConfigEntry({ id: 2 });
    // A fresh entry with id 1 stands in for `a`, so this passes only through `equals`, not through
    // identity.
    expect(ItemModuleConfigEntry.listEquals([a, b], [new ItemModuleConfigEntry({ id: 1 }), b])).toBe(true);
    expect(ItemModuleConfigEntry.listEquals([a, b], [b, a])).toBe(false);
    // The length has to be compared as well: going over `[a]` alone would find no difference.
    expect(ItemModuleConfigEntry.listEquals([a], [a, b])).toBe(false);
  });
});

describe('ItemModuleConfigEntry.normalise', () => {
  it('gives a frozen copy sorted by position (none as 0), ties by id, leaving the list given as it was', () => {
    const b = new ItemModuleConfigEntry({ id: 2, position: 2 });
    const a = new ItemModuleConfigEntry({ id: 1, position: 1 });
    const none = new ItemModuleConfigEntry({ id: 9 });
    const tie = new ItemModuleConfigEntry({ id: 3, position: 1 });
    // Positions are 2, 1, 1 and 0 (none given) for ids 2, 3, 1 and 9. Id 9 therefore comes first,
    // 1 goes before 3 by id, and 2 is last.
    const given = [b, tie, a, none];
    const sorted = ItemModuleConfigEntry.normalise(given);
    expect(sorted.map((e) => e.id)).toEqual([9, 1, 3, 2]);
    // `sort` works in place, so this holds only because `normalise` sorts a copy.
    expect(given.map((e) => e.id)).toEqual([2, 3, 1, 9]);
    expect(Object.isFrozen(sorted)).toBe(true);
  });
});

describe('ItemModuleConfigEntry.isNumeric', () => {
  // Blank texts need their own check, as `Number('')` is 0 and would pass for a price. "0" is
  // numeric because the result is compared with undefined, not tested for truth.
  it.each([
    ['1,50', true],
    ['2.5', true],
    ['0', true],
    ['', false],
    ['  ', false],
    ['abc', false],
    [undefined, false],
  ])('%j gives %s', (price, numeric) => {
    expect(new ItemModuleConfigEntry({ price }).isNumeric()).toBe(numeric);
  });
});
