/*
 * Exercises the cart on in-memory storage and checks that lines in memory, stored records and the
 * badge count agree after each kind of change. Before each test the cart singleton is dropped and
 * a new store is put over the platform's backend. Box writes are started but not awaited, so tests
 * flush the store first and then read the records back through a second store on the same backend.
 * The count moves only in calls that receive the shared counter as `context`, so some tests leave
 * it out on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { CartCounter } from '../../navigation/CartCounter';
import {
  type BoxBackend,
  MemoryBoxBackend,
  type MemoryPlatform,
  PersistentBoxStore,
  platform,
  replacePort,
  type StoredValue,
} from '../../platform';
import { fakeProduct } from '../models/fixtures/fakeProduct';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { orderItemRegisterDetailsAdapter } from '../models/OrderItemRegisterDetailsAdapter';
import { orderSubItemRegisterAdapter } from '../models/OrderSubItemRegisterAdapter';
import { ShippingFeeType } from '../models/ShippingFeeType';
import { SubItemModule } from '../models/SubItemModule';
import { CartService } from './CartService';
import { tenantWith } from './fixtures/cartEngineFixtures';

/**
 * One price uses a decimal comma and the other a decimal point; the total expected further down
 * shows "8,00" counting as 8.
 */
const pizza = fakeProduct({ id: 42, price: '8,00' });
const beer = fakeProduct({ id: 43, price: '4.50' });
/**
 * Position defaults to the id, so options sort by id unless `init` overrides it; `init` is spread
 * last and wins.
 */
const option = (id: number, init: Partial<ConstructorParameters<typeof ItemModuleConfigEntry>[0]> = {}) =>
  new ItemModuleConfigEntry({ id, position: id, price: '1,00', ...init });

let counter: CartCounter;
let logs: LogRecord[];
let removeSink: () => void;

/**
 * Both adapters are registered because a cart record contains option records of its own. Every
 * store built here needs the same pair to read what another one wrote.
 */
function storeOn(backend: BoxBackend): PersistentBoxStore {
  const store = new PersistentBoxStore(backend, { onCorruptEntry: () => {} });
  store.registerAdapter(orderItemRegisterDetailsAdapter);
  store.registerAdapter(orderSubItemRegisterAdapter);
  return store;
}

/**
 * A function rather than a constant, because tests replace the `boxStore` port and the backend
 * must come from the store in place at the time of the call.
 */
const backend = () => (platform() as MemoryPlatform).boxStore.backend;

/** The next start of the app: a new store on the same storage, no cart yet. */
async function restart(linkId = 'A'): Promise<CartService> {
  // Queued writes must reach the backend before another store opens the same box, or the restarted
  // cart could read stale records.
  await platform().boxStore.flush();
  replacePort('boxStore', storeOn(backend()));
  // Without the reset, `init` would return the old cart with its lines still in memory, and
  // nothing would prove they came from storage.
  CartService.resetInstance();
  return CartService.init(linkId);
}

/** What storage holds for a tenant, read by a store of its own. */
async function stored(linkId = 'A'): Promise<Record<string, unknown>> {
  // Cart methods return before their box writes finish, so reading without this flush would race
  // with them.
  await platform().boxStore.flush();
  const box = await storeOn(backend()).openBox<OrderItemRegisterDetails>(`app_cart_${linkId}`);
  return Object.fromEntries([...box.toMap()].map(([key, record]) => [key, record.toJson()]));
}

/** The records the lines in memory stand for, under their keys. */
function inMemory(cart: CartService): Record<string, unknown> {
  // Uses the box's own key rule, the config key or else the item id as text, so the result can be
  // compared directly with `stored()`.
  return Object.fromEntries(
    cart
      .getCartEntries()
      .map((entry) => [
        entry.configKey ?? String(entry.itemModule.id),
        OrderItemRegisterDetails.fromCartEntry(cart, entry).toJson(),
      ]),
  );
}

beforeEach(() => {
  CustomClient.resetInstance();
  CartService.resetInstance();
  // Only the store is new; it wraps the backend already in use. The cart looks up the port when
  // `init` opens a box, so replacing it here is early enough.
  replacePort('boxStore', storeOn((platform() as MemoryPlatform).boxStore.backend));
  counter = new CartCounter();
  logs = [];
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
});

// The logger is shared by all tests, so a sink left behind would keep collecting records into
// later tests' `logs`.
afterEach(() => removeSink());

