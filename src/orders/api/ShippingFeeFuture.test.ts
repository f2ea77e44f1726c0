/*
 * Exercises the shipping-fee calls in two parts. The first sends each query to the in-memory
 * server and checks its URL and how statuses and bodies turn into a fee, a list, a yes or no, or
 * an error. The second checks which query the delivery step picks from tenant features and
 * delivery mode, first as a plain value from `chooseQuery`, then as the request `loadShippingFee`
 * really sends. The tests share `engine`, which is replaced before each one and must be given its
 * answer before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { FakeAnswer, MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { ShippingFeeFuture, type ShippingFeeOrder } from './ShippingFeeFuture';

let engine: MemoryHttpEngine;
const answerAll = (a: FakeAnswer | (() => never)) => {
  engine.handler = typeof a === 'function' ? a : () => a;
};
/**
 * The fee sits under "content", since a single-fee answer is read from there and not from the top
 * level.
 */
const fee = { content: { id: 3102, feeType: 'REMOTE', baseCost: 3.5, enforcePayment: true } };
/**
 * Holds the characters that would break a query string if sent raw: "&" would start a new
 * parameter, "#" would cut the URL off, and a space must become %20.
 */
const TRICKY = 'Via A&B #3, 00100 ?x=1';
const REMOTE = ShippingFeeType.REMOTE;

beforeEach(() => {
  // The URL tests compare the whole request list, so they need an engine that holds no requests of
  // an earlier test.
  engine = memoryServer();
});

