/*
 * Runs validateCoupon with its default server calls against an in-memory server, so each check
 * covers both the outcome and the requests behind it. A table walks the decision order:
 * verification first, then the registered-only rule, then the single-use count, and the list of
 * URLs proves where the check stopped. The remaining tests cover the body and token of the count,
 * input that must send nothing, and failures that must reject instead of turning into a refusal.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { validateCoupon } from './validateCoupon';

const l10n = lookupAppLocalizations('en');
/**
 * The handler compares this as an exact string, so parameter order and the encoded @ matter. A
 * verify request built in any other way falls through to the 500 answer and the check rejects.
 */
const VERIFY = 'coupons/verifyCoupon?code=UNAVOLTA&linkId=DEMO000001&email=giulia%40example.com';
const COUNT = 'orderItems/search/countOrderItemsByGuestAndCoupon';

/**
 * Same fields as the guest apart from the three that the count needs: the signed-in flag, the
 * guest id and the token.
 */
const guest = ZarvoAppUser.empty('DEMO000001');
const customer = new ZarvoAppUser({ ...guest, isLoggedIn: true, guestId: 1001, accessToken: 'tok-1' });

/** The verify answer for the coupon's flags (null: 404), and the count answer. */
function serve(flags: { firstRegister?: boolean; disposable?: boolean } | null, count = 0) {
  const engine = memoryServer();
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '');
    if (path === VERIFY)
      return flags === null ? answer(404) : answer(200, { content: { code: 'UNAVOLTA', ...flags } });
    if (path === COUNT) return answer(200, count);
    // An unexpected URL fails the test loudly instead of passing for a 404, which would read as an
    // invalid coupon.
    return answer(500);
  };
  // Returns a function because the requests are only there once the check has run; call it after
  // awaiting the result.
  return () => engine.requests.map((r) => r.url.replace(SERVICE(), ''));
}

/**
 * The blanks around the default code must be trimmed before the request, or the URL would not
 * match VERIFY.
 */
const check = (user: ZarvoAppUser, text = ' UNAVOLTA ') =>
  validateCoupon({ text, linkId: 'DEMO000001', email: 'giulia@example.com', user }, l10n);

describe('validateCoupon', () => {
  // Each row gives the flags, the earlier uses, the user, the outcome and the expected URLs in
  // order. In the last row a guest with 5 uses is still accepted: without firstRegister the check
  // returns before it looks at disposable, so no count is sent.
  it.each([
    ['404 for the code', null, 0, customer, 'Coupon is not valid, try again', [VERIFY]],
    [
      'firstRegister for a guest',
      { firstRegister: true, disposable: true },
      0,
      guest,
      'The coupon is reserved for registered customers only',
      [VERIFY],
    ],
    [
      'firstRegister + disposable, never used',
      { firstRegister: true, disposable: true },
      0,
      customer,
      'accepted',
      [VERIFY, COUNT],
    ],
    [
      'firstRegister + disposable, used once',
      { firstRegister: true, disposable: true },
      1,
      customer,
      'Coupon already used',
      [VERIFY, COUNT],
    ],
    ['firstRegister alone, signed in', { firstRegister: true }, 0, customer, 'accepted', [VERIFY]],
    ['neither flag, for a guest', {}, 0, guest, 'accepted', [VERIFY]],
    ['disposable alone, for a guest', { disposable: true }, 5, guest, 'accepted', [VERIFY]],
  ] as const)('%s', async (_case, flags, count, user, outcome, calls) => {
    const urls = serve(flags, count);
    const result = await check(user);
    if (outcome === 'accepted') {
      expect(result).toMatchObject({ kind: 'accepted', coupon: { code: 'UNAVOLTA' } });
    } else {
      expect(result).toEqual({ kind: 'refused', message: outcome });
    }
    expect(urls()).toEqual(calls);
  });

  it('sends the count with the customer’s guest id, the code and the token', async () => {
    const engine = memoryServer();
    engine.handler = (request) =>
      request.url.endsWith(COUNT)
        ? answer(200, 0)
        : answer(200, { content: { code: 'UNAVOLTA', firstRegister: true, disposable: true } });
    await check(customer);
    // Index 1 is the count, as the verification always goes out first.
    const count = engine.requests[1]!;
    expect(JSON.parse(new TextDecoder().decode(count.body))).toEqual({
      guestId: '1001',
      couponCode: 'UNAVOLTA',
    });
    expect(count.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
  });

  it('sends nothing for a blank code', async () => {
    const urls = serve({});
    await expect(check(customer, '   ')).resolves.toEqual({ kind: 'none' });
    expect(urls()).toEqual([]);
  });

  // Both flags and a signed-in customer are needed to get as far as the count. Its failure must
  // reject, since treating it as zero uses would accept a used coupon.
  it.each([
    ['a 500 of the verification', { verify: 500, count: 200 }],
    ['a failed count', { verify: 200, count: 500 }],
  ])('fails on %s', async (_case, status) => {
    const engine = memoryServer();
    engine.handler = (request) =>
      request.url.endsWith(COUNT)
        ? answer(status.count, 0)
        : answer(status.verify, { content: { code: 'UNAVOLTA', firstRegister: true, disposable: true } });
    await expect(check(customer)).rejects.toThrow();
  });

  // The code is not blank here on purpose: a blank one returns 'none' before the e-mail is looked
  // at.
  it('fails without an order e-mail, sending nothing', async () => {
    const urls = serve({});
    await expect(
      validateCoupon({ text: 'UNAVOLTA', linkId: 'DEMO000001', email: undefined, user: customer }, l10n),
    ).rejects.toThrow(/e-mail/);
    expect(urls()).toEqual([]);
  });
});
