/*
 * Checks how a merchant company is read from the tenant JSON, what it writes back, and which
 * payment types follow from it. `read` lays overrides over the fixture's company and sends the
 * result through `Factory.fromJson`; the tests then look at the fields, at `toJson` or at the
 * error. The thread through both suites is that secrets survive as presence flags only, and
 * `MerchantInfoBO.fromFactory` decides on those flags and the public ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZarvoGuest } from '../../../accounts/models/ZarvoGuest';
import { JsonReadError } from '../../json/JsonReader';
import { Factory } from './Factory';
import { fullTenantJson, SECRET_VALUES } from './fixtures/tenantJson';
import { MerchantInfoBO } from './MerchantInfoBO';
import { PaymentType } from './PaymentType';
import { Rating } from './Rating';

/**
 * The spread makes a fresh top-level copy per call, so dropping or overriding a key in one test
 * does not reach another.
 */
const factoryJson = (): Record<string, unknown> => ({
  ...(fullTenantJson().transientFactory as Record<string, unknown>),
});
/**
 * Overrides are spread last and therefore win; an override of `null` or `undefined` stands for a
 * value the server left out.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  Factory.fromJson({ ...factoryJson(), ...overrides });

/**
 * The order is part of the expectation: JavaScript keeps text keys in insertion order, and the
 * test compares the key lists as arrays.
 */
const WRITER_KEYS = [
  'id',
  'vatNumber',
  'businessName',
  'streetName',
  'city',
  'district',
  'areaCode',
  'country',
  'phone',
  'mobile',
  'stripeUserId',
  'stripePublishableKey',
  'nexiAlias',
  'nexiGroup',
  'email',
  'symbol',
  'currency',
  'payPalClientId',
  'stripeCustomerId',
  'orderEmail',
  'streetNumber',
  'paymentFee',
  'dueDate',
  'rating',
  'androidProjectId',
  'iosProjectId',
];

// Puts the real `ZarvoGuest.fromJson` back after the test that replaces it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Factory', () => {
  it('reads the merchant company', () => {
    const f = read();
    expect(f).toMatchObject({
      id: 70,
      businessName: 'Bar Centrale S.r.l.',
      mobile: '+39 333 0000007',
      stripeUserId: 'acct_7',
      stripePublishableKey: 'pk_test_7',
      payPalClientId: 'paypal-client-7',
      hasPayPalSecret: true,
      hasStripePrivateKey: true,
      paymentFee: 0.5,
      rating: Rating.b,
      activeOperators: 1,
      androidProjectId: 'proj-android',
      iosProjectId: 'proj-ios',
    });
  });

  it('keeps only whether a secret was present, never its value', () => {
    const f = read();
    // Two views are searched. `JSON.stringify(f)` alone would use `toJson`, so the spread copies
    // the object's own fields into a plain object, which also exposes a secret held in a field
    // that the writer skips.
    const everything = JSON.stringify({ ...f }) + JSON.stringify(f.toJson());
    for (const secret of SECRET_VALUES) expect(everything).not.toContain(secret);
    expect(Object.values(f)).not.toEqual(expect.arrayContaining(SECRET_VALUES));
    expect(f.toJson()).not.toHaveProperty('payPalSecret');
    expect(f.toJson()).not.toHaveProperty('stripePrivateKey');
    expect(f.toJson()).not.toHaveProperty('nexiKeyMac');
    // `null` and `undefined` both count as no secret, so the flags become `false` and not
    // `undefined`.
    expect(read({ payPalSecret: null, stripePrivateKey: undefined })).toMatchObject({
      hasPayPalSecret: false,
      hasStripePrivateKey: false,
    });
  });

  it('a secret of the wrong type rejects the record without naming its value', () => {
    let error: unknown;
    try {
      // A number stands where a text is expected. The message may name the field and the expected
      // type but must not echo the value, since error texts tend to end up in logs.
      read({ stripePrivateKey: 424242 });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as Error).message).toBe('Factory.stripePrivateKey: expected a text');
    expect((error as Error).message).not.toContain('424242');
  });

  it('ignores "nexiKeyMac" whatever it holds', () => {
    // An object would fail a text check, so this passes only while the key is not type-checked at
    // all.
    expect(() => read({ nexiKeyMac: { any: 1 } })).not.toThrow();
  });

  it('writes its keys in order, absent values as null, no secrets', () => {
    expect(Object.keys(read().toJson())).toEqual(WRITER_KEYS);
    // `toEqual` tells `null` from `undefined`, so an absent value has to be written out as `null`.
    expect(new Factory().toJson()).toEqual(Object.fromEntries(WRITER_KEYS.map((k) => [k, null])));
  });

  describe('dueDate', () => {
    // 1798761600 seconds become 1798761600000 milliseconds in the `Date`, and writing divides by
    // 1000 again.
    it('an integer is seconds since the epoch and is written back as the same integer', () => {
      const f = read({ dueDate: 1798761600 });
      expect(f.dueDate?.getTime()).toBe(1798761600 * 1000);
      expect(f.toJson().dueDate).toBe(1798761600);
    });
    // The text has no zone, so the expected value is built from local parts too (month 11 is
    // December) and the test holds in any time zone.
    it('a text is ISO-8601 local time, written as seconds', () => {
      const f = read({ dueDate: '2026-12-31T23:59:59' });
      expect(f.dueDate?.getTime()).toBe(new Date(2026, 11, 31, 23, 59, 59).getTime());
      expect(f.toJson().dueDate).toBe(Math.round(new Date(2026, 11, 31, 23, 59, 59).getTime() / 1000));
    });
    // The written value is rounded, not cut: 0.600 seconds past midnight becomes 00:00:01. The `Z`
    // makes this text UTC, hence `Date.UTC`.
    it('a date-time with fractions is written to the nearest second', () => {
      expect(read({ dueDate: '2026-01-01T00:00:00.600Z' }).toJson().dueDate).toBe(
        Date.UTC(2026, 0, 1, 0, 0, 1) / 1000,
      );
    });
    // Unlike a secret of the wrong type, an unusable due date does not reject the record. 12.5 is
    // a number but not an integer, so it gives no date either.
    it.each([true, 12.5, { at: 1 }, [1]])('any other value (%j) gives no date', (value) => {
      expect(read({ dueDate: value }).dueDate).toBeUndefined();
    });
  });

  // The reader is replaced by a stub, so the arguments can be checked without a valid wallet
  // holder. With both keys present only the first is read; when `zarvoGuest` is `null`, the second
  // takes its place. The path passed along names the key really used.
  it('reads the wallet holder with the wallet-holder reader, "zarvoGuest" before "zarvoGuestTransient", and keeps none', () => {
    const spy = vi.spyOn(ZarvoGuest, 'fromJson').mockImplementation(() => ({}) as ZarvoGuest);
    const f = read({ zarvoGuest: { a: 1 }, zarvoGuestTransient: { b: 2 } });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ a: 1 }, 'Factory.zarvoGuest');
    read({ zarvoGuest: null, zarvoGuestTransient: { b: 2 } });
    expect(spy).toHaveBeenLastCalledWith({ b: 2 }, 'Factory.zarvoGuestTransient');
    expect(Object.keys(f)).not.toContain('zarvoGuest');
    expect(JSON.stringify(f)).not.toContain('factoryTokenWalletAddress');
  });
});

