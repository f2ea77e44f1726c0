/*
 * Runs the catalogue's item reads against a fake server that gives the answers set by each test
 * and records the paths and headers it receives. The whole list of paths is usually compared, so
 * an extra request, such as a followed link, fails the test as well. The language service is
 * rebuilt before each test with the tenant's "it" selected. The last suite puts the three reads
 * that return their list unchanged through the same failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { BookingModule } from '../models/BookingModule';
import { FakeServer, failure } from '../models/fixtures/fakeServer';
import { ItemModule } from '../models/ItemModule';
import { ItemModulePhoto } from '../models/ItemModulePhoto';
import { Product } from '../models/Product';
import { ItemModuleFuture } from './ItemModuleFuture';

/**
 * The id 101 appears in the queries as "trevolas%2F101", since the slash of the tenant link is
 * encoded like any other value.
 */
const tenant = fakeTenant({ id: 101, language: 'it' });
const JSON_ONLY: [string, string][] = [['Content-Type', 'application/json']];
let server: FakeServer;

beforeEach(() => {
  server = new FakeServer();
  // The reset must come before `getInstance`, or a language selected by an earlier test would
  // still be in the instance set up here.
  LangService.resetInstance();
  LangService.getInstance().setInitialLanguage(tenant);
});

describe('searchItemModules', () => {
  it('sends the whole text encoded, then the tenant link, then the selected language, with the token', async () => {
    // Differs from the tenant's "it", which is why a "lang" parameter is expected in the query.
    LangService.getInstance().selectedLang = 'en';
    server.on('itemModules/filter', 200, { _embedded: { itemModules: [{ id: 1 }] } });
    const found = await ItemModuleFuture.searchItemModules(
      tenant,
      'pasta & vino #1',
      'tok',
      LangService.getInstance().getSelectedLangParam(),
    );
    expect(found.map((i) => i.id)).toEqual([1]);
    // Left unencoded, the "&" would end the name and start a new parameter, and the "#" would cut
    // off the rest of the query. A space becomes "%20", not "+".
    expect(server.paths).toEqual([
      'itemModules/filter?name=pasta%20%26%20vino%20%231&trevola=trevolas%2F101&lang=en',
    ]);
    expect(server.headersOf(0)).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('leaves "lang" out while the tenant language is selected, and sends no token without one', async () => {
    // `_embedded` without any of the item keys is a valid answer with no items, not an error.
    server.on('itemModules/filter', 200, { _embedded: {} });
    const found = await ItemModuleFuture.searchItemModules(
      tenant,
      'pasta',
      undefined,
      LangService.getInstance().getSelectedLangParam(),
    );
    expect(found).toEqual([]);
    expect(server.paths).toEqual(['itemModules/filter?name=pasta&trevola=trevolas%2F101']);
    expect(server.headersOf(0)).toEqual(JSON_ONLY);
  });

  it('reads plain items before products whatever the answer order', async () => {
    // Products come first in the answer, so the expected order can only come from the reader.
    server.on('itemModules/filter', 200, { _embedded: { products: [{ id: 2 }], itemModules: [{ id: 1 }] } });
    const found = await ItemModuleFuture.searchItemModules(tenant, 'x', undefined, undefined);
    // The constructor is compared explicitly because `toEqual` ignores the class of an object.
    expect(found.map((i) => [i.constructor, i.id])).toEqual([
      [ItemModule, 1],
      [Product, 2],
    ]);
  });
});

describe('inEvidenceItemModules', () => {
  it('asks for the tenant highlights and reads booking modules from the plural key, fetching nothing', async () => {
    // The link points to "x", which the server has no answer set for; the read must leave it
    // alone, and the single path checked below shows that it does.
    server.on('itemModules/inEvidence', 200, {
      _embedded: {
        bookingModules: [{ id: 5, _links: { BookingModuleTypes: { href: 'x' } } }],
        products: [{ id: 2 }],
      },
    });
    const found = await ItemModuleFuture.inEvidenceItemModules(tenant, 'tok', 'de');
    expect(found.map((i) => [i.constructor, i.id])).toEqual([
      [Product, 2],
      [BookingModule, 5],
    ]);
    expect(server.paths).toEqual(['itemModules/inEvidence?trevola=trevolas%2F101&lang=de']);
    expect(server.headersOf(0)[0]).toEqual(['Authorization', 'Bearer tok']);
  });
});

describe('getSubItemModules', () => {
  it('reads the options plainly, without token and without fetching categories', async () => {
    // The first option only links to its category, while the second carries it inline. Following
    // the link would add a second path to the record and give option 1 a category.
    server.on('itemModules/41/subItemModules', 200, {
      _embedded: {
        subItemModules: [
          {
            id: 1,
            name: 'Basil',
            _links: { subItemCategory: { href: `${FakeServer.base()}subItemCategories/3` } },
          },
          { id: 2, name: 'Olives', transientSubItemCategory: { id: 4, name: 'Extra' } },
        ],
      },
    });
    const options = await ItemModuleFuture.getSubItemModules(41, 'en');
    expect(options.map((o) => [o.id, o.transientSubItemCategory?.id])).toEqual([
      [1, undefined],
      [2, 4],
    ]);
    expect(server.paths).toEqual(['itemModules/41/subItemModules?lang=en']);
    expect(server.headersOf(0)).toEqual(JSON_ONLY);
  });
});

describe('findWithDesc', () => {
  // A blank language counts as none; otherwise the second row would send "lang" with encoded
  // spaces.
  it.each([
    [undefined, 'itemModules/41/findWithDesc'],
    ['   ', 'itemModules/41/findWithDesc'],
    ['en', 'itemModules/41/findWithDesc?lang=en'],
  ])('with lang %j asks %s and gives the first record', async (lang, path) => {
    // The second record is there to show that anything after the first is ignored.
    server.on('itemModules/41/findWithDesc', 200, {
      _embedded: { itemModules: [{ id: 41, desc: 'Long text' }, { id: 42 }] },
    });
    const item = await ItemModuleFuture.findWithDesc(41, lang);
    expect([item.id, item.desc]).toEqual([41, 'Long text']);
    expect(server.paths).toEqual([path]);
  });

  // Both cases end in the same error, because a 404 reaches the read as an empty list.
  it.each([
    ['an empty answer', 200, { _embedded: {} }],
    ['a 404', 404, ''],
  ])('fails on %s', async (_, status, body) => {
    server.on('itemModules/41/findWithDesc', status, body);
    expect((await failure(() => ItemModuleFuture.findWithDesc(41, undefined))).message).toBe(
      'No item module with id 41',
    );
  });
});

describe('searchItemModulePhotos', () => {
  it('sends no headers and keeps the answer order', async () => {
    server.on('itemModules/41/itemModulePhotos', 200, {
      _embedded: {
        itemModulePhotos: [
          { id: 9, position: 2, imagePath: 'https://cdn.example.com/caffè.png' },
          { id: 8, position: 1, imagePath: 'https://cdn.example.com/b.png' },
        ],
      },
    });
    const photos = await ItemModuleFuture.searchItemModulePhotos(41);
    // Position 2 stays before position 1: the photos are not sorted. The ids 9 and 8 of the answer
    // are not part of the expected photos.
    expect(photos).toEqual([
      new ItemModulePhoto({ position: 2, imagePath: 'https://cdn.example.com/caffè.png' }),
      new ItemModulePhoto({ position: 1, imagePath: 'https://cdn.example.com/b.png' }),
    ]);
    expect(server.paths).toEqual(['itemModules/41/itemModulePhotos']);
    // This read passes no headers to the client, whereas the list reads send a content type even
    // without a token.
    expect(server.headersOf(0)).toEqual([]);
  });

  it('counts any status up to 399 as an answer', async () => {
    // The accepted range is wider than that of the list reads, which fail on 201, 204 and 302.
    server.on('itemModules/41/itemModulePhotos', 203, { _embedded: { itemModulePhotos: [] } });
    expect(await ItemModuleFuture.searchItemModulePhotos(41)).toEqual([]);
  });

  it('gives an empty gallery for 404', async () => {
    server.on('itemModules/41/itemModulePhotos', 404, '');
    expect(await ItemModuleFuture.searchItemModulePhotos(41)).toEqual([]);
  });

  it.each([400, 500])('fails on %i with the status', async (status) => {
    server.on('itemModules/41/itemModulePhotos', status, '{}');
    expect((await failure(() => ItemModuleFuture.searchItemModulePhotos(41))).message).toBe(
      `Failed to retrieve item module's photo -> ${status}`,
    );
  });

  // Unlike a 404, a successful answer must have its full shape, even for an empty gallery. The
  // last column is text that the error message has to contain, so the message names the key at
  // fault.
  it.each([
    ['no "_embedded"', {}, '_embedded'],
    ['no "itemModulePhotos"', { _embedded: {} }, '_embedded.itemModulePhotos'],
    ['a photo of the wrong shape', { _embedded: { itemModulePhotos: [{ position: '1' }] } }, 'position'],
  ])('fails on an answer with %s', async (_, body, key) => {
    server.on('itemModules/41/itemModulePhotos', 200, body);
    await expect(ItemModuleFuture.searchItemModulePhotos(41)).rejects.toThrow(key);
  });
});

describe('list answers', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has created a server or set the language.
  const calls: [string, () => Promise<unknown>][] = [
    ['searchItemModules', () => ItemModuleFuture.searchItemModules(tenant, 'a', undefined, undefined)],
    ['inEvidenceItemModules', () => ItemModuleFuture.inEvidenceItemModules(tenant, undefined, undefined)],
    ['getSubItemModules', () => ItemModuleFuture.getSubItemModules(1, undefined)],
  ];

  it.each(calls)('%s gives an empty list for 404', async (_, run) => {
    server.always(404);
    expect(await run()).toEqual([]);
  });

  // Three reads times four statuses make twelve cases. The function goes last so that the title's
  // `%s` and `%i` take the name and the status. Of the 2xx range, 201 and 204 are refused too.
  it.each(calls.flatMap(([name, run]) => [201, 204, 302, 500].map((s) => [name, s, run] as const)))(
    '%s fails on %i',
    async (_, status, run) => {
      server.always(status, '{}');
      expect((await failure(run)).message).toBe(`Failed to load post -> ${status}`);
    },
  );

  it.each(calls)('%s fails as a whole on one bad record', async (_, run) => {
    // Both keys are filled so that one answer serves the item reads and the options read. The
    // valid record 1 must not be returned on its own when record 2 is bad.
    server.always(200, {
      _embedded: { itemModules: [{ id: 1 }, { id: 'two' }], subItemModules: [{ id: 1 }, { id: 'two' }] },
    });
    await expect(run()).rejects.toBeInstanceOf(JsonReadError);
  });
});
