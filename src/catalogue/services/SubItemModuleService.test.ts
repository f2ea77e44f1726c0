/*
 * Checks how `SubItemModuleService` loads options, filters them by type and keeps them per item
 * and language. An in-memory HTTP engine answers the requests and records them, so the number and
 * paths of the requests show whether an answer came from the cache. The service, the HTTP client
 * and the language service are shared instances, and they are reset before each test so that one
 * test's cache cannot answer the next. Products, item descriptions and services are covered in
 * turn, as each has its own path and language rule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { fakeProduct } from '../models/fixtures/fakeProduct';
import { ItemModule } from '../models/ItemModule';
import { SubItemModule } from '../models/SubItemModule';
import { WorkPerformance } from '../models/WorkPerformance';
import { SubItemModuleService } from './SubItemModuleService';

/**
 * The cast gives access to the engine of the in-memory platform: `handler` decides the answers and
 * `requests` is the log.
 */
const engine = () => (platform() as MemoryPlatform).httpEngine;
const base = () => Constants.getInstance().serviceUrl;
/** The paths asked for below the base URL, query included. */
const paths = () => engine().requests.map((r) => r.url.slice(base().length));
const lang = () => LangService.getInstance();

/** Answers by path (query ignored); anything else is a 404. */
function serve(answers: Record<string, FakeAnswer>): void {
  // Replaces the whole handler, so a second call in one test drops the earlier answers; the
  // failure case relies on this to turn an error into a success.
  engine().handler = (request) => {
    // Cutting the query lets one entry answer for every language; the tests check the query itself
    // through `paths()`.
    const path = request.url.slice(base().length).split('?')[0] ?? '';
    return answers[path] ?? { status: 404, body: '' };
  };
}

/**
 * The list has to sit under `_embedded.subItemModules`, where the service reads it from.
 */
const options = (...list: Record<string, unknown>[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ _embedded: { subItemModules: list } }),
  headers: { 'Content-Type': 'application/json' },
});

/** An option with an inline category, so the eager reader fetches nothing more. */
const opt = (id: number, type: string | undefined, name = `O${id}`) => ({
  id,
  type,
  name,
  transientSubItemCategory: { id: 1 },
});

/**
 * Looked up at each call, because a constant would still hold the instance from before the reset.
 */
const service = () => SubItemModuleService.getInstance();
const pizza = fakeProduct({ id: 412 });
/**
 * The number must match the id of `pizza`, or its requests end in a 404.
 */
const PRODUCT_PATH = 'products/412/customizableAndConfigurableSubItemModules';

beforeEach(() => {
  CustomClient.resetInstance();
  SubItemModuleService.resetInstance();
  LangService.resetInstance();
  // This must follow the language reset, which would otherwise discard it. Italian is then both
  // the initial language and the one in use until a test selects another.
  lang().setInitialLanguage(fakeTenant({ id: 1, language: 'it' }));
});

