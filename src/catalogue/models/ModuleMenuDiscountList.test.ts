/*
 * Checks that a user's section discounts are read from their embedded key, and that having none is
 * a normal answer, not an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { ModuleMenuDiscountList } from './ModuleMenuDiscountList';
import { ModuleMenuDiscountType } from './ModuleMenuDiscountType';

describe('ModuleMenuDiscountList', () => {
  // Threshold 5 stays ahead of 2: reading the list does not sort the tiers.
  it('reads "moduleMenuDiscounts" in answer order', () => {
    const list = ModuleMenuDiscountList.fromJsonMap({
      moduleMenuDiscounts: [
        { id: 2, moduleMenuDiscountType: 'variable', quantity: 5, discount: 10 },
        { id: 1, moduleMenuDiscountType: 'variable', quantity: 2, discount: 5 },
      ],
    });
    expect(list.map((d) => [d.id, d.moduleMenuDiscountType])).toEqual([
      [2, ModuleMenuDiscountType.variable],
      [1, ModuleMenuDiscountType.variable],
    ]);
  });

  // Undefined and null are caught before the inner reader, while an object without the key reaches
  // it and still gives an empty list.
  it.each([undefined, null, {}])('reads %j as no discount', async (embedded) => {
    expect(ModuleMenuDiscountList.fromJsonMap(embedded)).toEqual([]);
    expect(await ModuleMenuDiscountList.fromJsonMapEager(embedded)).toEqual([]);
  });

  // One bad entry fails the whole list; it is not dropped.
  it('fails on a discount without type', () => {
    expect(() => ModuleMenuDiscountList.fromJsonMap({ moduleMenuDiscounts: [{ discount: 5 }] })).toThrow(
      JsonReadError,
    );
  });
});
