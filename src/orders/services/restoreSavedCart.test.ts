import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeProduct } from '../../catalogue/models/fixtures/fakeProduct';
import { ItemModuleConfigEntry } from '../../catalogue/models/ItemModuleConfigEntry';
import { CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { CartCounter } from '../../navigation/CartCounter';
import {
  type FakeHandler,
  type MemoryPlatform,
  PersistentBoxStore,
  platform,
  replacePort,
} from '../../platform';
import type { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { orderItemRegisterDetailsAdapter } from '../models/OrderItemRegisterDetailsAdapter';
import { orderSubItemRegisterAdapter } from '../models/OrderSubItemRegisterAdapter';
import { CartService } from './CartService';
import { restoreSavedCart } from './restoreSavedCart';

const memory = () => platform() as MemoryPlatform;
let logs: LogRecord[];
let removeSink: () => void;

function freshStore(): PersistentBoxStore {
  const store = new PersistentBoxStore(memory().boxStore.backend, { onCorruptEntry: () => {} });
  store.registerAdapter(orderItemRegisterDetailsAdapter);
  store.registerAdapter(orderSubItemRegisterAdapter);
  return store;
}

/** A previous run of the app left a plain line of 2 and a configured line of 3 with a multiplier. */
async function savedCart(): Promise<string> {
  const cart = await CartService.init('A');
  cart.addMultipleToCart(fakeProduct({ id: 2001, price: '14,50' }), 2);
  const key = cart.addToCart(fakeProduct({ id: 2002, price: '6,50' }), [
    new ItemModuleConfigEntry({ id: 6002, position: 2, price: '0.80', isFree: true }),
    new ItemModuleConfigEntry({ id: 6009, position: 9, price: '2', multiplier: true }),
  ])!;
  cart.addMultipleConfiguredToCart(key, { count: 2 });
  await memory().boxStore.flush();
  replacePort('boxStore', freshStore());
  CartService.resetInstance();
  return key;
}

/** What storage holds, by item id. */
async function storedRecords(): Promise<Array<ReturnType<OrderItemRegisterDetails['toJson']>>> {
  await platform().boxStore.flush();
  const box = await freshStore().openBox<OrderItemRegisterDetails>('app_cart_A');
  return box
    .values()
    .sort((a, b) => a.itemModuleId - b.itemModuleId)
    .map((r) => r.toJson());
}

const answer = (handler: FakeHandler) => {
  memory().httpEngine.handler = handler;
};

const piadina =
  '{"id":2002,"price":"6,50","configurable":true,"quantity":3,"subItemModules":[' +
  '{"id":6002,"position":2,"price":"0.80","quantity":1,"freeOfCharge":true},' +
  '{"id":6009,"position":9,"price":"2","multiplier":true,"quantity":1}]}';

beforeEach(() => {
  CustomClient.resetInstance();
  CartService.resetInstance();
  replacePort('boxStore', freshStore());
  logs = [];
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
});

afterEach(() => removeSink());

describe('restoreSavedCart', () => {
  it('sends nothing when nothing was saved', async () => {
    const result = await restoreSavedCart('A');
    expect(result).toEqual({ outcome: 'nothingSaved', savedLines: 0, cartModified: false });
    expect(memory().httpEngine.requests).toEqual([]);
  });

  it('keeps only what the server sends back and reports that fewer products came back', async () => {
    await savedCart();
    answer(() => ({ status: 200, body: `[${piadina}]` }));
    const counter = new CartCounter();
    const result = await restoreSavedCart('A', { context: counter });

    expect(result).toEqual({ outcome: 'validated', savedLines: 2, cartModified: true });
    const body = JSON.parse(new TextDecoder().decode(memory().httpEngine.requests[0]?.body));
    expect(body.map((r: { itemModuleId: number }) => r.itemModuleId).sort()).toEqual([2001, 2002]);
    const cart = CartService.getInstance();
    const [line, ...others] = cart.getCartEntries();
    expect(others).toEqual([]);
    expect([line?.itemModule.id, cart.getCartEntryCount(line!), counter.count]).toEqual([2002, 3, 3]);
    expect(await storedRecords()).toEqual([
      {
        itemModuleId: 2002,
        quantity: 3,
        orderSubItemRegisterDetails: [{ subItemModuleId: 6002, quantity: 1 }],
        subItemModuleFreeIds: [6002],
        multipliers: [6009],
      },
    ]);
  });

  it('reports nothing when every line comes back', async () => {
    await savedCart();
    answer(() => ({ status: 200, body: `[{"id":2001,"quantity":2},${piadina}]` }));
    expect(await restoreSavedCart('A')).toMatchObject({ outcome: 'validated', cartModified: false });
    expect(CartService.getInstance().countAll()).toBe(5);
  });

  it.each<[string, FakeHandler]>([
    ['a 500', () => ({ status: 500, body: '' })],
    ['a 503', () => ({ status: 503, body: 'busy' })],
    [
      'a transport error',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('restores both saved lines as they are after %s', async (_name, handler) => {
    await savedCart();
    const before = await storedRecords();
    answer(handler);
    const counter = new CartCounter();
    const result = await restoreSavedCart('A', { context: counter });

    expect(result).toEqual({ outcome: 'keptUnchecked', savedLines: 2, cartModified: false });
    const cart = CartService.getInstance();
    expect(cart.getCartEntries().map((e) => [e.itemModule.id, cart.getCartEntryCount(e)])).toEqual([
      [2001, 2],
      [2002, 3],
    ]);
    expect(counter.count).toBe(5);
    // The records stay as saved, multiplier included, under the keys of the lines in memory.
    expect(await storedRecords()).toEqual(before);
    const configured = cart.getCartEntries()[1]!;
    const box = await freshStore().openBox<OrderItemRegisterDetails>('app_cart_A');
    expect(box.keys().sort()).toEqual(['2001', configured.configKey!].sort());
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [900, 'Saved cart not checked, restored as saved'],
    ]);
  });

  it('adds to a restored line without losing what the record says', async () => {
    await savedCart();
    answer(() => ({ status: 502, body: '' }));
    await restoreSavedCart('A');
    const cart = CartService.getInstance();
    const key = cart.getCartEntries()[1]!.configKey!;
    cart.addMultipleConfiguredToCart(key, { count: 1 });
    expect((await storedRecords()).find((r) => r.itemModuleId === 2002)).toMatchObject({
      quantity: 4,
      multipliers: [6009],
    });
  });

  it.each<[string, FakeHandler]>([
    ['a 400', () => ({ status: 400, body: '' })],
    ['an answer that is not a list', () => ({ status: 200, body: '{}' })],
  ])('empties the saved cart after %s', async (_name, handler) => {
    await savedCart();
    answer(handler);
    const counter = new CartCounter();
    expect(await restoreSavedCart('A', { context: counter })).toMatchObject({ outcome: 'cleared' });
    expect([CartService.getInstance().countAll(), counter.count]).toEqual([0, 0]);
    expect(await storedRecords()).toEqual([]);
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [900, 'Could not fill cart service from saved entries'],
    ]);
  });

  it('does not add the saved lines twice when the tenant is entered again', async () => {
    await savedCart();
    answer(() => ({ status: 200, body: `[{"id":2001,"quantity":2},${piadina}]` }));
    const counter = new CartCounter();
    await restoreSavedCart('A', { context: counter });
    await restoreSavedCart('A', { context: counter });
    expect([CartService.getInstance().countAll(), counter.count]).toEqual([5, 5]);
    expect(await storedRecords()).toHaveLength(2);
  });
});
