/*
 * Pins down how one section discount is read from JSON, written back, and put in order when a
 * section stores its list. The reader cases feed raw objects to `fromJson` and check both the
 * accepted values and the key named in the error. The `storedOrder` cases build discounts
 * directly, without JSON, and check that only a pure list of tiers is sorted. They also check that
 * the result is a separate array, so the list passed in keeps its order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { ModuleMenuDiscount } from './ModuleMenuDiscount';
import { ModuleMenuDiscountType } from './ModuleMenuDiscountType';

describe('ModuleMenuDiscount reader', () => {
  // Matching is exact, so "VARIABLE" falls to fixed. The empty text is still a string, so it also
  // reads as fixed instead of failing like a missing key.
  it.each([
    ['variable', ModuleMenuDiscountType.variable],
    ['fixed', ModuleMenuDiscountType.fixed],
    ['VARIABLE', ModuleMenuDiscountType.fixed],
    ['', ModuleMenuDiscountType.fixed],
  ])('reads the type %j as %s', (text, type) => {
    expect(ModuleMenuDiscount.fromJson({ moduleMenuDiscountType: text }).moduleMenuDiscountType).toBe(type);
  });

  it('reads every key', () => {
    expect(
      ModuleMenuDiscount.fromJson({ id: 3, moduleMenuDiscountType: 'variable', discount: 7.5, quantity: 4 }),
    ).toEqual(
      new ModuleMenuDiscount({
        id: 3,
        moduleMenuDiscountType: ModuleMenuDiscountType.variable,
        discount: 7.5,
        quantity: 4,
      }),
    );
  });

  // The type is required, so absent, null and numeric values all fail. Values are not coerced
  // either: the text "10" is no number, and 2.5 is no whole quantity.
  it.each([
    [{}, 'ModuleMenuDiscount.moduleMenuDiscountType'],
    [{ moduleMenuDiscountType: null }, 'ModuleMenuDiscount.moduleMenuDiscountType'],
    [{ moduleMenuDiscountType: 1 }, 'ModuleMenuDiscount.moduleMenuDiscountType'],
    [{ moduleMenuDiscountType: 'fixed', discount: '10' }, 'ModuleMenuDiscount.discount'],
    [{ moduleMenuDiscountType: 'variable', quantity: 2.5 }, 'ModuleMenuDiscount.quantity'],
  ])('fails %j naming the key', (json, path) => {
    expect(() => ModuleMenuDiscount.fromJson(json)).toThrow(JsonReadError);
    // A string given to `toThrow` matches part of the message, so the path is checked apart from
    // the error class, with a second read.
    expect(() => ModuleMenuDiscount.fromJson(json)).toThrow(path);
  });

  it('writes back what it read', () => {
    const d = ModuleMenuDiscount.fromJson({
      id: 3,
      moduleMenuDiscountType: 'variable',
      discount: 7.5,
      quantity: 4,
    });
    expect(d.toJson()).toEqual({ id: 3, moduleMenuDiscountType: 'variable', discount: 7.5, quantity: 4 });
  });
});

describe('ModuleMenuDiscount.storedOrder', () => {
  // Quantity comes before discount here: `d(variable, 5, 10)` is a tier of 10 percent from 5
  // units.
  const d = (type: ModuleMenuDiscountType, quantity?: number, discount?: number) =>
    new ModuleMenuDiscount({ moduleMenuDiscountType: type, quantity, discount });
  const { variable, fixed } = ModuleMenuDiscountType;

  it('sorts tiers by threshold into a new frozen list, equal thresholds and missing ones keeping their order', () => {
    // The thresholds 5, none, 2, 2 sort as 2, 2, 5, none, because a missing one counts as
    // infinity. The discounts 5 and 6 tell the two equal tiers apart and show that the sort is
    // stable.
    const sent = [d(variable, 5, 10), d(variable, undefined, 1), d(variable, 2, 5), d(variable, 2, 6)];
    const stored = ModuleMenuDiscount.storedOrder(sent);
    expect(stored.map((t) => [t.quantity, t.discount])).toEqual([
      [2, 5],
      [2, 6],
      [5, 10],
      [undefined, 1],
    ]);
    expect(Object.isFrozen(stored)).toBe(true);
    // The order sent is unchanged, since sorting works on a copy.
    expect(sent.map((t) => t.quantity)).toEqual([5, undefined, 2, 2]);
  });

  // One fixed entry is enough to switch sorting off, so 5 stays ahead of 2 in both lists.
  it.each([
    ['fixed entries', [d(fixed, 5, 15), d(fixed, 2, 20)]],
    ['a mixed list', [d(variable, 5, 10), d(fixed, 2, 20)]],
  ])('keeps %s as sent', (_, sent) => {
    expect(ModuleMenuDiscount.storedOrder(sent)).toEqual(sent);
    // Even an unsorted result must be a new array, not the caller's own.
    expect(ModuleMenuDiscount.storedOrder(sent)).not.toBe(sent);
  });
});
