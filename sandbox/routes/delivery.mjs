import { error, json } from '../lib/reply.mjs';

/**
 * Delivery data: shipping fees, coupon checks, hourly occupancy and a stand-in for the places
 * service's autocomplete method (under "places/", so that the app's places host can be this origin).
 *
 * Fixtures of a tenant folder (absent: the tenant answers 404):
 * - shippingFees.json: `{ shop, maxFactoryKm, fees }`, where each entry of `fees` is
 *   `{ match, minPrice, maxPrice, maxKm?, fee }`: `fee` is the record as the server sends it; the
 *   entry serves the price-range query (`match` "price"), the postcode query ("postcode", the codes
 *   of the fee's "supportedPostalCodes") or the distance query ("distance", up to `maxKm` from
 *   `shop`), for a cart total from `minPrice` (included) to `maxPrice` (excluded, null: no limit).
 * - coupons.json: the coupons as the server sends them; a code is valid while it is enabled and
 *   the sandbox clock lies between its start and end.
 * - orderTimeSlots.json: `{ maxOrders, delay, hours, counts }`, the hours of every day and the
 *   orders already placed in some of them (others hold none). Today lists only the hours that start
 *   at least a minute from now, and the first of them is full. A weekday that the tenant's business
 *   days (businessDays.json) leave inactive for the asked slot lists no hours.
 *
 * The sandbox clock is `state.clockMs` when a test sets it, else the system time; days are those of
 * the sandbox's time zone.
 */

const MINUTE_MS = 60_000;
const MAX_DAYS = 31;

/** The places the address stand-in knows, with their positions. */
const PLACES = [
  { id: 'sbx-borgo-12', text: 'Via del Borgo 12, Borgo San Vito RM, Italia', lat: 41.9009, lng: 12.5012 },
  {
    id: 'sbx-fontana-3',
    text: 'Piazza della Fontana 3, Borgo San Vito RM, Italia',
    lat: 41.903,
    lng: 12.496,
  },
  { id: 'sbx-mulini-45', text: 'Via dei Mulini 45, Borgo San Vito RM, Italia', lat: 41.918, lng: 12.521 },
  {
    id: 'sbx-belvedere',
    text: 'Hotel Belvedere, Via del Borgo 30, Borgo San Vito RM, Italia',
    lat: 41.9012,
    lng: 12.503,
  },
  { id: 'sbx-castello-8', text: 'Viale del Castello 8, Castel Rocca RM, Italia', lat: 41.96, lng: 12.56 },
  { id: 'sbx-roma-100', text: 'Via Roma 100, Monteverde Alto RM, Italia', lat: 42.05, lng: 12.65 },
  // The distance service cannot place this one: its check answers 500.
  {
    id: 'sbx-guasto-1',
    text: 'Vicolo del Guasto 1, Borgo San Vito RM, Italia',
    lat: 41.9005,
    lng: 12.5005,
    lookupFails: true,
  },
];

const nowMs = (state) => (Number.isFinite(state.clockMs) ? state.clockMs : Date.now());

function fixture(fixtures, linkId, name) {
  const text = fixtures.file(linkId, name);
  return text === null ? null : JSON.parse(text);
}

