/*
 * Checks that products read alike from the embedded, eager and bare array forms, and that one
 * unreadable entry rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './Product';
import { ProductList } from './ProductList';

describe('ProductList', () => {
  it.each([
    ['the embedded form', () => ProductList.fromJsonMap({ products: [{ id: 1 }, { id: 2 }] })],
    ['the eager embedded form', () => ProductList.fromJsonMapEager({ products: [{ id: 1 }, { id: 2 }] })],
    ['a bare array', () => ProductList.fromJsonListMap([{ id: 1 }, { id: 2 }])],
  ])('reads products from %s in answer order', async (_, read) => {
    // Awaiting a plain value just returns it, so one body serves both the direct and the eager
    // reader.
    const list = await read();
    expect(list.map((p) => [p instanceof Product, p.id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });

  it('fails as a whole on one bad product', () => {
    expect(() => ProductList.fromJsonListMap([{ id: 1 }, { taxBracket: 'IT_99' }])).toThrow('taxBracket');
  });
});
