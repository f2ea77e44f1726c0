/*
 * Pins down the requests that the section reads send and what they make of the answers. Each test
 * scripts replies on a fresh FakeServer, runs one read, then compares the returned models and the
 * recorded paths and headers with exact expected values. The language service is a shared
 * singleton, so it is rebuilt before each test with Italian as the tenant language; a language
 * selected in one test therefore does not reach the next. The cases cover eager follow-up reads,
 * the order of query parameters, and which statuses mean "nothing there" rather than a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { BookingModule } from '../models/BookingModule';
import { FakeServer, failure } from '../models/fixtures/fakeServer';
import { ItemModule } from '../models/ItemModule';
import { ModuleMenu } from '../models/ModuleMenu';
import { ModuleMenuType } from '../models/ModuleMenuType';
import { Product } from '../models/Product';
import { ModuleMenuFuture } from './ModuleMenuFuture';

const tenant = fakeTenant({ id: 101, language: 'it', linkId: 'DEMO000001' });
/**
 * The complete header list of a request without a token. It is compared with toEqual, so an extra
 * Authorization entry would fail the test.
 */
const JSON_ONLY: [string, string][] = [['Content-Type', 'application/json']];
let server: FakeServer;

// The reset has to come before setInitialLanguage, or the language would be set on the instance
// that is then dropped.
beforeEach(() => {
  server = new FakeServer();
  LangService.resetInstance();
  LangService.getInstance().setInitialLanguage(tenant);
});

/**
 * One booking module type as the server sends it; the eager read test checks only that its label
 * arrives.
 */
const sunbedType = {
  label: 'Full day',
  imagePath: 'https://cdn.example.com/t.png',
  enabled: true,
  requiresTime: false,
  requiresPerson: true,
  requiresCheckInPlace: false,
  requiresCheckOutPlace: false,
  priceFromItemModule: true,
};

describe('getAppModuleMenuItemModules', () => {
  it('asks for the section entries without token and reads booking modules eagerly from "bookingModule"', async () => {
    // The link is absolute, while the server is scripted and records by the path after its base,
    // so the same address appears below without the base.
    const typesUrl = `${FakeServer.base()}bookingModules/40/bookingModuleTypes`;
    // The booking module sits under the singular key. The record with id 99 under "bookingModules"
    // is there to show that the plural key is not read: it must be missing from the result.
    server
      .on('moduleMenus/7/appItemModules', 200, {
        _embedded: {
          bookingModule: [{ id: 40, _links: { BookingModuleTypes: { href: typesUrl } } }],
          bookingModules: [{ id: 99 }],
          products: [{ id: 20 }],
          itemModules: [{ id: 10 }],
        },
      })
      .on('bookingModules/40/bookingModuleTypes', 200, { _embedded: { bookingModuleTypes: [sunbedType] } });
    const items = await ModuleMenuFuture.getAppModuleMenuItemModules(new ModuleMenu({ id: 7 }), undefined);
    // The order is that of the reader, not of the JSON: the answer lists the booking module first,
    // yet it comes out last. Comparing constructors pins the exact class, where instanceof would
    // also accept a subclass.
    expect(items.map((i) => [i.constructor, i.id])).toEqual([
      [ItemModule, 10],
      [Product, 20],
      [BookingModule, 40],
    ]);
    const bookingModule = items[2];
    // The instanceof check narrows the type for the compiler and also asserts: for another class
    // the expression is false, which does not equal the expected list.
    expect(
      bookingModule instanceof BookingModule && bookingModule.bookingModuleTypes.map((t) => t.label),
    ).toEqual(['Full day']);
    // The second path is the eager follow-up read of module 40's link; the list answer alone holds
    // no types.
    expect(server.paths).toEqual(['moduleMenus/7/appItemModules', 'bookingModules/40/bookingModuleTypes']);
    expect(server.headersOf(0)).toEqual(JSON_ONLY);
  });

  it('sends the selected language', async () => {
    // English differs from the tenant's Italian, so getSelectedLangParam yields "en" instead of
    // undefined.
    LangService.getInstance().selectedLang = 'en';
    server.on('moduleMenus/7/appItemModules', 200, { _embedded: {} });
    await ModuleMenuFuture.getAppModuleMenuItemModules(
      new ModuleMenu({ id: 7 }),
      LangService.getInstance().getSelectedLangParam(),
    );
    expect(server.paths).toEqual(['moduleMenus/7/appItemModules?lang=en']);
  });

  // Module 40 gets a good answer and module 41 a 500. The promise must reject rather than resolve
  // with module 40 alone, so a caller never mistakes a partial list for the full one.
  it('fails as a whole when one follow-up read fails', async () => {
    server
      .on('moduleMenus/7/appItemModules', 200, {
        _embedded: {
          bookingModule: [
            { id: 40, _links: { BookingModuleTypes: { href: `${FakeServer.base()}t/40` } } },
            { id: 41, _links: { BookingModuleTypes: { href: `${FakeServer.base()}t/41` } } },
          ],
        },
      })
      .on('t/40', 200, { _embedded: { bookingModuleTypes: [] } })
      .on('t/41', 500, '');
    // The failure helper hands back the error, so the whole message can be compared; toThrow with
    // a string would accept any message that contains it.
    expect(
      (
        await failure(() =>
          ModuleMenuFuture.getAppModuleMenuItemModules(new ModuleMenu({ id: 7 }), undefined),
        )
      ).message,
    ).toBe('Failed to load post -> 500');
  });

  // The section has only a name. requireId throws while the URL is being built, and because the
  // read is an async function the caller sees a rejected promise, not a synchronous throw.
  it('refuses a section without id before asking anything', async () => {
    await expect(
      ModuleMenuFuture.getAppModuleMenuItemModules(new ModuleMenu({ name: 'mock' }), 'en'),
    ).rejects.toThrow('The section has no id');
    expect(server.paths).toEqual([]);
  });
});