describe('options of a product', () => {
  // Types match in any letter case. Of nine options, 2, 5 and 8 form the first group and 1 and 6
  // the toppings, each group in server order; 3, 4, 7 and 9 are dropped.
  it('offers colours, sizes and formats, then toppings, in server order, and drops the rest', async () => {
    serve({
      [PRODUCT_PATH]: options(
        opt(1, 'Topping'),
        opt(2, 'SIZE'),
        opt(3, 'description'),
        opt(4, 'addition'),
        opt(5, 'color'),
        opt(6, 'topping'),
        opt(7, 'unknown'),
        opt(8, 'format'),
        opt(9, undefined),
      ),
    });
    const list = await service().getProductCustomizableAndConfigurableSubItemModules(pizza);
    expect(list.map((o) => o.id)).toEqual([2, 5, 8, 1, 6]);
    expect(paths()).toEqual([`${PRODUCT_PATH}?includeDisabled=false`]);
  });

  it('asks once per product and language, the second call answering a new list from the cache', async () => {
    serve({ [PRODUCT_PATH]: options(opt(1, 'topping'), opt(2, 'size')) });
    const first = await service().getProductCustomizableAndConfigurableSubItemModules(pizza);
    // A different product object with the same id, which shows that the cache goes by id and not
    // by instance.
    const second = await service().getProductCustomizableAndConfigurableSubItemModules(
      fakeProduct({ id: 412 }),
    );
    expect(second.map((o) => o.id)).toEqual([2, 1]);
    // The list is new but the options in it are shared, so a change made to an option is seen by
    // later callers too.
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(engine().requests).toHaveLength(1);
  });

  // Neither type is offered, so what gets stored is empty. An empty stored list must count as an
  // answer; taken for a missing one, it would cause a request at each call.
  it('stores an empty answer too, so a product without wizard options is not asked again', async () => {
    serve({ [PRODUCT_PATH]: options(opt(1, 'description'), opt(2, 'addition')) });
    expect(await service().getProductCustomizableAndConfigurableSubItemModules(pizza)).toEqual([]);
    expect(await service().getProductCustomizableAndConfigurableSubItemModules(pizza)).toEqual([]);
    expect(engine().requests).toHaveLength(1);
  });

  // Four calls make two requests: Italian and English are each fetched once, and going back to
  // either finds its own stored list.
  it('asks once per selected language, with "lang" only away from the initial language', async () => {
    serve({ [PRODUCT_PATH]: options(opt(1, 'topping')) });
    const get = () => service().getProductCustomizableAndConfigurableSubItemModules(pizza);
    await get();
    lang().selectedLang = 'en';
    await get();
    lang().selectedLang = 'it';
    await get();
    lang().selectedLang = 'en';
    await get();
    expect(paths()).toEqual([
      `${PRODUCT_PATH}?includeDisabled=false`,
      `${PRODUCT_PATH}?lang=en&includeDisabled=false`,
    ]);
  });

  it('stores nothing when the request fails, so the next call asks again', async () => {
    serve({ [PRODUCT_PATH]: { status: 500, body: 'down' } });
    await expect(service().getProductCustomizableAndConfigurableSubItemModules(pizza)).rejects.toThrow();
    // The count is read after the failure, not assumed to be one, so the case holds however many
    // tries the client makes.
    const failed = engine().requests.length;
    serve({ [PRODUCT_PATH]: options(opt(1, 'topping')) });
    const list = await service().getProductCustomizableAndConfigurableSubItemModules(pizza);
    expect(list.map((o) => o.id)).toEqual([1]);
    expect(engine().requests.length).toBe(failed + 1);
  });

  // Neither answer has arrived when the second call looks in the cache, so both ask. The answer
  // stored first wins, and the later one gives way to it.
  it('lets overlapping first calls both ask, and gives both the first answer stored', async () => {
    serve({ [PRODUCT_PATH]: options(opt(1, 'topping')) });
    const [a, b] = await Promise.all([
      service().getProductCustomizableAndConfigurableSubItemModules(pizza),
      service().getProductCustomizableAndConfigurableSubItemModules(pizza),
    ]);
    expect(engine().requests).toHaveLength(2);
    // Two separately parsed answers would hold different objects, so identity proves that both
    // callers got the same stored option.
    expect(a?.[0]).toBe(b?.[0]);
  });

  it('answers from lists stored under the key "id_language" without asking', async () => {
    const size = new SubItemModule({ id: 2, type: 'size' });
    const topping = new SubItemModule({ id: 1, type: 'topping' });
    expect(service().addCustomizable(pizza, [size], 'it')).toEqual([size]);
    service().addConfigurable(pizza, [topping], 'it');
    // Adding under a key already in use returns the stored list and does not overwrite it, so the
    // empty list has no effect. This is also what settles overlapping requests.
    expect(service().addConfigurable(pizza, [], 'it')).toEqual([topping]);
    const list = await service().getProductCustomizableAndConfigurableSubItemModules(pizza);
    expect(list).toEqual([size, topping]);
    expect(engine().requests).toHaveLength(0);
  });
});