/** Great-circle distance in metres. */
function metresBetween(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Kilometres from the shop to a known address (as a suggestion gives it), or null for one unknown. */
const placeOf = (address) => PLACES.find((p) => p.text.toLowerCase() === address.trim().toLowerCase());

function kmToAddress(rules, address) {
  const place = placeOf(address);
  if (!place) return null;
  return metresBetween({ lat: rules.shop.latitude, lng: rules.shop.longitude }, place) / 1000;
}

/** The fee rules of a tenant named by link id, or a reply saying why there are none. */
function feeRules(query, fixtures, required) {
  for (const name of required) {
    if (!query.get(name)) return { reply: error(400, `The query parameter ${name} is required`) };
  }
  const linkId = query.get('linkId');
  if (!fixtures.tenant(linkId)) return { reply: error(404, `No tenant with link id ${linkId}`) };
  const rules = fixture(fixtures, linkId, 'shippingFees.json');
  if (!rules) return { reply: error(404, `${linkId} has no shipping fees`) };
  return { rules };
}

/** The one fee of the query's kind, mode and price that `accepts` takes, as the server answers it. */
function findFee(query, fixtures, match, extra, accepts) {
  const { rules, reply } = feeRules(query, fixtures, ['feeType', 'linkId', 'price', ...extra]);
  if (reply) return reply;
  const price = Number(query.get('price'));
  if (!Number.isFinite(price)) return error(400, 'The query parameter price must be a number');
  const feeType = query.get('feeType');
  const entry = rules.fees.find(
    (e) =>
      e.match === match &&
      e.fee.feeType === feeType &&
      price >= e.minPrice &&
      (e.maxPrice === null || price < e.maxPrice) &&
      accepts(e, rules),
  );
  return entry ? json(200, { content: entry.fee }) : error(404, 'No shipping fee applies');
}

const postcodesOf = (fee) => (fee.supportedPostalCodes ?? '').split(',').map((c) => c.trim());

/** Local midnight of the calendar day of an instant, in the sandbox's zone. */
function startOfDay(ms) {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The occupancy of one day; today keeps only the hours still ahead, the first of them full. */
function occupancyOf(day, slots, now) {
  const today = startOfDay(now).getTime() === day.getTime();
  const hourCountMap = {};
  for (const hour of slots.hours) {
    const [h, m] = hour.split(':').map(Number);
    const starts = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
    if (today && starts - now < MINUTE_MS) continue;
    const first = today && Object.keys(hourCountMap).length === 0;
    hourCountMap[hour] = first ? slots.maxOrders : slots.counts[hour] === undefined ? 0 : slots.counts[hour];
  }
  if (Object.keys(hourCountMap).length === 0) return null;
  return { date: dayText(day), delay: slots.delay, maxOrders: slots.maxOrders, hourCountMap };
}

const isInt = (v) => Number.isInteger(v);

/** A day whose weekday the tenant's business days (businessDays.json) mark inactive lists no hours. */
function isClosed(businessDays, day) {
  if (businessDays.length === 0) return false;
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return !businessDays.some((d) => d.day === weekday && d.active === true);
}

function placesError(status, code, message) {
  return json(status, { error: { code: status, message, status: code } });
}

/** Suggestions of the known places whose text holds the input, nearest first when an origin is given. */
function suggest(body) {
  const input = body.input.trim().toLowerCase();
  if (input === '') return {};
  const origin = body.origin;
  const hasOrigin = origin !== null && typeof origin === 'object';
  const suggestions = PLACES.filter((p) => p.text.toLowerCase().includes(input))
    .slice(0, 5)
    .map((p) => {
      const start = p.text.toLowerCase().indexOf(input);
      const match =
        start > 0 ? { startOffset: start, endOffset: start + input.length } : { endOffset: input.length };
      const prediction = { place: `places/${p.id}`, placeId: p.id, text: { text: p.text, matches: [match] } };
      if (hasOrigin) {
        prediction.distanceMeters = Math.round(
          metresBetween({ lat: origin.latitude, lng: origin.longitude }, p),
        );
      }
      return { placePrediction: prediction };
    });
  if (body.includeQueryPredictions === true) {
    suggestions.push({
      queryPrediction: { text: { text: body.input, matches: [{ endOffset: body.input.length }] } },
    });
  }
  return suggestions.length === 0 ? {} : { suggestions };
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'shippingFees/search/findByPriceRange',
    handler: (_req, { query, fixtures }) => findFee(query, fixtures, 'price', [], () => true),
  },
  {
    method: 'GET',
    pattern: 'shippingFees/search/findByPriceRangeAndSupportedCaps',
    handler: (_req, { query, fixtures }) =>
      findFee(query, fixtures, 'postcode', ['cap'], (e) => postcodesOf(e.fee).includes(query.get('cap'))),
  },
  {
    method: 'GET',
    pattern: 'shippingFees/search/findByPriceRangeAndDistance',
    handler: (_req, { query, fixtures }) =>
      findFee(query, fixtures, 'distance', ['address'], (e, rules) => {
        const km = kmToAddress(rules, query.get('address'));
        return km !== null && km <= e.maxKm;
      }),
  },
  {
    method: 'GET',
    pattern: 'shippingFees/search/findByTrevola',
    handler: (_req, { query, fixtures }) => {
      const match = /^trevolas\/(\d+)$/.exec(query.get('trevola') ?? '');
      if (!match) return error(400, 'The query parameter trevola must be a link "trevolas/<id>"');
      const tenant = fixtures.tenantById(Number(match[1]));
      if (!tenant) return error(404, `No tenant with id ${match[1]}`);
      const rules = fixture(fixtures, tenant.linkId, 'shippingFees.json');
      if (!rules) return error(404, `${tenant.linkId} has no shipping fees`);
      return json(200, { _embedded: { shippingFees: rules.fees.map((e) => e.fee) } });
    },
  },
  {
    method: 'GET',
    pattern: 'shippingFees/checkAddressWithinMaxFactoryDistance',
    handler: (_req, { query, fixtures }) => {
      const { rules, reply } = feeRules(query, fixtures, ['linkId', 'address']);
      if (reply) return reply;
      if (placeOf(query.get('address'))?.lookupFails) return error(500, 'The distance service failed');
      const km = kmToAddress(rules, query.get('address'));
      if (km === null) return error(400, 'The address cannot be located');
      return km <= rules.maxFactoryKm
        ? json(200, true)
        : error(400, 'The address is beyond the delivery area');
    },
  },
  {
    method: 'GET',
    pattern: 'coupons/verifyCoupon',
    handler: (_req, { query, fixtures, state }) => {
      for (const name of ['code', 'linkId', 'email']) {
        if (!query.get(name)) return error(400, `The query parameter ${name} is required`);
      }
      const linkId = query.get('linkId');
      if (!fixtures.tenant(linkId)) return error(404, `No tenant with link id ${linkId}`);
      const seconds = nowMs(state) / 1000;
      const coupon = (fixture(fixtures, linkId, 'coupons.json') ?? []).find(
        (c) => c.code === query.get('code') && c.enabled && c.startDate <= seconds && seconds <= c.endDate,
      );
      return coupon ? json(200, { content: coupon }) : error(404, 'The coupon is not valid');
    },
  },
  {
    method: 'POST',
    pattern: 'orderTimeSlots/search/used',
    handler: (_req, { body, fixtures, state }) => {
      const { startDate, endDate, orderSlotId, trevolaId } = body ?? {};
      if (!isInt(startDate) || !isInt(endDate) || !isInt(trevolaId)) {
        return error(400, 'startDate, endDate (epoch seconds) and trevolaId must be integers');
      }
      if (orderSlotId !== null && !isInt(orderSlotId)) return error(400, 'orderSlotId must be an id or null');
      if (endDate < startDate) return error(400, 'endDate lies before startDate');
      const tenant = fixtures.tenantById(trevolaId);
      if (!tenant) return error(404, `No tenant with id ${trevolaId}`);
      const slots = fixture(fixtures, tenant.linkId, 'orderTimeSlots.json');
      if (!slots) return error(404, `${tenant.linkId} has no order time slots`);
      const now = nowMs(state);
      // Business days belong to slots: a query without one is not restricted by them.
      const businessDays =
        orderSlotId === null
          ? []
          : (fixture(fixtures, tenant.linkId, 'businessDays.json') ?? []).filter(
              (d) => d.orderSlot?.id === orderSlotId,
            );
      const days = [];
      const day = startOfDay(startDate * 1000);
      while (day.getTime() <= endDate * 1000) {
        if (days.length === MAX_DAYS) return error(400, `At most ${MAX_DAYS} days at a time`);
        const occupancy = isClosed(businessDays, day) ? null : occupancyOf(new Date(day), slots, now);
        if (occupancy) days.push(occupancy);
        day.setDate(day.getDate() + 1);
      }
      return json(200, days);
    },
  },
  {
    method: 'POST',
    pattern: 'places/v1/places:autocomplete',
    handler: (req, { body }) => {
      // Not a place for the customer's token: the stand-in refuses it so that a leak shows in tests.
      if (req.headers.authorization !== undefined) {
        return placesError(400, 'INVALID_ARGUMENT', 'The places service takes no Authorization header.');
      }
      if (req.headers['x-goog-api-key'] === undefined) {
        return placesError(
          403,
          'PERMISSION_DENIED',
          "Method doesn't allow unregistered callers. Please use API Key.",
        );
      }
      if (body === null || typeof body !== 'object' || typeof body.input !== 'string') {
        return placesError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload: "input" is required.');
      }
      return json(200, suggest(body));
    },
  },
];