describe('CartService persistence', () => {
  it('keeps the box equal to memory through a fast run of adds and removes', async () => {
    const cart = await CartService.init('A');
    const context = counter;
    // Configured units run 1, then 4 after adding 3, then 3 and 2 after the two removals. Plain
    // pizza goes from 5 to 3, and beer goes 4, 3, 4, 0, 1.
    const key = cart.addToCart(pizza, [option(2), option(1)], { context })!;
    for (let i = 0; i < 5; i++) cart.addToCart(pizza, null, { context });
    cart.removeMultiple(pizza, 2, { context });
    cart.addMultipleToCart(beer, 4, { context });
    cart.addMultipleConfiguredToCart(key, { context, count: 3 });
    cart.remove(beer, { context });
    cart.removeConfigured(key, { context });
    cart.addToCart(beer, undefined, { context });
    // Deletes the beer record while earlier writes may still be queued; the add that follows must
    // create it again with 1 unit instead of raising an old quantity.
    cart.removeAll(beer, { context });
    cart.addToCart(beer, null, { context });
    cart.removeMultipleConfigured(key, 1, { context });

    expect([cart.count(pizza), cart.count(beer), cart.countConfigured(key)]).toEqual([3, 1, 2]);
    expect(counter.count).toBe(cart.countAll());
    const expected = inMemory(cart);
    expect(Object.keys(expected)).toHaveLength(3);
    expect(await stored()).toEqual(expected);
    // Box failures are logged and not thrown, so an empty log is the only sign that no write
    // failed.
    expect(logs).toEqual([]);
  });

  it('adds a plain item three times as one record of 3 under its id text', async () => {
    const cart = await CartService.init('A');
    for (let i = 0; i < 3; i++) cart.addToCart(pizza, null, { context: counter });
    expect(counter.count).toBe(3);
    expect(await stored()).toEqual({
      '42': {
        itemModuleId: 42,
        quantity: 3,
        orderSubItemRegisterDetails: [],
        subItemModuleFreeIds: [],
        multipliers: [],
      },
    });
  });

  // Removing all the units, or more, deletes the record instead of storing zero or a negative
  // number. With 5 of 3, the count drops by min(5, 3) = 3 and stops at 0.
  it.each([
    [2, { '42': expect.objectContaining({ quantity: 1 }) }, 1],
    [3, {}, 0],
    [5, {}, 0],
  ])('removing %i of 3 units leaves %o, the count at %i', async (n, saved, count) => {
    const cart = await CartService.init('A');
    cart.addMultipleToCart(pizza, 3, { context: counter });
    cart.removeMultiple(pizza, n, { context: counter });
    expect(await stored()).toEqual(saved);
    expect(counter.count).toBe(count);
  });

  it('stores a configured line and a plain line of one item under two keys', async () => {
    const cart = await CartService.init('A');
    const key = cart.addToCart(pizza, [option(7, { isFree: true }), option(8, { quantity: 2 })]);
    cart.addToCart(pizza);
    // The pattern is a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a
    // or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const saved = await stored();
    // Both sides are sorted because the generated key differs on each run and only the set of keys
    // matters.
    expect(Object.keys(saved).sort()).toEqual(['42', key!].sort());
    expect(saved[key!]).toEqual({
      itemModuleId: 42,
      quantity: 1,
      orderSubItemRegisterDetails: [
        { subItemModuleId: 7, quantity: 1 },
        { subItemModuleId: 8, quantity: 2 },
      ],
      subItemModuleFreeIds: [7],
      multipliers: [],
    });
  });

  // Both options are flagged as multipliers, so only the price separates them: a blank one leaves
  // the list empty, while "1,5" is accepted with its comma.
  it('records a multiplier only when its price is a number', async () => {
    const cart = await CartService.init('A');
    const blank = cart.addToCart(pizza, [option(9, { multiplier: true, price: ' ' }), option(3)])!;
    const priced = cart.addToCart(beer, [option(9, { multiplier: true, price: '1,5' })])!;
    const saved = (await stored()) as Record<string, { multipliers: number[] }>;
    expect(saved[blank]?.multipliers).toEqual([]);
    expect(saved[priced]?.multipliers).toEqual([9]);
  });

  it('writes an edited line again with its new options and its units', async () => {
    const cart = await CartService.init('A');
    const key = cart.addToCart(pizza, [option(1)])!;
    cart.addMultipleConfiguredToCart(key, { count: 2 });
    // The line keeps its key and its 1 + 2 = 3 units. Unlike an add, which only raises the stored
    // quantity, an edit replaces the whole record, so option 1 must be gone.
    expect(cart.editConfigured(key, [option(5, { quantity: 2 }), option(4)])).toBe(key);
    expect((await stored())[key]).toMatchObject({
      quantity: 3,
      orderSubItemRegisterDetails: [
        { subItemModuleId: 4, quantity: 1 },
        { subItemModuleId: 5, quantity: 2 },
      ],
    });
  });

  // Positions differ from both the order of choice and the ids: only a sort by position passes.
  const first = option(30, { position: 1 });
  const size = option(20, { position: 2, multiplier: true, price: '2' });
  // Its price makes a wrong scope of the size factor visible: doubling this option too would give
  // 22, and doubling the pizza alone would give 19.
  const last = option(10, { position: 3, price: '2' });
  it.each<[string, (cart: CartService) => string]>([
    ['add', (cart) => cart.addToCart(pizza, [last, size, first])!],
    [
      'editConfigured',
      (cart) => cart.editConfigured(cart.addToCart(pizza, [option(99)])!, [last, size, first]),
    ],
  ])('%s writes the options sorted by position, in memory and in the box', async (_name, write) => {
    const cart = await CartService.init('A');
    const key = write(cart);
    expect(cart.getCartEntries()[0]?.selectedItems?.map((o) => o.id)).toEqual([30, 20, 10]);
    // The size factor doubles the pizza and the first option only: (8 + 1) × 2 + 2.
    expect(cart.totalConfigured(key, tenantWith())).toBe(20);
    // The multiplier's id goes into its own list and is absent from the ordinary options, which
    // keep their position order.
    expect((await stored())[key]).toMatchObject({
      orderSubItemRegisterDetails: [
        { subItemModuleId: 30, quantity: 1 },
        { subItemModuleId: 10, quantity: 1 },
      ],
      multipliers: [20],
    });
    // The same choice in another order is the same line.
    expect(cart.addToCart(pizza, [size, first, last])).toBe(key);
    expect(cart.countConfigured(key)).toBe(2);
  });

  it('comes back after clear() and a restart, but not after clear(clearPersistence)', async () => {
    let cart = await CartService.init('A');
    cart.addMultipleToCart(pizza, 2, { context: counter });
    // Without `context` and `clearPersistence` only memory is emptied, so the count stays at 2 and
    // the record stays in the box.
    cart.clear();
    expect([cart.countAll(), counter.count]).toEqual([0, 2]);
    cart = await restart();
    // Reads the records from the box; `init` opens it but puts no lines back into memory.
    expect(cart.getAllSavedCartEntries().map((r) => [r.itemModuleId, r.quantity])).toEqual([[42, 2]]);

    // Set only so that the next call can be seen to reset it.
    cart.preferredShippingFeeType = ShippingFeeType.REMOTE;
    cart.clear({ clearPersistence: true, context: counter });
    expect([counter.count, cart.preferredShippingFeeType]).toEqual([0, undefined]);
    cart = await restart();
    expect(cart.getAllSavedCartEntries()).toEqual([]);
  });

  it('empties memory for another tenant and keeps the first tenant’s records for its next entry', async () => {
    const cart = await CartService.init('A');
    cart.addMultipleToCart(pizza, 2, { context: counter });
    const calls: number[] = [];
    cart.addListener({ onCartChange: () => calls.push(cart.countAll()) });

    expect(await CartService.init('B')).toBe(cart);
    // The listener runs twice, once from `clear()` and once after the old box is closed, and sees
    // an empty cart both times.
    expect([cart.countAll(), cart.linkId, calls]).toEqual([0, 'B', [0, 0]]);
    // A tenant change never touches the counter; moving it is left to the caller.
    expect(counter.count).toBe(2);
    cart.addToCart(beer);
    expect(Object.keys(await stored('A'))).toEqual(['42']);
    expect(Object.keys(await stored('B'))).toEqual(['43']);

    await CartService.init('A');
    expect(cart.getAllSavedCartEntries().map((r) => r.itemModuleId)).toEqual([42]);
  });

  it('fails before the first init', () => {
    expect(() => CartService.getInstance()).toThrow(
      'CartService has not been initialized. Call CartService.init() first',
    );
  });

  it('keeps the change in memory and logs when the box write fails', async () => {
    // Only `put` fails, so opening the box still works. The method is async, so the error arrives
    // as a rejected promise after `addToCart` has returned.
    class FailingBackend extends MemoryBoxBackend {
      override async put(_box: string, _key: string, _value: StoredValue): Promise<void> {
        throw new Error('disk full');
      }
    }
    // Must come before `init`, which opens the box and keeps using it.
    replacePort('boxStore', storeOn(new FailingBackend()));
    const cart = await CartService.init('A');
    cart.addToCart(pizza, null, { context: counter });
    await platform().boxStore.flush();
    // Gives the rejection handler that writes the log one more microtask turn before the
    // assertions.
    await Promise.resolve();
    expect([cart.count(pizza), counter.count]).toEqual([1, 1]);
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [1000, 'Could not add/update item in Hive cart box (app_cart_A)'],
    ]);
  });

  it('changes memory, then notifies, then moves the count', async () => {
    const cart = await CartService.init('A');
    const seen: Array<[number, number]> = [];
    // Records the cart and the badge at the moment of notification. Adding 2 gives [2, 0] and
    // removing them gives [0, 2], so a listener that reads the counter sees the value from before
    // the change.
    cart.addListener({ onCartChange: () => seen.push([cart.countAll(), counter.count]) });
    cart.addMultipleToCart(pizza, 2, { context: counter });
    cart.removeAll(pizza, { context: counter });
    expect(seen).toEqual([
      [2, 0],
      [0, 2],
    ]);
    expect(counter.count).toBe(0);
  });
});

