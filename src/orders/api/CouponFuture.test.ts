/*
 * Checks both sides of the coupon lookup on an in-memory engine: the request that goes out, and
 * whether an answer ends as a coupon, as `undefined` or as a rejection. `beforeEach` installs a
 * fresh engine, and `reply` must set its answer before the lookup runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { CouponFuture } from './CouponFuture';

let engine: MemoryHttpEngine;
const reply = (status: number, body: unknown = '') => {
  engine.handler = () => answer(status, body);
};
const coupon = {
  content: {
    code: 'UNAVOLTA',
    firstRegister: true,
    disposable: true,
    discountPerc: 15,
    startDate: 1704067200,
  },
};
const verify = () => CouponFuture.getCouponByLinkId('UNAVOLTA', 'DEMO000001', 'anna@example.com');

beforeEach(() => {
  engine = memoryServer();
});

describe('CouponFuture.getCouponByLinkId', () => {
  // A 404 returns before the body is parsed, so an empty reply is enough here. The whole header
  // list is compared, so an added token header would fail.
  it('GETs the check with its three values encoded, as JSON, without a token', async () => {
    reply(404);
    await CouponFuture.getCouponByLinkId('A&B #1 ', 'DEMO 01', 'anna+x@example.com');
    expect(engine.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      [
        'GET',
        `${SERVICE()}coupons/verifyCoupon?code=A%26B%20%231%20&linkId=DEMO%2001&email=anna%2Bx%40example.com`,
        [['Content-Type', 'application/json']],
      ],
    ]);
  });

  // 399 is the upper edge of the accepted range.
  it.each([200, 399])('reads the coupon of "content" on %i', async (status) => {
    reply(status, coupon);
    const found = await verify();
    expect([found?.code, found?.firstRegister, found?.disposable, found?.discountPerc]).toEqual([
      'UNAVOLTA',
      true,
      true,
      15,
    ]);
    // The answer carries seconds, the `Date` milliseconds: 1704067200 becomes 1704067200000.
    expect(found?.startDate?.getTime()).toBe(1704067200_000);
  });

  it('gives none for 404', async () => {
    reply(404, { message: 'not valid' });
    await expect(verify()).resolves.toBeUndefined();
  });

  // The body is a readable coupon, so the status alone must cause the failure.
  it.each([400, 401, 500])('fails on %i with the status', async (status) => {
    reply(status, coupon);
    await expect(verify()).rejects.toThrow(`Error while fetching data -> ${status}`);
  });

  it.each([
    ['no "content"', { code: 'UNAVOLTA' }],
    ['a "content" that is not an object', { content: 'UNAVOLTA' }],
  ])('fails on a body with %s', async (_name, body) => {
    reply(200, body);
    await expect(verify()).rejects.toThrow('"content"');
  });
});
