/*
 * Runs restoreSavedCart against an in-memory server and box, and compares the cart, the navigation
 * counter and the stored records afterwards. The savedCart fixture stores two lines, item 2001
 * twice and item 2002 three times, and answer sets the server's reply before the restore starts. A
 * readable list replaces the saved lines, while a failed or unreadable answer must leave them as
 * they were, marked not yet checked. Restoring the same tenant again must not double the
 * quantities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartService } from '../../catalogue/services/CartService';
import {
  answer,
  freshStore,
  memory,
  piadina,
  quattroFormaggi,
  savedCart,
  storedKeys,
  storedRecords,
} from '../../catalogue/services/fixtures/savedCartFixtures';
import { ATTEMPT_TIMEOUT_MS, CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { CartCounter } from '../../navigation/CartCounter';
import { type FakeHandler, replacePort } from '../../platform';
import { restoreSavedCart } from './restoreSavedCart';

let logs: LogRecord[];
let removeSink: () => void;

// The client and the cart are singletons, so they are reset along with the box; otherwise lines
// from one test could reach the next.
beforeEach(() => {
  CustomClient.resetInstance();
  CartService.resetInstance();
  replacePort('boxStore', freshStore());
  logs = [];
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
});

// The sink sits on the shared logger, and one case below installs fake timers; both must be undone
// to keep later tests independent.
afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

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
    // Both saved lines are sent for checking, though one comes back. Sorting makes the comparison
    // independent of the order in which they were sent.
    const body = JSON.parse(new TextDecoder().decode(memory().httpEngine.requests[0]?.body));
    expect(body.map((r: { itemModuleId: number }) => r.itemModuleId).sort()).toEqual([2001, 2002]);
    const cart = CartService.getInstance();
    const [line, ...others] = cart.getCartEntries();
    expect(others).toEqual([]);
    // The remaining line keeps its quantity of 3, and the counter shows 3 instead of the 5 saved
    // pieces. One product for two saved lines is what sets cartModified.
    expect([line?.itemModule.id, cart.getCartEntryCount(line!), counter.count]).toEqual([2002, 3, 3]);
    expect(line?.notYetChecked).toBe(false);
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
    answer(() => ({ status: 200, body: `[${quattroFormaggi},${piadina}]` }));
    expect(await restoreSavedCart('A')).toMatchObject({ outcome: 'validated', cartModified: false });
    // All the pieces are back, 2 + 3 = 5, and two products for two lines leave cartModified false.
    expect(CartService.getInstance().countAll()).toBe(5);
  });

  it('drops every line after an empty list: that is a verdict', async () => {
    await savedCart();
    answer(() => ({ status: 200, body: '[]' }));
    const counter = new CartCounter();
    expect(await restoreSavedCart('A', { context: counter })).toMatchObject({
      outcome: 'validated',
      cartModified: true,
    });
    expect([CartService.getInstance().countAll(), counter.count, await storedRecords()]).toEqual([0, 0, []]);
  });

  // Never settles, so the attempt can end only through the client's own time-out.
  const hangs: FakeHandler = () => new Promise(() => {});
  // No verdict on the cart: a missing answer, any status outside 200–299, a 2xx that is not the list.
  it.each<[string, FakeHandler, string]>([
    [
      'a transport error',
      () => {
        throw new TypeError('fetch failed');
      },
      'no answer (TypeError: fetch failed)',
    ],
    ['a time-out', hangs, 'no answer (TimeoutError: Request timed out after 30 s)'],
    ...[302, 400, 401, 403, 404, 408, 429, 500, 503].map((status): [string, FakeHandler, string] => [
      `a ${status}`,
      () => ({ status, body: '[]' }),
      `-> ${status}`,
    ]),
    [
      'a 200 with an HTML portal page',
      () => ({ status: 200, body: '<html><form>Wi-Fi login</form></html>' }),
      '200 with an unreadable answer (SyntaxError',
    ],
    ['a 200 with {}', () => ({ status: 200, body: '{}' }), 'the answer is not a list'],
    [
      'a 200 with a product without id',
      () => ({ status: 200, body: '[{"name":"Piadina"}]' }),
      'Product[0] has no id',
    ],
  ])('keeps both saved lines exactly as saved after %s', async (_name, handler, why) => {
    const key = await savedCart();
    // Taken before the restore, to show later that the box was not rewritten.
    const before = await storedRecords();
    answer(handler);
    // The timers are faked before the restore starts, so that the client's time-out is set on the
    // fake clock. Just these two functions are replaced; the rest of the timer API stays real.
    if (handler === hangs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const counter = new CartCounter();
    // Not awaited yet: in the hanging case the clock has to be advanced while the request is
    // pending, or the test would wait for the real time-out.
    const restoring = restoreSavedCart('A', { context: counter });
    if (handler === hangs) await vi.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS);
    const result = await restoring;

    expect(result).toEqual({ outcome: 'keptUnchecked', savedLines: 2, cartModified: false });
    const cart = CartService.getInstance();
    expect(
      cart
        .getCartEntries()
        .map((e) => [e.itemModule.id, e.configKey, cart.getCartEntryCount(e), e.notYetChecked]),
    ).toEqual([
      [2001, undefined, 2, true],
      [2002, key, 3, true],
    ]);
    expect(counter.count).toBe(5);
    // The box is left as it was: the same records, multiplier included, under the same keys.
    expect(await storedRecords()).toEqual(before);
    expect(await storedKeys()).toEqual(['2001', key].sort());
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [900, 'Saved cart not checked, restored as saved'],
    ]);
    // The log entry must name the actual cause, since the result is the same for all these
    // failures.
    expect(logs[0]?.error).toContain(why);
  });

  it('adds to a line not yet checked without losing what the record says', async () => {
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

  it('does not add the saved lines twice when the tenant is entered again', async () => {
    await savedCart();
    answer(() => ({ status: 200, body: `[${quattroFormaggi},${piadina}]` }));
    const counter = new CartCounter();
    await restoreSavedCart('A', { context: counter });
    // The restore empties the cart in memory before it adds the lines, so the second entry ends at
    // 5 again and not at 10.
    await restoreSavedCart('A', { context: counter });
    expect([CartService.getInstance().countAll(), counter.count]).toEqual([5, 5]);
    expect(await storedRecords()).toHaveLength(2);
  });

  it('does not add lines kept unchecked twice when the tenant is entered again', async () => {
    await savedCart();
    answer(() => ({ status: 503, body: '' }));
    const counter = new CartCounter();
    await restoreSavedCart('A', { context: counter });
    // The unchecked path has its own clear before the lines are read back from the box; without it
    // this call would bring the total to 10.
    await restoreSavedCart('A', { context: counter });
    expect([CartService.getInstance().countAll(), counter.count]).toEqual([5, 5]);
    expect(await storedRecords()).toHaveLength(2);
  });
});