describe('CartService.addProductList', () => {
  const option6 = (id: number, init: ConstructorParameters<typeof SubItemModule>[0] = {}) =>
    new SubItemModule({ id, position: id, price: '0,50', ...init });

  // The first unit enters through `addToCart`, which yields the key, and the other 4 - 1 = 3 are
  // added to that key. The options are given in reverse to show that the line sorts them, and 6001
  // has no quantity, so it counts as 1.
  it('adds a configurable product of 4 units with two options as one configured line of 4', async () => {
    const cart = await CartService.init('A');
    const product = fakeProduct({
      id: 2002,
      price: '6,50',
      configurable: true,
      quantity: 4,
      subItemModules: [option6(6003, { quantity: 2 }), option6(6001, { freeOfCharge: true })],
    });
    cart.addProductList([product], { context: counter });
    const [line, ...others] = cart.getCartEntries();
    expect(others).toEqual([]);
    expect(cart.getCartEntryCount(line!)).toBe(4);
    expect(line?.selectedItems?.map((o) => [o.id, o.quantity, o.isFree])).toEqual([
      [6001, 1, true],
      [6003, 2, false],
    ]);
    expect(counter.count).toBe(4);
    expect(await stored()).toEqual({
      [line!.configKey!]: {
        itemModuleId: 2002,
        quantity: 4,
        orderSubItemRegisterDetails: [
          { subItemModuleId: 6001, quantity: 1 },
          { subItemModuleId: 6003, quantity: 2 },
        ],
        subItemModuleFreeIds: [6001],
        multipliers: [],
      },
    });
  });

  // A missing quantity means 1 unit. A configured line needs both the flag and at least one
  // option; with options but no flag, the options are dropped and the 2 units become a plain line.
  it.each([
    ['no quantity', fakeProduct({ id: 1 }), 1],
    ['quantity 3', fakeProduct({ id: 1, quantity: 3 }), 3],
    ['options but not configurable', fakeProduct({ id: 1, quantity: 2, subItemModules: [option6(5)] }), 2],
    ['configurable without options', fakeProduct({ id: 1, configurable: true, subItemModules: [] }), 1],
  ])('adds a product with %s as a plain line', async (_name, product, units) => {
    const cart = await CartService.init('A');
    cart.addProductList([product], { context: counter });
    expect([cart.count(product), cart.countAllConfigured(), counter.count]).toEqual([units, 0, units]);
    expect((await stored())['1']).toMatchObject({ quantity: units });
  });
});

describe('CartService.isLoyaltyRechargeMode', () => {
  const recharge = fakeProduct({ id: 9, rechargeLoyalty: true });

  // The empty cart needs its own case, since a check that every item is a recharge would be true
  // for no items at all.
  it.each([
    ['an empty cart', [], false],
    ['a recharge product', [recharge], true],
    ['a recharge and another product', [recharge, pizza], false],
  ] as const)('is %s → %s', async (_name, items, expected) => {
    const cart = await CartService.init('A');
    for (const item of items) cart.addToCart(item);
    expect(cart.isLoyaltyRechargeMode()).toBe(expected);
  });

  // Any configured unit settles the answer before the plain items are looked at, even though the
  // only plain item here is a recharge.
  it('is false with a configured line beside a recharge product', async () => {
    const cart = await CartService.init('A');
    cart.addToCart(recharge);
    cart.addToCart(pizza, [option(1)]);
    expect(cart.isLoyaltyRechargeMode()).toBe(false);
  });
});
