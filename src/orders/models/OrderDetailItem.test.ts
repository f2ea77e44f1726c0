/*
 * Reads stored order lines and their option sub-lines from plain JSON objects through the two
 * fromJson methods, with no mocks. One sample line carries both an item module and a product, so
 * the same input shows which of the two the reader picks. Bad input has to end in JsonReadError,
 * not in a half-filled line.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../catalogue/models/Product';
import { JsonReadError } from '../../core/json/JsonReader';
import { TaxBracket } from '../../core/tenant/models/TaxBracket';
import { OrderDetailItem } from './OrderDetailItem';
import { OrderDetailSubItem } from './OrderDetailSubItem';

/**
 * The line and its product have different tax brackets, IT_22 and IT_4, so a result shows which
 * object its bracket came from. The quantity 2.9 separates truncation, which gives 2, from
 * rounding, which would give 3.
 */
const line = {
  id: 9,
  quantity: 2.9,
  price: 6.5,
  taxBracket: 'IT_22',
  transientItemModule: { id: 2002, name: 'Piadina' },
  transientProduct: { id: 2002, name: 'Piadina', taxBracket: 'IT_4' },
};

describe('OrderDetailItem.fromJson', () => {
  it('reads the item module, truncating the quantity', () => {
    const read = OrderDetailItem.fromJson(line);
    expect(read).toMatchObject({ id: 9, quantity: 2, price: 6.5, hasOrderDetailSubItems: false });
    expect(read.taxBracket).toBe(TaxBracket.IT_22);
    expect(read.itemModule).not.toBeInstanceOf(Product);
    expect(read.itemModule?.name).toBe('Piadina');
  });

  it('reads the product instead when asked to and when one is sent', () => {
    const asProduct = OrderDetailItem.fromJson(line, { itemModuleAsProduct: true }).itemModule;
    expect(asProduct).toBeInstanceOf(Product);
    expect(asProduct).toMatchObject({ taxBracket: TaxBracket.IT_4 });
    // Without the product key the option has nothing to take, so the reader keeps the item module
    // it had already read.
    const { transientProduct: _, ...withoutProduct } = line;
    expect(
      OrderDetailItem.fromJson(withoutProduct, { itemModuleAsProduct: true }).itemModule,
    ).not.toBeInstanceOf(Product);
  });

  it.each([
    ['no quantity', { id: 1 }],
    ['an unknown tax bracket', { quantity: 1, taxBracket: 'IT_99' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderDetailItem.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('OrderDetailSubItem.fromJson', () => {
  it('reads the option with its inline category', () => {
    const sub = OrderDetailSubItem.fromJson({
      price: 1.5,
      quantity: 2.7,
      transientSubItemModule: {
        id: 6002,
        name: 'Rucola',
        transientSubItemCategory: { id: 5102, name: 'Aggiunte' },
      },
    });
    expect(sub).toMatchObject({ price: 1.5, quantity: 2, freeOfCharge: false });
    expect(sub.subItemModule?.transientSubItemCategory?.name).toBe('Aggiunte');
  });

  it('gives none for what is absent', () => {
    // toEqual ignores properties that are undefined, so this proves that no value was invented for
    // the absent price, quantity and option.
    expect(OrderDetailSubItem.fromJson({ freeOfCharge: true })).toEqual(
      new OrderDetailSubItem({ freeOfCharge: true }),
    );
  });
});
