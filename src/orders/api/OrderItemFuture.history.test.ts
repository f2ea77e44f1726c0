/*
 * Tests the calls that read stored orders: the history with its coupons, order lines and
 * sub-lines, the coupon count and the reorder products. A test hands `serve` a table of answers
 * keyed by URL, makes the call, then asks the returned helpers which URLs were requested and with
 * what token or body. Because an unlisted URL gets a 404, a wrongly built address shows up as a
 * missing result, an error or an absent header.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../catalogue/models/Product';
import type { FakeAnswer } from '../../platform';
import type { HttpEngineRequest } from '../../platform/http/HttpEngine';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import type { OrderItem } from '../models/OrderItem';
import { OrderDetailItemFuture } from './OrderDetailItemFuture';
import { OrderItemFuture } from './OrderItemFuture';
import { ReorderFuture } from './ReorderFuture';

/**
 * The guest goes out as a resource path, so id 42 becomes `guests/42` with its slash encoded as
 * %2F.
 */
const HISTORY =
  'orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc?guest=guests%2F42&linkId=DEMO000001';
/**
 * Lies outside the service base, so stripping the base leaves it unchanged and it is looked up by
 * its full URL.
 */
const FOREIGN = 'https://coupons.elsewhere.example/coupons/BENVENUTO';

/** The fake server by full URL below the service base (or an absolute URL); unknown ones get 404. */
function serve(answers: Record<string, FakeAnswer>) {
  const engine = memoryServer();
  // Empties the log in place, so the helpers see just the requests made after this point.
  engine.requests.splice(0);
  // The handler reads the table on each request and tries the shortened URL first, then the full
  // one.
  engine.handler = (request) =>
    answers[request.url.replace(SERVICE(), '')] ?? answers[request.url] ?? answer(404);
  // These are functions because the log is still empty when `serve` returns; they search it at the
  // time of the call.
  return {
    urls: () => engine.requests.map((r) => r.url.replace(SERVICE(), '')),
    // Gives undefined both for a request without the header and for a URL that was not requested,
    // so a test for a missing token must also show that the request took place.
    authorization: (url: string) =>
      engine.requests
        .find((r) => r.url.replace(SERVICE(), '') === url)
        ?.headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1],
    body: (url: string) =>
      new TextDecoder().decode(engine.requests.find((r) => r.url.replace(SERVICE(), '') === url)?.body),
    request: (url: string): HttpEngineRequest | undefined =>
      engine.requests.find((r) => r.url.replace(SERVICE(), '') === url),
  };
}

/**
 * Without a `couponHref` the `_links` key is left out altogether, which stands for an order placed
 * without a coupon.
 */
const orderJson = (id: number, couponHref?: string) => ({
  id,
  orderDate: 1_741_953_600 + id,
  orderState: 'created',
  ...(couponHref === undefined ? {} : { _links: { coupon: { href: couponHref } } }),
});
/**
 * An absolute link, as the order carries it; the answer tables list the same address without the
 * service base.
 */
const couponLink = (id: number) => `${SERVICE()}orderItems/${id}/coupon`;
/**
 * The coupon's fields stand at the top level here, not inside a "content" object as in the answer
 * of the coupon check.
 */
const couponOf = (code: string) => answer(200, { code, discountPerc: 10, startDate: 0, endDate: 0 });
const history = (orders: unknown[]) => answer(200, { _embedded: { orderItems: orders } });
/**
 * Reduces orders to pairs of id and coupon code, so one comparison covers the order of the list
 * and which coupon went to which order.
 */
const codes = (orders: OrderItem[]) => orders.map((o) => [o.id, o.coupon?.code]);

