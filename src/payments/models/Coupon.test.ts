/*
 * Covers the coupon in both directions: server JSON read into a Coupon and a Coupon written back.
 * The shared server record is spread and overridden by the cases that need a full coupon, so it is
 * never changed itself. Some cases go through the CouponJson adapter, which hands straight on to
 * the same Coupon methods.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { Coupon, toEpochSeconds } from './Coupon';
import { CouponJson } from './CouponJson';

const serverCoupon = {
  code: 'UNAVOLTA',
  target: 'ALL',
  firstRegister: true,
  disposable: true,
  discountPerc: 15,
  discountMoney: null,
  startDate: 1704067200,
  endDate: 4102444799,
  email: null,
  enabled: true,
  codeUser: null,
  _links: { trevola: { href: 'https://x.example/ZARVO/trevolas/101' } },
};

describe('Coupon', () => {
  // Zero must survive as a real date instead of counting as missing, and -86401 covers instants
  // before 1970.
  it.each([0, 1, 1704067200, 4102444799, -86401])(
    'reads %i epoch seconds as that instant and writes the same number back',
    (seconds) => {
      const coupon = Coupon.fromJson({ ...serverCoupon, startDate: seconds, endDate: seconds });
      expect(coupon.startDate?.getTime()).toBe(seconds * 1000);
      expect(coupon.toJson()).toMatchObject({ startDate: seconds, endDate: seconds });
    },
  );

  // Math.round alone would turn -1.5 into -1. Rounding the absolute value and restoring the sign
  // gives -2.
  it.each([
    [1_500, 2],
    [1_499, 1],
    [-1_500, -2],
    [-1_499, -1],
    [2_500, 3],
  ])('writes %i ms as %i s, halves away from zero', (ms, seconds) => {
    expect(toEpochSeconds(new Date(ms))).toBe(seconds);
  });

  // The reader leaves absent or null flags undefined, and the constructor then falls back to
  // false.
  it('reads integral discounts as numbers and absent flags as false', () => {
    const coupon = CouponJson.fromJson({ code: 'X', discountPerc: 15, discountMoney: 5 });
    expect([coupon.discountPerc, coupon.discountMoney]).toEqual([15, 5]);
    expect([coupon.firstRegister, coupon.disposable, coupon.enabled]).toEqual([false, false, false]);
    expect(Coupon.fromJson({ firstRegister: null }).firstRegister).toBe(false);
  });

  // The last row shows that the link is type-checked even though its value is discarded.
  it.each([
    ['a text discount', { discountPerc: '10' }],
    ['a fractional date', { startDate: 1.5 }],
    ['a text flag', { disposable: 'true' }],
    ['a trevola link without text', { _links: { trevola: { href: 7 } } }],
  ])('refuses %s', (_name, json) => {
    expect(() => Coupon.fromJson(json)).toThrow(JsonReadError);
  });

  // Comparing the serialised string, not the object, is what pins the key order.
  it('writes every key in order, empty ones as null, without the link', () => {
    const json = CouponJson.toJsonRepo(Coupon.fromJson(serverCoupon));
    expect(JSON.stringify(json)).toBe(
      '{"startDate":1704067200,"endDate":4102444799,"discountMoney":null,"firstRegister":true,' +
        '"disposable":true,"discountPerc":15,"enabled":true,"target":"ALL","email":null,' +
        '"code":"UNAVOLTA","codeUser":null}',
    );
  });

  // A null date can be read; only writing throws, with the key named in the message.
  it.each(['startDate', 'endDate'])('cannot be written without %s', (key) => {
    const coupon = Coupon.fromJson({ ...serverCoupon, [key]: null });
    expect(() => coupon.toJson()).toThrow(key);
  });
});