describe('getPagedModuleMenuItemModules', () => {
  // "lang" goes before "page". Without a language the parameter vanishes, and "page" takes the "?"
  // in its place.
  it.each([
    [undefined, 'moduleMenus/7/getItemModules?page=2'],
    ['en', 'moduleMenus/7/getItemModules?lang=en&page=2'],
  ])('with lang %j asks %s', async (lang, path) => {
    server.on('moduleMenus/7/getItemModules', 200, { _embedded: { products: [{ id: 1 }] } });
    expect((await ModuleMenuFuture.getPagedModuleMenuItemModules(7, 2, lang)).map((i) => i.id)).toEqual([1]);
    expect(server.paths).toEqual([path]);
  });
});

describe('getModuleMenuChildren', () => {
  it('asks for the children with the token and the language', async () => {
    server.on('moduleMenus/7/childs', 200, {
      _embedded: { moduleMenus: [{ id: 8, moduleMenuType: 'shop' }] },
    });
    const children = await ModuleMenuFuture.getModuleMenuChildren(7, 'tok', 'en');
    expect(children.map((c) => [c.id, c.moduleMenuType])).toEqual([[8, ModuleMenuType.shop]]);
    expect(server.paths).toEqual(['moduleMenus/7/childs?lang=en']);
    // Unlike the entry reads above, this one passes the token on, and the Authorization header
    // comes before the content type.
    expect(server.headersOf(0)).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-Type', 'application/json'],
    ]);
  });

  // A 404 and an "_embedded" object without "moduleMenus" both count as no children.
  it.each([
    [404, ''],
    [200, { _embedded: {} }],
  ])('gives an empty list for status %i with no sections', async (status, body) => {
    server.on('moduleMenus/7/childs', status, body);
    expect(await ModuleMenuFuture.getModuleMenuChildren(7, undefined, undefined)).toEqual([]);
  });

  // Here the envelope itself is missing, which is an error and not an empty list; the message must
  // name "_embedded".
  it.each([
    ['no "_embedded"', {}],
    ['a bare array', [{ id: 8 }]],
  ])('fails on an answer with %s', async (_, body) => {
    server.on('moduleMenus/7/childs', 200, body);
    await expect(ModuleMenuFuture.getModuleMenuChildren(7, undefined, undefined)).rejects.toThrow(
      '_embedded',
    );
  });

  // A 204 is a success in HTTP terms, but this read takes it as a failure, since it carries no
  // list.
  it('fails on 204', async () => {
    server.on('moduleMenus/7/childs', 204, '');
    expect(
      (await failure(() => ModuleMenuFuture.getModuleMenuChildren(7, undefined, undefined))).message,
    ).toBe('Failed to load post -> 204');
  });
});

describe('single sections', () => {
  // Name, exact path and call of each read that returns one section; the three table tests below
  // share these rows. The link id "DEMO 001&x" holds a space and an ampersand, which must arrive
  // as %20 and %26, or the "&" would start a new parameter.
  const calls: [string, string, () => Promise<ModuleMenu | undefined>][] = [
    [
      'findVisualSlotModuleMenu',
      'moduleMenus/findVisualSlotModuleMenu?moduleMenuId=7&lang=en',
      () => ModuleMenuFuture.findVisualSlotModuleMenu(7, 'en'),
    ],
    [
      'loyaltyRechargeModule',
      'moduleMenus/loyaltyRechargeModule?linkId=DEMO%20001%26x',
      () => ModuleMenuFuture.loyaltyRechargeModule('DEMO 001&x'),
    ],
  ];

  it.each(calls)('%s asks %s without token and reads the section', async (_, path, run) => {
    // This reply is given whatever the path, so the path assertion below is what checks the URL.
    server.always(200, { id: 7, name: 'Ricariche', moduleMenuType: 'rechargeLoyalty' });
    const section = await run();
    expect([section?.id, section?.moduleMenuType]).toEqual([7, ModuleMenuType.rechargeLoyalty]);
    expect(server.paths).toEqual([path]);
    expect(server.headersOf(0)).toEqual(JSON_ONLY);
  });

  it.each(calls)('%s gives none for 404', async (_, __, run) => {
    server.always(404);
    expect(await run()).toBeUndefined();
  });

  // Two reads times two statuses give four cases. The "as const" keeps each row a tuple, so that
  // name, status and call keep their own types.
  it.each(calls.flatMap(([name, , run]) => [400, 500].map((s) => [name, s, run] as const)))(
    '%s fails on %i with the request exception',
    async (_, status, run) => {
      server.always(status, 'nope');
      const e = await failure(run);
      expect(e).toBeInstanceOf(JsonEntityRequestException);
      expect(e instanceof JsonEntityRequestException && e.statusCode).toBe(status);
    },
  );

  it('leaves "lang" out of the visual slot request without a language', async () => {
    server.always(200, { id: 7 });
    // Italian is still selected and is the tenant's own language, so getSelectedLangParam gives
    // undefined and the parameter is dropped.
    await ModuleMenuFuture.findVisualSlotModuleMenu(7, LangService.getInstance().getSelectedLangParam());
    expect(server.paths).toEqual(['moduleMenus/findVisualSlotModuleMenu?moduleMenuId=7']);
  });
});