describe('order history', () => {
  // Three cases in one list: order 3 has a coupon, order 2 has a link that leads nowhere, order 1
  // has no link. The ids descend, so sorting them upwards would be noticed.
  it('reads each order with the coupon of its own link, in the server order', async () => {
    const server = serve({
      [HISTORY]: history([orderJson(3, couponLink(3)), orderJson(2, couponLink(2)), orderJson(1)]),
      'orderItems/3/coupon': couponOf('ESTATE'),
      // 2's link answers 404: no coupon on that order only.
    });
    const orders = await OrderItemFuture.findOrderItemsByOrderItemRequestGuest('tok', '42', 'DEMO000001');
    expect(codes(orders)).toEqual([
      [3, 'ESTATE'],
      [2, undefined],
      [1, undefined],
    ]);
    expect(server.authorization(HISTORY)).toBe('Bearer tok');
    // The coupon link shares the service's origin, so the token goes along with it too.
    expect(server.authorization('orderItems/3/coupon')).toBe('Bearer tok');
  });

  it('fetches a coupon link of another origin without the token', async () => {
    const server = serve({ [HISTORY]: history([orderJson(3, FOREIGN)]), [FOREIGN]: couponOf('BENVENUTO') });
    const orders = await OrderItemFuture.findOrderItemsByOrderItemRequestGuest('tok', '42', 'DEMO000001');
    expect(codes(orders)).toEqual([[3, 'BENVENUTO']]);
    // Needed beside the next check, which would also pass if the link had not been fetched.
    expect(server.urls()).toContain(FOREIGN);
    expect(server.authorization(FOREIGN)).toBeUndefined();
  });

  // An `_embedded` without `orderItems` counts as no orders, whereas a missing `_embedded` is an
  // error in the next table.
  it.each([
    ['a 404', answer(404), []],
    ['an empty collection', history([]), []],
    ['a collection without orders', answer(200, { _embedded: {} }), []],
  ])('gives an empty list for %s', async (_, reply, expected) => {
    serve({ [HISTORY]: reply });
    await expect(
      OrderItemFuture.findOrderItemsByOrderItemRequestGuest('tok', '42', 'DEMO000001'),
    ).resolves.toEqual(expected);
  });

  // In the last row one coupon answers 500 and the whole history fails, although order 1 needs no
  // coupon. A 404 on such a link merely leaves that order without one.
  it.each([
    ['a 200 without "_embedded"', { [HISTORY]: answer(200, {}) }, /_embedded/],
    ['a 500', { [HISTORY]: answer(500) }, 'Failed to load post -> 500'],
    [
      'a coupon request that fails otherwise than 404',
      { [HISTORY]: history([orderJson(3, couponLink(3)), orderJson(1)]), 'orderItems/3/coupon': answer(500) },
      'Error while fetching data',
    ],
  ])('fails on %s', async (_, answers, message) => {
    serve(answers);
    await expect(
      OrderItemFuture.findOrderItemsByOrderItemRequestGuest('tok', '42', 'DEMO000001'),
    ).rejects.toThrow(message);
  });

  // Paging uses another search than `HISTORY`: the sort order travels as a parameter, and the
  // guest id is given as a number but ends up in the same `guests%2F42` form.
  it('asks a page from 0, newest first, and another page only after 20 or more orders', async () => {
    const page =
      'orderItems/search/findByGuestAndTrevola_LinkId?guest=guests%2F42&linkId=DEMO000001&page=0&sort=creationDate%2Cdesc';
    const server = serve({
      [page]: history([orderJson(9, couponLink(9))]),
      'orderItems/9/coupon': couponOf('X'),
    });
    const orders = await OrderItemFuture.findPagedOrderItemByGuestAndLinkId(42, 'DEMO000001', 0, 'tok');
    expect(codes(orders)).toEqual([[9, 'X']]);
    expect(server.authorization(page)).toBe('Bearer tok');
    expect(OrderItemFuture.nextPageKey(0, orders)).toBeUndefined();
    // A page of 19 is short and so taken as the last. With 20 the next key is the current one plus
    // one, 3 + 1 = 4. A history of exactly 20 orders therefore costs one more, empty page.
    expect(OrderItemFuture.nextPageKey(3, new Array(19).fill(orders[0]))).toBeUndefined();
    expect(OrderItemFuture.nextPageKey(3, new Array(20).fill(orders[0]))).toBe(4);
  });
});

