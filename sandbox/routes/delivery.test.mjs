import { describe, expect, it } from 'vitest';
import { sandboxForThisFile } from '../testing.mjs';

const sandbox = sandboxForThisFile();

async function get(path, params) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}?${new URLSearchParams(params)}`);
  return { status: res.status, json: await res.json() };
}

/**
 * Caller headers are spread last, so they add to the JSON content type or override it.
 */
async function post(path, body, headers = {}) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

const demo = { linkId: 'DEMO000001' };
/**
 * The lookup compares the whole text, ignoring only case and outer blanks, so these three must
 * match the entries of the route's place list.
 */
const BORGO = 'Via del Borgo 12, Borgo San Vito RM, Italia';
const CASTELLO = 'Viale del Castello 8, Castel Rocca RM, Italia';
const FAR = 'Via Roma 100, Monteverde Alto RM, Italia';

describe('shipping fees', () => {
  // A price range excludes its upper end: 29.99 still gets fee 3102, while 30.0 already falls to
  // 3103. Rows with null expect 404, because no entry fits the postcode, the distance or the fee
  // type.
  it.each([
    ['findByPriceRange', { feeType: 'REMOTE', price: '29.99' }, 3102],
    ['findByPriceRange', { feeType: 'REMOTE', price: '30.0' }, 3103],
    ['findByPriceRange', { feeType: 'EAT_IN', price: '12.5' }, 3107],
    ['findByPriceRange', { feeType: 'CURBSIDE', price: '12.5' }, 3108],
    ['findByPriceRange', { feeType: 'INTERNATIONAL_FRANCE', price: '80.0' }, 3110],
    ['findByPriceRangeAndSupportedCaps', { feeType: 'REMOTE', price: '20.0', cap: '00012' }, 3104],
    ['findByPriceRangeAndSupportedCaps', { feeType: 'REMOTE', price: '20.0', cap: '00199' }, null],
    ['findByPriceRangeAndDistance', { feeType: 'REMOTE', price: '20.0', address: BORGO }, 3105],
    ['findByPriceRangeAndDistance', { feeType: 'REMOTE', price: '20.0', address: CASTELLO }, 3106],
    ['findByPriceRangeAndDistance', { feeType: 'REMOTE', price: '20.0', address: FAR }, null],
    ['findByPriceRange', { feeType: 'USE_IN', price: '20.0' }, null],
  ])('%s %o answers fee %s', async (query, params, id) => {
    const { status, json } = await get(`shippingFees/search/${query}`, { ...params, linkId: 'DEMO000001' });
    expect(status).toBe(id === null ? 404 : 200);
    if (id !== null) expect(json.content.id).toBe(id);
  });

  it('lists every fee of the tenant, the international ones included, and nothing for a tenant without', async () => {
    const { status, json } = await get('shippingFees/search/findByTrevola', { trevola: 'trevolas/101' });
    expect(status).toBe(200);
    const fees = json._embedded.shippingFees;
    expect(fees.filter((f) => f.feeType.startsWith('INTERNATIONAL_')).map((f) => f.feeType)).toEqual([
      'INTERNATIONAL_GERMANY',
      'INTERNATIONAL_FRANCE',
    ]);
    expect(fees.find((f) => f.paxMultiplier)?.feeType).toBe('EAT_IN');
    expect(fees.filter((f) => f.enforcePayment).length).toBeGreaterThan(0);
    // Tenant 202 has no fee list to answer from, which gives 404 rather than an empty list.
    expect((await get('shippingFees/search/findByTrevola', { trevola: 'trevolas/202' })).status).toBe(404);
  });

  // Both 400 rows fail for different reasons: FAR is located but lies beyond the tenant's maximum
  // distance, while the unknown address cannot be located at all.
  it.each([
    [BORGO, 200],
    [CASTELLO, 200],
    [FAR, 400],
    ['Somewhere unknown 1', 400],
  ])('tells whether %s is within reach (%i)', async (address, status) => {
    const { status: got } = await get('shippingFees/checkAddressWithinMaxFactoryDistance', {
      ...demo,
      address,
    });
    expect(got).toBe(status);
  });

  it.each([
    [{ feeType: 'REMOTE', price: '20.0' }, 400],
    [{ feeType: 'REMOTE', linkId: 'DEMO000001', price: 'twenty' }, 400],
    [{ feeType: 'REMOTE', linkId: 'NOPE000000', price: '20.0' }, 404],
  ])('answers the query %o with %i', async (params, status) => {
    expect((await get('shippingFees/search/findByPriceRange', params)).status).toBe(status);
  });
});

describe('coupons', () => {
  // `extra` comes last so that a test can replace the tenant, as the one for another tenant's code
  // does.
  const verify = (code, extra = {}) =>
    get('coupons/verifyCoupon', { code, linkId: 'DEMO000001', email: 'anna@example.com', ...extra });

  it.each([
    ['BENVENUTO10', false, false],
    ['PRIMOORDINE', true, false],
    ['UNAVOLTA', true, true],
  ])('accepts %s (firstRegister %s, disposable %s) under "content"', async (code, first, disposable) => {
    const { status, json } = await verify(code);
    expect(status).toBe(200);
    expect(json.content).toMatchObject({ code, firstRegister: first, disposable, enabled: true });
    expect(json.content._links.trevola.href).toBe(`${sandbox.httpUrl}/ZARVO/trevolas/101`);
  });

  it('refuses an expired code, one of another tenant, and a code it does not know', async () => {
    expect((await verify('ESTATE2020')).status).toBe(404);
    expect((await verify('BENVENUTO10', { linkId: 'INDEX00001' })).status).toBe(404);
    // Codes are compared exactly, so the lower-case spelling of a valid code is unknown.
    expect((await verify('benvenuto10')).status).toBe(404);
  });

  it('takes the validity from the sandbox clock', async () => {
    // Months count from 0 in `Date.UTC`, so this is 1 July 2020, inside the validity of a coupon
    // that has expired by the system clock.
    sandbox.control.state.clockMs = Date.UTC(2020, 6, 1);
    expect((await verify('ESTATE2020')).status).toBe(200);
  });

  it('needs an e-mail address', async () => {
    expect((await get('coupons/verifyCoupon', { code: 'UNAVOLTA', linkId: 'DEMO000001' })).status).toBe(400);
  });
});

describe('hourly occupancy', () => {
  const seconds = (date) => Math.round(date.getTime() / 1000);
  // Takes a calendar month (5 for May) and turns it into the zero-based one `Date` expects. The
  // end is the day's last second, so the next midnight lies past it and the route visits exactly
  // one day.
  const dayBody = (y, m, d) => ({
    startDate: seconds(new Date(y, m - 1, d, 0, 0, 0)),
    endDate: seconds(new Date(y, m - 1, d, 23, 59, 59)),
    orderSlotId: null,
    trevolaId: 101,
  });

  it('lists today only the hours ahead of the clock, the first of them full', async () => {
    // At 13:29:30 the 13:30 hour is 30 seconds away, less than the required minute, so it is
    // dropped.
    sandbox.control.state.clockMs = new Date(2025, 4, 6, 13, 29, 30).getTime();
    const { status, json } = await post('orderTimeSlots/search/used', dayBody(2025, 5, 6));
    expect(status).toBe(200);
    expect(json).toHaveLength(1);
    const [day] = json;
    expect(day).toMatchObject({ date: '2025-05-06', maxOrders: 2 });
    // 13:30 starts within the minute, so 14:00 is the first hour listed.
    expect(Object.entries(day.hourCountMap).slice(0, 3)).toEqual([
      ['14:00', 2],
      ['14:30', 0],
      ['19:00', 0],
    ]);
    // A null count in the fixture is passed on as null; only an hour missing from the counts
    // becomes 0.
    expect(day.hourCountMap['19:30']).toBeNull();
  });

  it('lists every hour of a later day with its full and free hours, day by day', async () => {
    sandbox.control.state.clockMs = new Date(2025, 4, 6, 13, 0).getTime();
    // Borrowing the end of 8 May makes the range two days long. A slot id also brings the tenant's
    // business days into play, which a null slot skips.
    const body = { ...dayBody(2025, 5, 7), endDate: dayBody(2025, 5, 8).endDate, orderSlotId: 4 };
    const { json } = await post('orderTimeSlots/search/used', body);
    expect(json.map((d) => d.date)).toEqual(['2025-05-07', '2025-05-08']);
    // The clock stands on 6 May, so neither day is today: no hour is dropped and the first one
    // keeps its own count of 0 instead of being shown as full.
    expect(Object.keys(json[0].hourCountMap)[0]).toBe('12:00');
    expect(json[0].hourCountMap).toMatchObject({ '12:00': 0, '12:30': 1, '13:00': 2, '20:00': 2 });
  });

  it('gives nothing for a day already over, and refuses a body it cannot read', async () => {
    sandbox.control.state.clockMs = new Date(2025, 4, 6, 23, 45).getTime();
    // At 23:45 no listed hour is left, and a day without hours is omitted rather than sent with an
    // empty map.
    expect((await post('orderTimeSlots/search/used', dayBody(2025, 5, 6))).json).toEqual([]);
    // Digits in a string are still not an integer to the route, so this is refused with 400.
    const bad = { ...dayBody(2025, 5, 6), startDate: '1746482400' };
    expect((await post('orderTimeSlots/search/used', bad)).status).toBe(400);
    expect(
      (await post('orderTimeSlots/search/used', { ...dayBody(2025, 5, 6), trevolaId: 202 })).status,
    ).toBe(404);
  });
});

describe('places stand-in', () => {
  const autocomplete = (body, headers = { 'X-Goog-Api-Key': 'any' }) =>
    post('places/v1/places:autocomplete', body, headers);

  it('suggests the known places that hold the input, with distances from the origin', async () => {
    const { status, json } = await autocomplete({
      input: 'via del borgo',
      origin: { latitude: 41.9, longitude: 12.5 },
    });
    expect(status).toBe(200);
    expect(json.suggestions.map((s) => s.placePrediction.text.text)).toEqual([
      BORGO,
      'Hotel Belvedere, Via del Borgo 30, Borgo San Vito RM, Italia',
    ]);
    const [first] = json.suggestions;
    // A match at the very start carries no `startOffset`; 13 is the length of "via del borgo". In
    // the second suggestion the match starts at 17 and would carry both offsets.
    expect(first.placePrediction.text.matches).toEqual([{ endOffset: 13 }]);
    // The place lies 0.0009 degrees north and 0.0012 east of the origin, about 141 metres away.
    expect(first.placePrediction.distanceMeters).toBeGreaterThan(100);
    expect(first.placePrediction.distanceMeters).toBeLessThan(200);
  });

  it('answers {} without a match, and no distance without an origin', async () => {
    expect((await autocomplete({ input: 'Paris' })).json).toEqual({});
    const { json } = await autocomplete({ input: 'Castel', origin: null });
    expect(json.suggestions[0].placePrediction.distanceMeters).toBeUndefined();
  });

  // The second row sends a key too, which shows that the bearer token is refused on its own
  // account, before the key is looked at.
  it.each([
    ['without a key', {}, 403],
    ['with a bearer token', { 'X-Goog-Api-Key': 'any', Authorization: 'Bearer t' }, 400],
  ])('refuses a request %s', async (_name, headers, status) => {
    const { status: got, json } = await autocomplete({ input: 'Via' }, headers);
    expect(got).toBe(status);
    expect(json.error.code).toBe(status);
  });
});
