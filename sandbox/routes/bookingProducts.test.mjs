/*
 * Checks over HTTP the order and kinds of tenant 701's products, and one price.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile } from '../testing.mjs';

const sandbox = sandboxForThisFile();

describe('the booking tenant’s products', () => {
  it('are plain ones, a configurable one and a loyalty recharge, in position order', async () => {
    const res = await fetch(
      `${sandbox.httpUrl}/ZARVO/products/searchByTrevola?trevola=trevolas/701&includeDisabled=false`,
    );
    expect(res.status).toBe(200);
    const products = (await res.json())._embedded.products;
    // The recharge flag is tested first, so it wins over the configurable one.
    const kinds = products.map((p) =>
      p.rechargeLoyalty ? 'recharge' : p.configurable ? 'configurable' : 'plain',
    );
    // Exact comparison: a missing, extra or reordered kind among the twelve fails.
    expect(kinds).toEqual([...Array(10).fill('plain'), 'configurable', 'recharge']);
    expect(products[1]).toMatchObject({ name: 'Olio da massaggio', price: '12,00' });
  });
});
