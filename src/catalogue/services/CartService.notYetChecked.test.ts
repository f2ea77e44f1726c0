/*
 * Follows cart lines that were restored without a validation answer: they keep their units but
 * have no amounts and no order record until `validateAgain` gets a usable answer. Most cases begin
 * with `restoredUnchecked`, then set the next fake HTTP answer and compare the cart, the counter,
 * the stored records and the requests sent. The cart, the HTTP client and the logger are shared
 * instances, so the state is reset before each test and the log sink is taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { TaxBracket } from '../../core/tenant/models/TaxBracket';
import { CartCounter } from '../../navigation/CartCounter';
import { restoreSavedCart } from '../../orders/services/restoreSavedCart';
import { type FakeAnswer, type FakeHandler, replacePort } from '../../platform';
import { fakeProduct } from '../models/fixtures/fakeProduct';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { CartEntryService } from './CartEntryService';
import { CartService } from './CartService';
import { tenantWith } from './fixtures/cartEngineFixtures';
import {
  answer,
  freshStore,
  memory,
  piadina,
  quattroFormaggi,
  savedCart,
  storedKeys,
  storedRecords,
} from './fixtures/savedCartFixtures';

const plain = tenantWith();
const brackets = tenantWith(['TAX_BRACKETS'], [TaxBracket.IT_22]);
const salad = fakeProduct({ id: 2005, name: 'Insalata', price: '5,00', taxBracket: TaxBracket.IT_22 });

let counter: CartCounter;
let logs: LogRecord[];
let removeSink: () => void;

/** The saved cart came back without a verdict (a 503): both lines are in the cart, not yet checked. */
async function restoredUnchecked(): Promise<{ cart: CartService; key: string }> {
  const key = await savedCart();
  answer(() => ({ status: 503, body: '' }));
  await restoreSavedCart('A', { context: counter });
  // Drops what the restore logged, so a test that checks `logs` sees only the records of its own
  // `validateAgain`.
  logs.length = 0;
  return { cart: CartService.getInstance(), key };
}

/**
 * Holds every request so far, the one of the restore included, which is why the tests read the
 * latest with `at(-1)`.
 */
const sentBodies = () =>
  memory().httpEngine.requests.map((r) => JSON.parse(new TextDecoder().decode(r.body)) as unknown[]);

beforeEach(() => {
  CustomClient.resetInstance();
  CartService.resetInstance();
  replacePort('boxStore', freshStore());
  counter = new CartCounter();
  logs = [];
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
});

afterEach(() => removeSink());

describe('lines not yet checked', () => {
  it('are left out of totals, brackets, order records and checkout, though their units stay in the cart', async () => {
    const { cart, key } = await restoredUnchecked();
    cart.addToCart(salad, null, { context: counter });
    // Plain lines come before configured ones, so the salad, though added last, sits between the
    // two restored lines.
    const [quattro, saladLine, piadinaLine] = cart.getCartEntries();

    expect(cart.hasLinesNotYetChecked()).toBe(true);
    expect(cart.getCheckedCartEntries().map((e) => e.itemModule.id)).toEqual([2005]);
    // 2 restored plain units, 3 configured ones and 1 salad: unchecked units still count.
    expect([cart.countAll(), counter.count]).toEqual([6, 6]);
    // A cart with the salad alone gives the expected brackets, so an unchecked line may not add to
    // any percent, 0 included.
    const onlySalad = new CartEntryService();
    onlySalad.addToCart(salad);
    expect(cart.total(plain)).toBe(5);
    for (const apply of [false, true]) {
      expect(cart.totalBrackets(brackets, apply)).toEqual(onlySalad.totalBrackets(brackets, apply));
    }
    for (const line of [quattro!, piadinaLine!]) {
      expect([cart.totalItem(plain, line), cart.getPrice(line)]).toEqual([0, 0]);
      // Amounts of an unchecked line fall back to 0, but a record is refused outright, so no order
      // can carry that 0 as a price.
      expect(() => OrderItemRegisterDetails.fromCartEntry(cart, line)).toThrow(/not checked yet/);
    }
    expect([cart.totalConfigured(key, plain), cart.totalSingleConfigured(key, plain)]).toEqual([0, 0]);
    expect(OrderItemRegisterDetails.fromCartEntry(cart, saladLine!).toJson()).toMatchObject({
      itemModuleId: 2005,
      quantity: 1,
    });
  });

  it('an edited line stays unchecked and is checked again with its new options', async () => {
    const { cart, key } = await restoredUnchecked();
    // Only the options of the existing entry are replaced; its item, key and 3 units stay, and so
    // does its unchecked state.
    cart.editConfigured(key, [new ItemModuleConfigEntry({ id: 6003, position: 3, price: '1' })]);
    expect(cart.getCartEntries()[1]?.notYetChecked).toBe(true);
    expect((await storedRecords())[1]).toMatchObject({
      quantity: 3,
      orderSubItemRegisterDetails: [{ subItemModuleId: 6003, quantity: 1 }],
      multipliers: [],
    });
    answer(() => ({ status: 503, body: '' }));
    await cart.validateAgain();
    expect(sentBodies().at(-1)?.[1]).toMatchObject({
      itemModuleId: 2002,
      orderSubItemRegisterDetails: [{ subItemModuleId: 6003, quantity: 1 }],
    });
  });
});

