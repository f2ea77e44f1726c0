/*
 * Covers an option's JSON form, its numeric price check and its equality. The allergens travel as
 * number codes and the category as a nested object, so a round trip also exercises both
 * conversions. Copies with the same id are equal whatever their selected flag or quantity, which
 * lets a changed copy be matched to its original.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/http/CustomClient';
import { Allergen } from './Allergen';
import { SubItemCategory } from './SubItemCategory';
import { SubItemModule } from './SubItemModule';

const category = { id: 3, name: 'extra', title: 'Extras', enabled: true };

/**
 * Prices are text with a decimal comma, not numbers. The key order is the order toJson must
 * produce.
 */
const full = {
  id: 7,
  type: 'topping',
  name: 'Ham',
  description: 'Cooked ham',
  price: '1,50',
  removePrice: '0,50',
  measureUnit: 'g',
  position: 2,
  minChoices: 0,
  maxChoices: 3,
  enabled: true,
  bookable: true,
  selected: true,
  byDefault: true,
  multiplier: true,
  allergens: [106, 4],
  sku: 'SKU-7',
  parentSku: 'SKU-1',
  font: 'Lato',
  textColor: '#000000',
  backgroundColor: '#ffffff',
  transientSubItemCategory: category,
  quantity: 2,
  freeOfCharge: true,
  externalId: 'ext-7',
  transientIdentifier: 'tid',
};

describe('SubItemModule.fromJson', () => {
  it('reads every key, allergens by code and the category inline', () => {
    // The two additional keys are ones the reader does not take over; the checks below make sure
    // they leave no property behind.
    const option = SubItemModule.fromJson({ ...full, itemModule: 'itemModules/1', subItemCategoryName: 'x' });
    // Code 106 reads as milk and 4 as vegan, in the order of the codes in the JSON.
    expect(option).toMatchObject({ ...full, allergens: [Allergen.milk, Allergen.vegan] });
    expect(option.transientSubItemCategory).toBeInstanceOf(SubItemCategory);
    // toBe asks for the very same object, so both names lead to one category and not to two parsed
    // copies.
    expect(option.subItemCategory).toBe(option.transientSubItemCategory);
    expect(option).not.toHaveProperty('itemModule');
    expect(option).not.toHaveProperty('subItemCategoryName');
  });

  it('writes its fields back in declared order', () => {
    const json = SubItemModule.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // The category constant holds just four keys, while the written one also has false flags and
    // nulls, so the expected form is built with SubItemCategory itself.
    expect(json).toEqual({
      ...full,
      transientSubItemCategory: SubItemCategory.fromJson(category).toJson(),
    });
    // A second round trip must change nothing, which needs the nulls written for the category to
    // read as missing again.
    expect(SubItemModule.fromJson(json).toJson()).toEqual(json);
  });

  it('reads the six flags as false when absent or null', () => {
    const absent = SubItemModule.fromJson({ id: 1 });
    const nulls = SubItemModule.fromJson({ id: 1, enabled: null, bookable: null, freeOfCharge: null });
    for (const option of [absent, nulls]) {
      expect([
        option.enabled,
        option.bookable,
        option.selected,
        option.byDefault,
        option.multiplier,
        option.freeOfCharge,
      ]).toEqual([false, false, false, false, false, false]);
    }
    // Just the flags get a default; a missing category or allergen list stays undefined and does
    // not become an empty one.
    expect(absent.transientSubItemCategory).toBeUndefined();
    expect(absent.allergens).toBeUndefined();
  });

  // A price of 1.5 is refused because prices are text, and '106' because allergen codes are
  // numbers.
  it.each([
    ['id', 'seven'],
    ['price', 1.5],
    ['position', 1.5],
    ['enabled', 1],
    ['allergens', 106],
    ['allergens', ['106']],
    ['transientSubItemCategory', 'Extras'],
    ['transientSubItemCategory', { id: '3' }],
    ['quantity', '2'],
  ])('refuses %s holding %j', (key, value) => {
    // Compares the start of the path alone, so that an error deeper inside the nested category
    // fits as well.
    expect(() => SubItemModule.fromJson({ ...full, [key]: value })).toThrow(`SubItemModule.${key}`);
  });

  it('fails an allergen code outside the table', () => {
    // 47 has the right type but no entry in the allergen table, so the failure is an ArgumentError
    // about the code.
    expect(() => SubItemModule.fromJson({ ...full, allergens: [106, 47] })).toThrow(
      new ArgumentError('Invalid allergen code: 47'),
    );
  });

  // A comma or a point works as decimal sign and outer spaces are ignored. Blank text has to be
  // ruled out on purpose if Number is used, since that turns it into 0.
  it.each([
    ['1,50', true],
    [' 2.5 ', true],
    ['0', true],
    ['', false],
    ['   ', false],
    ['abc', false],
    [undefined, false],
  ])('price %j is numeric: %s', (price, numeric) => {
    expect(new SubItemModule({ price }).isNumeric()).toBe(numeric);
  });
});

describe('SubItemModule equality', () => {
  // The hash must leave out selected and quantity, or equal copies would hash apart.
  it('is by id: copies with other selected or quantity are equal and hash alike', () => {
    const a = SubItemModule.fromJson({ id: 7, selected: true, quantity: 1 });
    const b = SubItemModule.fromJson({ id: 7, selected: false, quantity: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.hashCode()).toBe(7);
  });

  it('makes an option without id equal to no other', () => {
    const a = SubItemModule.fromJson({ name: 'Ham' });
    const b = SubItemModule.fromJson({ name: 'Ham' });
    // Two missing ids do not match here, the opposite of SubItemCategory. Both still hash to -1,
    // which is allowed because equal hashes do not imply equal objects.
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(-1);
    expect(new SubItemModule({ id: 7 }).equals(new SubItemModule({ id: 8 }))).toBe(false);
  });

  it('is never equal to an object of another class', () => {
    expect(new SubItemModule({ id: 7 }).equals({ id: 7 })).toBe(false);
    // Option 7 and category 7 share a number but not a class, so the id alone does not decide.
    expect(new SubItemModule({ id: 7 }).equals(new SubItemCategory({ id: 7 }))).toBe(false);
  });
});