describe('description of an item', () => {
  const ITEM_PATH = 'itemModules/7/subItemModules';

  // A flag of false settles the matter: the answer is the empty text even though `desc` is filled.
  it.each<[string, Partial<ItemModule>, string]>([
    ['its own text', { hasDesc: true, desc: 'Tomato and basil' }, 'Tomato and basil'],
    ['the empty text without description', { hasDesc: false, desc: 'ignored' }, ''],
  ])('is %s, without a request', async (_case, init, text) => {
    const item = new ItemModule({ id: 7, ...init });
    expect(await service().getItemModuleDescription(item)).toBe(text);
    // An empty text counts as a known description, so `hasDescription` is true in both rows.
    expect([service().hasDescription(item), service().getDescription(item)]).toEqual([true, text]);
    expect(engine().requests).toHaveLength(0);
  });

  // The names are trimmed and joined with a comma and a space, so ' Ham ' and '  Cheese' give
  // 'Ham, Cheese'. The options here have no type, so unlike the product lists this text is not
  // filtered by type.
  it.each<[string, Partial<ItemModule>]>([
    ['says nothing of a description', {}],
    ['has one but does not send it', { hasDesc: true }],
  ])('is the trimmed option names of an item that %s, asked once', async (_case, init) => {
    serve({ [ITEM_PATH]: options({ id: 1, name: ' Ham ' }, { id: 2, name: '  Cheese' }) });
    const item = new ItemModule({ id: 7, ...init });
    expect(service().hasDescription(item)).toBe(false);
    expect(await service().getItemModuleDescription(item)).toBe('Ham, Cheese');
    expect(await service().getItemModuleDescription(item)).toBe('Ham, Cheese');
    // The synchronous getter only finds this text because the awaited call before it has stored
    // it.
    expect(service().getDescription(item)).toBe('Ham, Cheese');
    expect(paths()).toEqual([ITEM_PATH]);
  });

  it('is kept per selected language', async () => {
    serve({ [ITEM_PATH]: options({ id: 1, name: 'Ham' }) });
    const item = new ItemModule({ id: 7 });
    await service().getItemModuleDescription(item);
    lang().selectedLang = 'es';
    // The Italian text is stored by now, but it does not count for Spanish, so a second request
    // follows.
    expect(service().hasDescription(item)).toBe(false);
    await service().getItemModuleDescription(item);
    expect(paths()).toEqual([ITEM_PATH, `${ITEM_PATH}?lang=es`]);
  });
});

describe('add-ons of a service', () => {
  const PATH = 'workPerformances/30/additionalSubItemModules';

  // The flag is tested before anything is requested. Nothing is stored either, so the empty answer
  // does not stand in the cache as if the server had given it.
  it('answers nothing for a service that is not configurable, and stores nothing', async () => {
    const wp = new WorkPerformance({ id: 30, configurable: false });
    expect(await service().getWorkPerformanceSubItemModules(wp)).toEqual([]);
    expect(service().hasAdditional(wp, 'it')).toBe(false);
    expect(engine().requests).toHaveLength(0);
  });

  // Unlike the product request, this one sends `lang` for the initial language too. The topping
  // with id 2 is left out, and 'Addition' matches despite its capital.
  it('keeps the add-ons in server order, always sends the language, and asks once', async () => {
    serve({ [PATH]: options(opt(1, 'addition'), opt(2, 'topping'), opt(3, 'Addition')) });
    const wp = new WorkPerformance({ id: 30, configurable: true });
    const first = await service().getWorkPerformanceSubItemModules(wp);
    const second = await service().getWorkPerformanceSubItemModules(wp);
    expect(first.map((o) => o.id)).toEqual([1, 3]);
    expect(second.map((o) => o.id)).toEqual([1, 3]);
    // The cache holds the filtered list, not the raw answer of three options.
    expect(
      service()
        .getAdditional(wp, 'it')
        ?.map((o) => o.id),
    ).toEqual([1, 3]);
    expect(paths()).toEqual([`${PATH}?lang=it`]);
  });
});