describe('MerchantInfoBO.fromFactory', () => {
  // Goes through `Factory.fromJson` on purpose: the private key and the PayPal secret reach
  // `fromFactory` as flags, just as in the app's own objects.
  const info = (o: Record<string, unknown>) => MerchantInfoBO.fromFactory(Factory.fromJson(o));

  // STRIPE needs the publishable key plus either a connected account or a private key; PAYPAL
  // needs client id and secret together. When both apply, STRIPE comes first, since `toEqual`
  // compares the arrays in order.
  it.each<[string, Record<string, unknown>, PaymentType[]]>([
    [
      'connected account and publishable key',
      { stripeUserId: 'a', stripePublishableKey: 'pk' },
      [PaymentType.STRIPE],
    ],
    [
      'private key and publishable key',
      { stripePrivateKey: 'sk', stripePublishableKey: 'pk' },
      [PaymentType.STRIPE],
    ],
    ['connected account without publishable key', { stripeUserId: 'a', stripePrivateKey: 'sk' }, []],
    ['publishable key alone', { stripePublishableKey: 'pk' }, []],
    ['PayPal client id and secret', { payPalClientId: 'c', payPalSecret: 's' }, [PaymentType.PAYPAL]],
    ['PayPal client id alone', { payPalClientId: 'c' }, []],
    ['PayPal secret alone', { payPalSecret: 's' }, []],
    [
      'both',
      { stripeUserId: 'a', stripePublishableKey: 'pk', payPalClientId: 'c', payPalSecret: 's' },
      [PaymentType.STRIPE, PaymentType.PAYPAL],
    ],
    ['nothing', {}, []],
  ])('%s', (_what, json, types) => {
    const m = info(json);
    expect(m.paymentTypes).toEqual(types);
    expect(m.hasStripe).toBe(types.includes(PaymentType.STRIPE));
  });

  it('keeps the Stripe ids only when STRIPE was added', () => {
    // The private key alone qualifies the merchant here, so STRIPE is added with a publishable key
    // but no account id.
    const m = info({ stripePrivateKey: 'sk_live_SECRET', stripePublishableKey: 'pk_1' });
    expect(m.stripeUserId).toBeUndefined();
    expect(m.stripePublishableKey).toBe('pk_1');
    expect(JSON.stringify(m)).not.toContain('sk_live_SECRET');
    // An account id without a publishable key does not add STRIPE, and the id is then dropped
    // although the company record holds it.
    const none = info({ stripeUserId: 'acct_1' });
    expect(none.stripeUserId).toBeUndefined();
    expect(none.stripePublishableKey).toBeUndefined();
    const both = info({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_1' });
    expect([both.stripeUserId, both.stripePublishableKey]).toEqual(['acct_1', 'pk_1']);
  });
});
