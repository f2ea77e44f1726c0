/*
 * Pins down the product reads: the options of one product with their categories, and the tenant's
 * product list. Replies are scripted on a fresh FakeServer per test, and the recorded paths are
 * compared whole, so the order of the query parameters counts. The language singleton is reset
 * each time with Italian as the tenant language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { FakeServer, failure } from '../models/fixtures/fakeServer';
import { Product } from '../models/Product';
import { ProductFuture } from './ProductFuture';

const tenant = fakeTenant({ id: 101, language: 'it' });
let server: FakeServer;

beforeEach(() => {
  server = new FakeServer();
  LangService.resetInstance();
  LangService.getInstance().setInitialLanguage(tenant);
});

describe('getCustomizableAndConfigurableSubItemModules', () => {
  // The language comes first here, ahead of "includeDisabled"; the tenant product read below has
  // them the other way round.
  it.each([
    [undefined, 'products/12/customizableAndConfigurableSubItemModules?includeDisabled=false'],
    ['en', 'products/12/customizableAndConfigurableSubItemModules?lang=en&includeDisabled=false'],
  ])('with lang %j asks %s', async (lang, path) => {
    server.on('products/12/customizableAndConfigurableSubItemModules', 200, { _embedded: {} });
    expect(await ProductFuture.getCustomizableAndConfigurableSubItemModules(12, lang)).toEqual([]);
    expect(server.paths).toEqual([path]);
  });

  // Options 1 and 3 only link to their category and need a follow-up read, while option 2 carries
  // its own and must cause none.
  it('fetches the category of options without an inline one, keeping the answer order', async () => {
    server
      .on('products/12/customizableAndConfigurableSubItemModules', 200, {
        _embedded: {
          subItemModules: [
            { id: 1, _links: { subItemCategory: { href: `${FakeServer.base()}subItemCategories/3` } } },
            { id: 2, transientSubItemCategory: { id: 4, name: 'Extra' } },
            { id: 3, _links: { subItemCategory: { href: `${FakeServer.base()}subItemCategories/5` } } },
          ],
        },
      })
      .on('subItemCategories/3', 200, { id: 3, name: 'Sauce' })
      .on('subItemCategories/5', 404, '');
    const options = await ProductFuture.getCustomizableAndConfigurableSubItemModules(12, undefined);
    // Category 5 answers 404, so option 3 stays in the list without a category instead of failing
    // the read.
    expect(options.map((o) => [o.id, o.transientSubItemCategory?.name])).toEqual([
      [1, 'Sauce'],
      [2, 'Extra'],
      [3, undefined],
    ]);
    // The first path is the option list itself. The other two are sorted because the order of the
    // category reads is not part of what is checked.
    expect(server.paths.slice(1).sort()).toEqual(['subItemCategories/3', 'subItemCategories/5']);
  });

  // In contrast to a 404, a 500 on a category rejects the whole option list.
  it('fails when a category read fails', async () => {
    server
      .on('products/12/customizableAndConfigurableSubItemModules', 200, {
        _embedded: {
          subItemModules: [{ id: 1, _links: { subItemCategory: { href: `${FakeServer.base()}c/3` } } }],
        },
      })
      .on('c/3', 500, 'down');
    await expect(ProductFuture.getCustomizableAndConfigurableSubItemModules(12, undefined)).rejects.toThrow(
      'down',
    );
  });
});

describe('getTrevolaProducts', () => {
  it('asks for the tenant products with includeDisabled, then the selected language', async () => {
    LangService.getInstance().selectedLang = 'es';
    // The price is text with a decimal comma, and getPrice must turn "3,20" into 3.2.
    server.on('products/searchByTrevola', 200, { _embedded: { products: [{ id: 5, price: '3,20' }] } });
    const products = await ProductFuture.getTrevolaProducts(
      tenant,
      LangService.getInstance().getSelectedLangParam(),
    );
    expect(products.map((p) => [p instanceof Product, p.getPrice()])).toEqual([[true, 3.2]]);
    // The tenant is named by its record path "trevolas/101"; as a parameter value its slash is
    // encoded as %2F.
    expect(server.paths).toEqual([
      'products/searchByTrevola?trevola=trevolas%2F101&includeDisabled=false&lang=es',
    ]);
  });

  it('leaves the language out while the tenant language is selected', async () => {
    server.on('products/searchByTrevola', 404, '');
    expect(
      await ProductFuture.getTrevolaProducts(tenant, LangService.getInstance().getSelectedLangParam()),
    ).toEqual([]);
    expect(server.paths).toEqual(['products/searchByTrevola?trevola=trevolas%2F101&includeDisabled=false']);
  });

  // Even 201, a success status with a readable JSON body, is refused.
  it('fails on any status but 200 and 404', async () => {
    server.on('products/searchByTrevola', 201, '{}');
    expect((await failure(() => ProductFuture.getTrevolaProducts(tenant, undefined))).message).toBe(
      'Failed to load post -> 201',
    );
  });
});