describe('CartService.validateAgain', () => {
  it('fills the lines the service sends back, under their keys and with their units', async () => {
    const { cart, key } = await restoredUnchecked();
    // The answer lists the lines in the reverse of the cart's order, so pairing them by position
    // would put the wrong item under `key`.
    answer(() => ({ status: 200, body: `[${piadina},${quattroFormaggi}]` }));

    expect(await cart.validateAgain({ context: counter })).toEqual({
      outcome: 'validated',
      cartModified: false,
    });
    expect(
      sentBodies()
        .at(-1)
        ?.map((r) => (r as { quantity: number }).quantity),
    ).toEqual([2, 3]);
    expect(cart.hasLinesNotYetChecked()).toBe(false);
    const lines = cart.getCartEntries();
    expect(lines.map((e) => [e.itemModule.name, e.configKey, cart.getCartEntryCount(e)])).toEqual([
      ['Quattro formaggi', undefined, 2],
      ['Piadina', key, 3],
    ]);
    // 2 × 14.50, and 3 × (6.50 with a free option, doubled by the size factor).
    expect(cart.total(plain)).toBeCloseTo(68, 12);
    // Still 2 + 3: filling in a line is not an addition and must not move the counter.
    expect(counter.count).toBe(5);
    const records = lines.map((e) => OrderItemRegisterDetails.fromCartEntry(cart, e).toJson());
    expect(records[1]).toMatchObject({ multipliers: [6009], subItemModuleFreeIds: [6002] });
    expect(await storedRecords()).toEqual(records);
    // A plain line is stored under its item id as text, a configured one under its key. The
    // expected list is sorted because a generated key may fall on either side of '2001'.
    expect(await storedKeys()).toEqual(['2001', key].sort());
  });

  it('drops the lines the answer leaves out, from memory, box and count', async () => {
    const { cart, key } = await restoredUnchecked();
    answer(() => ({ status: 200, body: `[${piadina}]` }));
    expect(await cart.validateAgain({ context: counter })).toEqual({
      outcome: 'validated',
      cartModified: true,
    });
    expect(cart.getCartEntries().map((e) => e.configKey)).toEqual([key]);
    // The plain line left with its 2 units, so 5 becomes 3.
    expect([counter.count, await storedKeys()]).toEqual([3, [key]]);
  });

  // A refused status, a body that is valid JSON but no list, and a thrown error must all end
  // alike: no line is dropped unless a real answer leaves it out.
  it.each<[string, FakeHandler]>([
    ['a 429', () => ({ status: 429, body: '' })],
    ['a 200 with {}', () => ({ status: 200, body: '{}' })],
    [
      'a transport error',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('keeps every line as it was after %s', async (_name, handler) => {
    const { cart } = await restoredUnchecked();
    const before = await storedRecords();
    answer(handler);
    expect(await cart.validateAgain({ context: counter })).toEqual({
      outcome: 'notChecked',
      cartModified: false,
    });
    expect(cart.getCartEntries().map((e) => [e.notYetChecked, cart.getCartEntryCount(e)])).toEqual([
      [true, 2],
      [true, 3],
    ]);
    expect([counter.count, await storedRecords()]).toEqual([5, before]);
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [900, 'Cart lines not checked yet, kept as saved'],
    ]);
  });

  it('sends nothing when every line is checked', async () => {
    const cart = await CartService.init('A');
    cart.addToCart(salad);
    expect(await cart.validateAgain()).toEqual({ outcome: 'nothingToCheck', cartModified: false });
    expect(memory().httpEngine.requests).toEqual([]);
  });

  it('runs one check at a time and respects what changed while it ran', async () => {
    const { cart, key } = await restoredUnchecked();
    let reply: (a: FakeAnswer) => void = () => {};
    // The answer stays pending until the test calls `reply`, which leaves time to change the cart
    // in between.
    answer(() => new Promise<FakeAnswer>((resolve) => (reply = resolve)));
    const first = cart.validateAgain({ context: counter });
    const second = cart.validateAgain({ context: counter });
    // Gives the request a turn to start. `reply` must hold the resolver before it is called below,
    // or the empty default would run and `first` would never settle.
    await Promise.resolve();
    // Meanwhile the plain line leaves and the configured one gains a unit.
    cart.removeAll(cart.getCartEntries()[0]!.itemModule, { context: counter });
    cart.addMultipleConfiguredToCart(key, { count: 1, context: counter });
    // The answer still contains the plain line removed meanwhile; it must not bring that line
    // back.
    reply({ status: 200, body: `[${quattroFormaggi},${piadina}]` });

    // The answer covers both lines that were sent, so the removal made by the caller does not
    // count as a modification by the check.
    expect(await first).toEqual({ outcome: 'validated', cartModified: false });
    expect(await second).toEqual(await first);
    // One request from the restore and one shared by both `validateAgain` calls.
    expect(memory().httpEngine.requests).toHaveLength(2);
    expect(cart.getCartEntries().map((e) => [e.itemModule.name, cart.getCartEntryCount(e)])).toEqual([
      ['Piadina', 4],
    ]);
    // 5 − 2 + 1: the counter keeps the changes made while the check ran, and the stored quantity
    // below is the new 4, not the 3 that were sent.
    expect(counter.count).toBe(4);
    expect(await storedRecords()).toEqual([
      expect.objectContaining({ itemModuleId: 2002, quantity: 4, multipliers: [6009] }),
    ]);
  });
});