describe('lines of a stored order', () => {
  const lines = { _embedded: { orderDetailItems: [{ id: 1, quantity: 2, transientProduct: { id: 2001 } }] } };

  // The flag changes two things together: the query parameter in the URL and the class that
  // `itemModule` is read into.
  it.each([
    [false, 'orderItems/5/orderDetailItems', false],
    [true, 'orderItems/5/orderDetailItems?itemModuleAsProduct=true', true],
  ])('with products %s asks %s', async (asProduct, url, isProduct) => {
    const server = serve({ [url]: answer(200, lines) });
    const [line] = await OrderItemFuture.getOrderItemDetailsByOrderItemId(5, 'tok', asProduct);
    expect(line?.itemModule instanceof Product).toBe(isProduct);
    // Also pins the URL: had another address been asked, no request would be found under this one
    // and the header would be undefined.
    expect(server.authorization(url)).toBe('Bearer tok');
  });

  it.each([
    ['a 400', answer(400), 'Error while fetching data -> 400'],
    ['a body without "_embedded"', answer(200, {}), /_embedded/],
  ])('fail on %s', async (_, reply, message) => {
    serve({ 'orderItems/5/orderDetailItems': reply });
    await expect(OrderItemFuture.getOrderItemDetailsByOrderItemId(5, 'tok', false)).rejects.toThrow(message);
  });

  // The two readers differ on the same `_embedded: {}`: order lines come back as an empty list,
  // while sub-lines reject because `orderDetailSubItems` is missing.
  it('give an empty list for "_embedded" without lines; sub-lines need their array', async () => {
    serve({
      'orderItems/5/orderDetailItems': answer(200, { _embedded: {} }),
      'orderDetailItems/1/orderDetailSubItems': answer(200, { _embedded: {} }),
      'orderDetailItems/2/orderDetailSubItems': answer(200, {
        _embedded: { orderDetailSubItems: [{ quantity: 1, price: 0.5 }] },
      }),
      'orderDetailItems/3/orderDetailSubItems': answer(400),
    });
    await expect(OrderItemFuture.getOrderItemDetailsByOrderItemId(5, 'tok', false)).resolves.toEqual([]);
    await expect(OrderDetailItemFuture.getOrderDetailSubItems(1, 'tok')).rejects.toThrow(
      /orderDetailSubItems/,
    );
    await expect(OrderDetailItemFuture.getOrderDetailSubItems(2, 'tok')).resolves.toMatchObject([
      { quantity: 1, price: 0.5 },
    ]);
    await expect(OrderDetailItemFuture.getOrderDetailSubItems(3, 'tok')).rejects.toThrow(
      'Error while fetching data -> 400',
    );
  });
});

describe('coupon count', () => {
  const COUNT = 'orderItems/search/countOrderItemsByGuestAndCoupon';

  // The number 42 must leave as the text "42". The body is compared as a string, so the order of
  // its keys counts as well.
  it('posts the guest id as text with the token and reads a bare number', async () => {
    const server = serve({ [COUNT]: answer(200, '3') });
    await expect(OrderItemFuture.getCountOrderItemsByGuestAndCoupon(42, 'BENVENUTO', 'tok')).resolves.toBe(3);
    expect(server.body(COUNT)).toBe('{"guestId":"42","couponCode":"BENVENUTO"}');
    expect(server.authorization(COUNT)).toBe('Bearer tok');
  });

  // The second body is a JSON string holding a digit. It is refused rather than converted, so a
  // count has to arrive as a real number.
  it.each([
    [answer(400), 'Error while fetching data -> 400'],
    [answer(200, '"3"'), /integer/],
  ])('fails on %j', async (reply, message) => {
    serve({ [COUNT]: reply });
    await expect(OrderItemFuture.getCountOrderItemsByGuestAndCoupon('42', 'B', 'tok')).rejects.toThrow(
      message,
    );
  });
});

describe('ReorderFuture.searchByLinkIdAndOrderItemId', () => {
  const REORDER = 'orderItems/searchByLinkIdAndOrderItemId?linkId=DEMO000001&orderItemId=5';

  // Ids 2002 and 2001 arrive in descending order and must stay so. A product without `quantity`
  // keeps it undefined instead of receiving a default.
  it('reads the products of the order in the server order; 404 gives none', async () => {
    serve({ [REORDER]: answer(200, [{ id: 2002, quantity: 3 }, { id: 2001 }]) });
    const products = await ReorderFuture.searchByLinkIdAndOrderItemId('DEMO000001', 5);
    expect(products.map((p) => [p.id, p.quantity])).toEqual([
      [2002, 3],
      [2001, undefined],
    ]);
    // Calling `serve` again installs a new handler, so the same URL now answers 404.
    serve({ [REORDER]: answer(404) });
    await expect(ReorderFuture.searchByLinkIdAndOrderItemId('DEMO000001', 5)).resolves.toEqual([]);
  });

  // Separates a failure from the empty list: of these two statuses, 404 means no products and 500
  // rejects.
  it('fails on another status', async () => {
    serve({ [REORDER]: answer(500) });
    await expect(ReorderFuture.searchByLinkIdAndOrderItemId('DEMO000001', 5)).rejects.toThrow(
      'Error while fetching data -> 500',
    );
  });
});
