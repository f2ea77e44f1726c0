/*
 * Drives the order calls against an in-memory server and checks what they send, in which order,
 * and how they settle. Each test gives `serve` a table of answers by path, calls the code under
 * test, then reads the recorded requests back through `paths()` and `request()`. The submission
 * tests follow the chain of order, then lines with photos, then completion, and break it at one
 * step at a time. Requests that the code starts without awaiting are polled with `vi.waitFor` or
 * compared without regard to order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeCartEntry } from '../../catalogue/models/fixtures/fakeCartEntry';
import { fakeProduct } from '../../catalogue/models/fixtures/fakeProduct';
import { Logger, type LogRecord } from '../../core/Logger';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import type { HttpEngineRequest } from '../../platform/http/HttpEngine';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { OrderItem } from '../models/OrderItem';
import { OrderItemException } from './OrderItemException';
import { OrderItemFuture } from './OrderItemFuture';
import type { OrderCart } from './OrderItemFutureHelper';
import { ReorderFuture } from './ReorderFuture';

/**
 * `orderDate` counts seconds, which `order` multiplies by 1000 for `Date`. The id 77 is repeated
 * in COMPLETE and CANCEL, so the three must change together.
 */
const SAVED = { id: 77, orderDate: 1_741_953_600, orderState: 'created', total: 14.5 };
const LINES = 'orderDetailItems/saveOrderDetailItemsV2';
const UPLOAD = 'files/uploadPublic';
const COMPLETE = 'processOrder/77/complete';
const CANCEL = 'orderItems/77/cancel';

/**
 * The tenant is required: `postOrderItems` throws before sending anything when the order has no
 * link id.
 */
const order = (init: Partial<OrderItem> = {}) =>
  new OrderItem({ orderDate: new Date(SAVED.orderDate * 1000), trevola: fakeTenant(), ...init });
const photo = (name: string) => ({ name, arrayBuffer: async () => new Uint8Array([1, 2]).buffer });

/** Two units of item 2001, the cart's one checked line. */
const cart = (): OrderCart => ({
  getCheckedCartEntries: () => [fakeCartEntry({ itemModule: fakeProduct({ id: 2001 }) })],
  getCartEntryCount: () => 2,
});

/**
 * Drops the service prefix and the query, so a route matches whatever its parameters:
 * `processOrder/checkCartValidity?linkId=DEMO%201` is looked up as
 * `processOrder/checkCartValidity`.
 */
const pathOf = (request: HttpEngineRequest) => request.url.slice(SERVICE().length).split('?')[0] ?? '';
const bodyOf = (request: HttpEngineRequest | undefined) =>
  JSON.parse(new TextDecoder().decode(request?.body));
/**
 * Names are compared without case. An absent header gives undefined, which is what the guest case
 * expects.
 */
const header = (request: HttpEngineRequest | undefined, name: string) =>
  request?.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

/** The fake server by path; unknown paths get 404. */
function serve(routes: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>) {
  const engine = memoryServer();
  // Emptied in place, so `paths()` starts with the first request made after this call.
  engine.requests.splice(0);
  engine.handler = (request) => {
    const route = routes[pathOf(request)];
    // A function route runs anew for each request and may return a pending or rejected promise; a
    // plain route gives the same answer each time.
    return typeof route === 'function' ? route() : (route ?? answer(404));
  };
  return {
    paths: () => engine.requests.map(pathOf),
    request: (path: string) => engine.requests.find((r) => pathOf(r) === path),
  };
}

const linesAnswer = answer(200, { _embedded: { orderDetailItems: [{ id: 1, quantity: 2 }] } });