describe('shipping-fee queries', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has made a
  // server. The prices pin the text form: 30 goes out as "30.0", 12.5 stays as it is, and 0.1 +
  // 0.2 goes out unrounded as 0.30000000000000004.
  it.each([
    [
      'by price range',
      () => ShippingFeeFuture.getShippingByPriceRange(REMOTE, 'DEMO 01&x', 30),
      'shippingFees/search/findByPriceRange?feeType=REMOTE&linkId=DEMO%2001%26x&price=30.0',
    ],
    [
      'by price range and postcode',
      () => ShippingFeeFuture.getShippingByPriceRangeAndSupportedCaps(REMOTE, 'DEMO000001', '00 1#0', 12.5),
      'shippingFees/search/findByPriceRangeAndSupportedCaps?feeType=REMOTE&linkId=DEMO000001&price=12.5&cap=00%201%230',
    ],
    [
      'by price and distance',
      () => ShippingFeeFuture.getShippingByPriceAndDistance(REMOTE, 'DEMO000001', TRICKY, 0.1 + 0.2),
      'shippingFees/search/findByPriceRangeAndDistance?feeType=REMOTE&linkId=DEMO000001&price=0.30000000000000004&address=Via%20A%26B%20%233%2C%2000100%20%3Fx%3D1',
    ],
    [
      'by tenant',
      () => ShippingFeeFuture.getShippingByTrevola({ id: 101 }),
      'shippingFees/search/findByTrevola?trevola=trevolas%2F101',
    ],
    [
      'of the distance check',
      () => ShippingFeeFuture.checkAddressWithinMaxFactoryDistance('DEMO000001', TRICKY),
      'shippingFees/checkAddressWithinMaxFactoryDistance?linkId=DEMO000001&address=Via%20A%26B%20%233%2C%2000100%20%3Fx%3D1',
    ],
  ])('GETs the URL %s, as JSON, without a token', async (_name, call, path) => {
    // A 404 suits every row, as none of these calls fails on it: a single fee gives undefined, the
    // tenant list is empty and the distance check says false.
    answerAll(answer(404));
    await call();
    expect(engine.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${SERVICE()}${path}`, [['Content-Type', 'application/json']]],
    ]);
  });

  it.each([
    [200, 3102],
    [399, 3102],
    [404, undefined],
  ])('a single-fee answer %i gives the fee %s', async (status, id) => {
    answerAll(answer(status, status === 404 ? '' : fee));
    const found = await ShippingFeeFuture.getShippingByPriceRange(REMOTE, 'DEMO000001', 20);
    expect([found?.id, found?.baseCost, found?.enforcePayment]).toEqual(
      id === undefined ? [undefined, undefined, undefined] : [id, 3.5, true],
    );
  });

  // The body is a readable fee on purpose, so the failure can come from the status alone.
  it.each([400, 500])('a single-fee answer %i fails with the status', async (status) => {
    answerAll(answer(status, fee));
    await expect(ShippingFeeFuture.getShippingByPriceRange(REMOTE, 'DEMO000001', 20)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  // All three answers are 200, so the failure comes from reading the body. A missing "content" is
  // an error and not "no fee"; that meaning belongs to 404.
  it.each([
    ['a "content" that is not an object', { content: [1] }],
    ['no "content"', { id: 3102 }],
    ['a fee of an unknown mode', { content: { feeType: 'DRONE' } }],
  ])('a single-fee answer with %s fails', async (_name, body) => {
    answerAll(answer(200, body));
    await expect(ShippingFeeFuture.getShippingByPriceRange(REMOTE, 'DEMO000001', 20)).rejects.toThrow();
  });

  // An empty list and a 404 both give no fees, and the 404 does so without parsing its empty body,
  // on which JSON.parse would throw.
  it.each([
    [200, { _embedded: { shippingFees: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    [399, { _embedded: { shippingFees: [] } }, []],
    [404, '', []],
  ])('the tenant list answer %i gives the fees %o', async (status, body, ids) => {
    answerAll(answer(status, body));
    const fees = await ShippingFeeFuture.getShippingByTrevola({ id: 101 });
    expect(fees.map((f) => f.id)).toEqual(ids);
  });

  // The two 200 rows have no "shippingFees" list, one inside an empty "_embedded" and one in a
  // bare array. They must fail, or a malformed answer would look like a tenant without fees.
  it.each([
    [400, { _embedded: { shippingFees: [] } }, 'Error while fetching data -> 400'],
    [500, '', 'Error while fetching data -> 500'],
    [200, { _embedded: {} }, 'shippingFees'],
    [200, [], 'shippingFees'],
  ])('the tenant list answer %i %o fails', async (status, body, message) => {
    answerAll(answer(status, body));
    await expect(ShippingFeeFuture.getShippingByTrevola({ id: 101 })).rejects.toThrow(message);
  });

  // The answer flips between 399 and 400, and 499 is the last status that still means no. The body
  // plays no part, as the 204 row suggests.
  it.each([
    [200, true],
    [204, true],
    [399, true],
    [400, false],
    [404, false],
    [499, false],
  ])('the distance check answers %i: %s', async (status, within) => {
    answerAll(answer(status));
    await expect(ShippingFeeFuture.checkAddressWithinMaxFactoryDistance('DEMO000001', 'x')).resolves.toBe(
      within,
    );
  });

  it.each([
    ['a 500', () => answer(500)],
    ['a 503', () => answer(503)],
    [
      'a transport error',
      () => {
        // A throw in the handler stands for a request that gets no answer. There is no status to
        // judge then, so the error has to reach the caller instead of becoming false.
        throw new TypeError('network down');
      },
    ],
  ])('the distance check fails on %s instead of saying no', async (_name, handler) => {
    engine.handler = handler;
    await expect(ShippingFeeFuture.checkAddressWithinMaxFactoryDistance('DEMO000001', 'x')).rejects.toThrow();
  });
});

describe('the delivery step choice of a fee query', () => {
  // The mode follows `hasShipping`, so the two never disagree. Address and postcode carry outer
  // spaces to show which of them is trimmed.
  const order = (features: string[], hasShipping: boolean): ShippingFeeOrder => ({
    trevola: fakeTenant({ features }),
    feeType: hasShipping ? REMOTE : ShippingFeeType.ON_SITE,
    hasShipping,
    price: 25,
    address: ' Via del Borgo 12 ',
    cap: ' 00010 ',
  });

  // With both features on, distance wins over postcode. Without shipping neither feature counts
  // and the price range is asked. The postcode ' 00010 ' loses its spaces, while the address keeps
  // them as typed.
  it.each([
    [
      ['DELIVERY_MATRIX', 'SHIPPING_ON_SUPPORTED_CAPS'],
      true,
      { kind: 'priceAndDistance', address: ' Via del Borgo 12 ' },
    ],
    [['DELIVERY_MATRIX'], true, { kind: 'priceAndDistance', address: ' Via del Borgo 12 ' }],
    [['SHIPPING_ON_SUPPORTED_CAPS'], true, { kind: 'priceRangeAndSupportedCaps', cap: '00010' }],
    [[], true, { kind: 'priceRange' }],
    [['DELIVERY_MATRIX', 'SHIPPING_ON_SUPPORTED_CAPS'], false, { kind: 'priceRange' }],
    [['SHIPPING_ON_SUPPORTED_CAPS'], false, { kind: 'priceRange' }],
  ])('features %o, shipping %s: %o', (features, hasShipping, query) => {
    expect(ShippingFeeFuture.chooseQuery(order(features, hasShipping))).toEqual(query);
  });

  // Follows the choice through to the URL: the address keeps its outer spaces as %20 at both ends,
  // the postcode arrives as 00010, and an order without shipping asks with ON_SITE.
  it.each([
    [
      ['DELIVERY_MATRIX'],
      true,
      'findByPriceRangeAndDistance?feeType=REMOTE&linkId=DEMO000001&price=25.0&address=%20Via%20del%20Borgo%2012%20',
    ],
    [
      ['SHIPPING_ON_SUPPORTED_CAPS'],
      true,
      'findByPriceRangeAndSupportedCaps?feeType=REMOTE&linkId=DEMO000001&price=25.0&cap=00010',
    ],
    [['DELIVERY_MATRIX'], false, 'findByPriceRange?feeType=ON_SITE&linkId=DEMO000001&price=25.0'],
  ])('loads the chosen query for features %o, shipping %s', async (features, hasShipping, path) => {
    // Whatever the URL, the same fee comes back, so the result cannot tell the queries apart; the
    // recorded URL does, and also proves that a single request was sent.
    answerAll(answer(200, fee));
    expect((await ShippingFeeFuture.loadShippingFee(order(features, hasShipping)))?.id).toBe(3102);
    expect(engine.requests.map((r) => r.url)).toEqual([`${SERVICE()}shippingFees/search/${path}`]);
  });
});
