/*
 * Pins the catalogue answers to the ids in the fixture tenants, over HTTP against one sandbox
 * shared by the whole file. Most checks reduce an answer to its ids, so both the order and the
 * grouping by kind are part of what is asserted. Tenant 101 serves the general cases, and a
 * separate tenant with long sections serves the paging ones. Changing the fixture trees means
 * changing the numbers here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox;
const get = async (path) => {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`);
  return { status: res.status, json: await res.json() };
};

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});

afterAll(async () => {
  // sandbox stays undefined when startup fails, so the close is optional.
  await sandbox?.close();
});

/**
 * A kind with no entries has no key in "_embedded"; reading it as an empty list lets such answers
 * be compared with [].
 */
const ids = (list) => (list ?? []).map((e) => e.id);

describe('catalogue routes', () => {
  it('searches entry names of the tenant, any case, grouped by kind', async () => {
    // The name arrives as " PIADINA", so this covers the trimming as well as the case folding. The
    // link is sent percent-encoded here and with a plain slash further down; both must work.
    const { status, json } = await get('itemModules/filter?name=%20PIADINA&trevola=trevolas%2F101');
    expect(status).toBe(200);
    expect(ids(json._embedded.products)).toEqual([2002]);
    expect(json._embedded.products[0].subItemModules).toHaveLength(5);
    const none = await get('itemModules/filter?name=zzz&trevola=trevolas/101');
    expect(none.json._embedded).toEqual({});
  });

  it('lists the highlighted entries', async () => {
    const { json } = await get('itemModules/inEvidence?trevola=trevolas/101&lang=en');
    expect(ids(json._embedded.products)).toEqual([2002, 2004]);
  });

  it('serves an item with its description, options and photos with the request origin', async () => {
    const desc = await get('itemModules/2001/findWithDesc');
    expect(desc.json._embedded.products[0].desc).toMatch(/Salumi/);
    const options = await get('itemModules/2002/subItemModules?lang=en');
    expect(ids(options.json._embedded.subItemModules)).toEqual([6001, 6002, 6003, 6004, 6005]);
    const photos = await get('itemModules/2001/itemModulePhotos');
    // The links must carry this server's own origin, whose port is known only once it runs.
    expect(photos.json._embedded.itemModulePhotos.map((p) => p.imagePath)).toEqual([
      `${sandbox.httpUrl}/media/slot1.png`,
      `${sandbox.httpUrl}/media/background.png`,
    ]);
    // Item 2005 exists but has no photos, which is an empty list and not a 404.
    expect((await get('itemModules/2005/itemModulePhotos')).json._embedded.itemModulePhotos).toEqual([]);
  });

  it('serves the entries of a section, whole and by pages of 20 from page 0', async () => {
    const whole = await get('moduleMenus/1001/appItemModules');
    expect([ids(whole.json._embedded.itemModules), ids(whole.json._embedded.products)]).toEqual([
      [2003],
      [2001, 2002],
    ]);
    expect(ids((await get('moduleMenus/1004/appItemModules')).json._embedded.workPerformances)).toEqual([
      3001,
    ]);
    expect(ids((await get('moduleMenus/1003/getItemModules?page=0')).json._embedded.products)).toEqual([
      2004, 2005,
    ]);
    // Section 1003 has two entries, so page 1, which starts at index 20, is past the end.
    expect((await get('moduleMenus/1003/getItemModules?lang=en&page=1')).json._embedded).toEqual({});
  });

  it('serves child sections and single sections', async () => {
    expect(ids((await get('moduleMenus/1002/childs')).json._embedded.moduleMenus)).toEqual([1003, 1006]);
    // 1006 is a child of 1002, so this also proves that the lookup reaches nested sections.
    expect((await get('moduleMenus/findVisualSlotModuleMenu?moduleMenuId=1006&lang=en')).json.name).toBe(
      'Risotti',
    );
    expect((await get('moduleMenus/loyaltyRechargeModule?linkId=DEMO000001')).json.id).toBe(1005);
  });

  it('serves the options of a product, leaving disabled ones out, and all products of a tenant', async () => {
    const options = await get(
      'products/2002/customizableAndConfigurableSubItemModules?includeDisabled=false',
    );
    // One category id per option, in option order: two options share 5101 and three share 5102.
    expect(options.json._embedded.subItemModules.map((o) => o.transientSubItemCategory.id)).toEqual([
      5101, 5101, 5102, 5102, 5102,
    ]);
    const products = await get('products/searchByTrevola?trevola=trevolas/101&includeDisabled=false');
    expect(ids(products.json._embedded.products)).toEqual([2001, 2002, 2004, 2005, 2006, 2007]);
    expect((await get('subItemCategories/5102')).json.name).toBe('Farciture');
  });

  it('pages the paged tenant: 41 items as 20, 20 and 1, exactly 20 as one full page and an empty one', async () => {
    const page = async (id, n) =>
      ids((await get(`moduleMenus/${id}/getItemModules?page=${n}`)).json._embedded.products);
    const pasta = [await page(6111, 0), await page(6111, 1), await page(6111, 2), await page(6111, 3)];
    // The slices start at 0, 20, 40 and 60, so the 41st item stands alone on page 2 and page 3 is
    // empty. The first ids 7001, 7021 and 7041 show that nothing is skipped or repeated at the
    // page edges.
    expect(pasta.map((p) => p.length)).toEqual([20, 20, 1, 0]);
    expect([pasta[0][0], pasta[1][0], pasta[2][0]]).toEqual([7001, 7021, 7041]);
    // With exactly 20 items the full first page looks like any other, and just the empty page
    // after it shows the end.
    expect([(await page(6112, 0)).length, (await page(6112, 1)).length]).toEqual([20, 0]);
    expect(ids((await get('moduleMenus/6101/childs')).json._embedded.moduleMenus)).toEqual([6111, 6112]);
    const promo = await get('moduleMenus/findVisualSlotModuleMenu?moduleMenuId=6102');
    expect([promo.json.moduleMenuType, promo.json.childrenCount]).toEqual(['promo', 0]);
  });

  it("searches only the asking tenant's entries", async () => {
    // Entry 7105 matches for tenant 601, while the same word finds nothing for tenant 101.
    const found = await get('itemModules/filter?name=pesto&trevola=trevolas%2F601');
    expect(ids(found.json._embedded.products)).toEqual([7105]);
    expect((await get('itemModules/filter?name=pesto&trevola=trevolas%2F101')).json._embedded).toEqual({});
  });

  // Two rows are less plain than an unknown id. trevolas/999 is well formed but names no tenant,
  // so it is a 400, and 2003 exists as an item module, so asking for it as a product is a 404.
  it.each([
    ['itemModules/999/findWithDesc', 404],
    ['itemModules/999/itemModulePhotos', 404],
    ['itemModules/filter?trevola=trevolas/101', 400],
    ['itemModules/inEvidence?trevola=trevolas/999', 400],
    ['moduleMenus/999/appItemModules', 404],
    ['moduleMenus/1001/getItemModules?page=-1', 400],
    ['moduleMenus/findVisualSlotModuleMenu?moduleMenuId=999', 404],
    ['moduleMenus/loyaltyRechargeModule?linkId=MAINT00001', 404],
    ['products/2003/customizableAndConfigurableSubItemModules?includeDisabled=false', 404],
  ])('answers %s with %i', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // The error body repeats the HTTP status.
    expect(res.json.status).toBe(status);
  });
});