describe('OrderItemFuture.postOrderItems', () => {
  it('posts the order, then its lines and photos together, then completes it', async () => {
    const gates = new Map<string, (a: FakeAnswer) => void>();
    // Each gated request stays pending until the test calls the resolver stored under its path, so
    // `gates.size` counts the gated requests that have arrived.
    const gate = (path: string) => () => new Promise<FakeAnswer>((resolve) => gates.set(path, resolve));
    const server = serve({
      orderItems: answer(200, SAVED),
      [LINES]: gate(LINES),
      [UPLOAD]: gate(UPLOAD),
      // A failed photo record has no effect on the submission.
      photos: answer(500),
      [COMPLETE]: answer(200),
    });
    const sent = order({ firstName: 'Giulia' });
    const pending = OrderItemFuture.postOrderItems(sent, 'tok', cart(), true, [photo('a.jpg')]);

    // Both requests must be pending at once. If the upload waited for the lines, the size would
    // stay at 1 and this wait would fail.
    await vi.waitFor(() => expect(gates.size).toBe(2));
    expect(server.paths()).toEqual(['orderItems', LINES, UPLOAD]);
    gates.get(UPLOAD)?.(answer(200, { fileDownloadUri: 'https://m.example/a.jpg' }));
    gates.get(LINES)?.(linesAnswer);
    const saved = await pending;

    expect(saved).toMatchObject({ id: 77, orderState: 'created', total: 14.5 });
    // The photo record is not awaited, so its place relative to the completion is not fixed; both
    // sides are sorted after dropping the first three requests.
    expect(server.paths().slice(3).sort()).toEqual([COMPLETE, 'photos'].sort());
    expect(bodyOf(server.request('orderItems'))).toEqual(sent.toJson());
    expect(bodyOf(server.request(LINES))).toEqual({
      orderItemId: 77,
      details: [
        {
          itemModuleId: 2001,
          quantity: 2,
          orderSubItemRegisterDetails: [],
          subItemModuleFreeIds: [],
          multipliers: [],
        },
      ],
    });
    expect(bodyOf(server.request('photos'))).toEqual({
      id: null,
      imagePath: 'https://m.example/a.jpg',
      brontavel: null,
      mkQuendaral: null,
      orderItem: 'orderItems/77',
    });
    // The link id comes from the order that was sent, since the saved answer carries no tenant.
    expect(bodyOf(server.request(COMPLETE))).toEqual({ trevolaLinkId: 'DEMO000001' });
  });

  // An empty photo list is treated like a missing one, and 201 counts as success because statuses
  // 200 to 399 do.
  it('without the complete flag gives the saved order and starts no upload for no photos', async () => {
    const server = serve({ orderItems: answer(201, SAVED), [LINES]: linesAnswer });
    await expect(OrderItemFuture.postOrderItems(order(), null, cart(), false, [])).resolves.toMatchObject({
      id: 77,
    });
    expect(server.paths()).toEqual(['orderItems', LINES]);
  });

  it('fails and cancels the order when its lines are refused, and completes nothing', async () => {
    // The lines post turns the 500 into undefined instead of rejecting, and `postOrderItems` takes
    // that undefined as the signal to cancel and throw.
    const server = serve({ orderItems: answer(200, SAVED), [LINES]: answer(500), [CANCEL]: answer(200) });
    await expect(OrderItemFuture.postOrderItems(order(), 'tok', cart(), true)).rejects.toThrow(
      OrderItemException,
    );
    // The cancel is started without being awaited, so its request may arrive after the submission
    // has already rejected.
    await vi.waitFor(() => expect(server.paths()).toContain(CANCEL));
    expect(server.paths()).not.toContain(COMPLETE);
  });

  it.each([
    [
      'the order is refused',
      { orderItems: answer(400) },
      'Error while fetching data (postOrderItems) -> 400',
    ],
    [
      'the completion is refused',
      { orderItems: answer(200, SAVED), [LINES]: linesAnswer, [COMPLETE]: answer(400) },
      'Error while fetching data (complete order) -> 400',
    ],
  ])('fails with OrderItemException when %s', async (_, routes, message) => {
    serve(routes);
    // Both assertions read the same promise, so the order is submitted once per case.
    const failure = OrderItemFuture.postOrderItems(order(), 'tok', cart(), true);
    await expect(failure).rejects.toThrow(OrderItemException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails on a failed upload without cancelling or completing; a 404 upload is skipped', async () => {
    const server = serve({ orderItems: answer(200, SAVED), [LINES]: linesAnswer, [UPLOAD]: answer(500) });
    await expect(
      OrderItemFuture.postOrderItems(order(), 'tok', cart(), true, [photo('a.png')]),
    ).rejects.toThrow('Failed to upload image to server -> 500');
    // The lines were saved, so the upload's own error is thrown and the order is left as it
    // stands: neither CANCEL nor COMPLETE follows.
    expect(server.paths()).toEqual(['orderItems', LINES, UPLOAD]);

    // With no UPLOAD route the server answers 404, which ends that photo quietly: no `photos`
    // request, and the completion still goes out.
    const skipped = serve({ orderItems: answer(200, SAVED), [LINES]: linesAnswer, [COMPLETE]: answer(200) });
    await OrderItemFuture.postOrderItems(order(), 'tok', cart(), true, [photo('a.png')]);
    expect(skipped.paths()).toEqual(['orderItems', LINES, UPLOAD, COMPLETE]);
  });

  it('sends an order whose answer times out only once', async () => {
    const clock = new ManualClock();
    // The clock has to be replaced before the call, so that the request's timeout is measured on
    // it.
    replacePort('clock', clock);
    const server = serve({ orderItems: () => new Promise<FakeAnswer>(() => {}) });
    const failure = OrderItemFuture.postOrderItems(order(), 'tok', cart(), true);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const settled = expect(failure).rejects.toThrow(/timed out/);
    await vi.waitFor(() => expect(server.paths()).toEqual(['orderItems']));
    clock.advance(60_000);
    await settled;
    // More time passes after the failure to give a delayed retry the chance to show up as a second
    // request.
    clock.advance(60_000);
    expect(server.paths()).toEqual(['orderItems']);
  });

  it('logs no order body, also when the order and its lines fail', async () => {
    const records: LogRecord[] = [];
    Logger.getInstance().setSinks([(r) => records.push(r)]);
    try {
      const secret = 'Segreta-Ordine-77';
      const sent = order({ password: secret, email: 'new@example.com' });
      // The server echoes the whole order, password included, so an error text built from the
      // answer's body would expose it.
      serve({ orderItems: answer(500, sent.toJson()) });
      await expect(OrderItemFuture.postOrderItems(sent, null, cart(), true)).rejects.not.toThrow(secret);
      // This time the order is saved and its lines fail. CANCEL has no route, so the cancel gets
      // 404 and logs its warning.
      serve({
        orderItems: answer(200, { ...SAVED, password: secret }),
        [LINES]: answer(500, { echo: secret }),
      });
      await expect(OrderItemFuture.postOrderItems(sent, null, cart(), true)).rejects.toThrow(
        OrderItemException,
      );
      // Waits for the unawaited cancel to log, so that its record is among those searched for the
      // secret.
      await vi.waitFor(() => expect(records.some((r) => r.message.includes('not cancelled'))).toBe(true));
      expect(records.length).toBeGreaterThan(0);
      expect(JSON.stringify(records)).not.toContain(secret);
    } finally {
      // The sinks are global to the logger and are cleared even when an assertion fails.
      Logger.getInstance().setSinks([]);
    }
  });
});

describe('order call headers', () => {
  it.each([
    ['a signed-in user', 'tok-9', 'Bearer tok-9'],
    ['a guest', undefined, undefined],
  ])('for %s carry the token %s', async (_, token, authorization) => {
    const server = serve({
      orderItems: answer(200, SAVED),
      [LINES]: linesAnswer,
      [COMPLETE]: answer(200),
      [CANCEL]: answer(200),
      'orderItems/searchByLinkIdAndOrderItemId': answer(200, []),
    });
    await OrderItemFuture.postOrderItems(order(), token, cart(), true);
    await OrderItemFuture.cancelOrder(77, token);
    await ReorderFuture.searchByLinkIdAndOrderItemId('DEMO000001', 77, token);
    for (const path of ['orderItems', LINES, COMPLETE, CANCEL, 'orderItems/searchByLinkIdAndOrderItemId']) {
      // The path is paired with the value so that a failure shows which call had the wrong header.
      expect([path, header(server.request(path), 'Authorization')]).toEqual([path, authorization]);
    }
    expect(header(server.request('orderItems'), 'Content-type')).toMatch(/^application\/json/);
  });
});

describe('OrderItemFuture.cancelOrder', () => {
  // 399 and 400 sit on either side of the limit for success.
  it.each([
    [answer(200), true],
    [answer(399), true],
    [answer(400), false],
  ])('answers %j with %s', async (reply, ok) => {
    serve({ [CANCEL]: reply });
    await expect(OrderItemFuture.cancelOrder(77)).resolves.toBe(ok);
  });

  it('answers false when no answer comes', async () => {
    // A rejected request stands for a lost connection; `cancelOrder` catches it and resolves to
    // false.
    serve({ [CANCEL]: () => Promise.reject(new TypeError('fetch failed')) });
    await expect(OrderItemFuture.cancelOrder(77)).resolves.toBe(false);
  });
});

describe('OrderItemFuture.checkCartValidity', () => {
  const CHECK = 'processOrder/checkCartValidity';

  it('posts the item ids for the tenant and gives the ids no longer on sale', async () => {
    const server = serve({ [CHECK]: answer(200, [2002]) });
    // The space in the link id shows that the parameter is encoded: `DEMO 1` travels as
    // `DEMO%201`.
    await expect(OrderItemFuture.checkCartValidity('DEMO 1', [2001, 2002])).resolves.toEqual(new Set([2002]));
    const sent = server.request(CHECK);
    expect(sent?.url).toBe(`${SERVICE()}${CHECK}?linkId=DEMO%201`);
    expect(bodyOf(sent)).toEqual([2001, 2002]);
    // An empty list means that the whole cart is still valid, and gives an empty set rather than
    // an error.
    serve({ [CHECK]: answer(200, []) });
    await expect(OrderItemFuture.checkCartValidity('DEMO000001', [2001])).resolves.toEqual(new Set());
  });

  // 400 and 404 have fixed texts that ignore the body. For other failures the body decides: `boom`
  // is quoted in the message, an empty one gives the generic text.
  it.each([
    [400, 'x', 'Cart non valid, no product provided or no product found -> (400)'],
    [404, '', 'Cart not valid, no trevola found within linkId provided: DEMO000001 -> (404)'],
    [500, 'boom', 'Cart non valid, error boom -> (500)'],
    [500, '', 'Cart non valid, generic error -> (500)'],
  ])('fails on %i with body %j as "%s"', async (status, body, message) => {
    serve({ [CHECK]: answer(status, body) });
    await expect(OrderItemFuture.checkCartValidity('DEMO000001', [1])).rejects.toThrow(message);
  });
});
