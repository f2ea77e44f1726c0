/*
 * Checks the reservation and location calls from request to result against an in-memory HTTP
 * engine. A test sets the answer with `reply` or a handler of its own, makes the call, and reads
 * the newest request through `sent`. The first tables pin URLs and headers; later blocks cover the
 * registration with its error mapping, the calls that post without a body, and the list answers.
 * The engine is replaced before each test, so request counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { CustomClient, TimeoutError } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import type { FakeAnswer, MemoryHttpEngine } from '../../platform';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { Reservation } from '../models/Reservation';
import { ReservationException } from '../models/ReservationException';
import { BusinessLocationFuture } from './BusinessLocationFuture';
import { ReservationFuture } from './ReservationFuture';

const LINK = 'BOOKING001';
const location = new BusinessLocation({ id: 12 });
const guest = new Guest({ id: 88 });
/**
 * One reservation as the server sends it. Tests spread it into other shapes or wrap it, so a
 * change here reaches many cases.
 */
const stored = { id: 501, total: 2, confirmationState: 'Attesa', payed: true };
let engine: MemoryHttpEngine;

beforeEach(() => {
  engine = memoryServer();
});

// Runs even when the time-out test fails halfway, so faked timers can't leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answer stays in force for all following requests until `reply` is called again, which lets
 * one test go through several answers in turn.
 */
function reply(status: number, body: unknown = ''): void {
  engine.handler = () => answer(status, body);
}

/**
 * An absent body stays undefined instead of becoming an empty string, so a test can tell "no body"
 * from "empty body".
 */
function sent() {
  const request = engine.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return {
    url: request.url.slice(SERVICE().length),
    method: request.method,
    headers: request.headers,
    body: request.body === undefined ? undefined : new TextDecoder().decode(request.body),
  };
}

/**
 * Months count from 1 and are sent without padding: month 5, day 3 becomes "2024-5-3".
 */
const may3 = { year: 2024, month: 5, day: 3 };
const aug1 = { year: 2024, month: 8, day: 1 };
/**
 * A function and not a constant, so each call gets its own object. It has no id and no guest,
 * which is what the null checks on the body rely on.
 */
const reservation = () =>
  new Reservation({
    total: 2,
    guestName: 'Giulia Bianchi',
    businessLocation: location,
    businessActivityHour: new BusinessActivityHour({ id: 345 }),
  });

describe('request URLs', () => {
  // Each row holds a function, so its request is sent inside the test, after the engine is in
  // place. The rows also pin the query rules: null and '' drop a filter altogether, a space
  // becomes %20, and a slash or question mark in the link id is encoded so that it stays one path
  // segment.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the days of a location',
      () => BusinessLocationFuture.getBusinessLocationDays(location, may3, aug1),
      'businessLocations/businessLocationDays/12?startDate=2024-5-3&endDate=2024-8-1',
    ],
    [
      'the hours of a day',
      () =>
        BusinessLocationFuture.getBusinessLocationBusinessHours(location, new BusinessLocationDay({ id: 9 })),
      'businessLocations/businessLocationBusinessHours/12?locationDayId=9',
    ],
    [
      'the customer with a client id only',
      () => ReservationFuture.findReservationsByGuestOrClientId(guest, 'tok', undefined, 'abc:def'),
      'reservations/findReservationsByGuestId?guestId=88&clientId=abc%3Adef',
    ],
    [
      'the customer with every filter',
      () => ReservationFuture.findReservationsByGuestOrClientId(guest, 'tok', 3, 'abc:def', 'dev 1'),
      'reservations/findReservationsByGuestId?guestId=88&activityId=3&clientId=abc%3Adef&deviceId=dev%201',
    ],
    [
      'the customer with empty ids left out',
      () => ReservationFuture.findReservationsByGuestOrClientId(guest, 'tok', null, '', ''),
      'reservations/findReservationsByGuestId?guestId=88',
    ],
    [
      'a guest by client id',
      () => ReservationFuture.findReservationsByClientIdOrDeviceId(LINK, 'abc:def'),
      'reservations/findReservationsByClientId/BOOKING001?clientId=abc%3Adef',
    ],
    [
      'a guest by client id, activity and device',
      () => ReservationFuture.findReservationsByClientIdOrDeviceId(LINK, 'abc:def', 3, 'dev-1'),
      'reservations/findReservationsByClientId/BOOKING001?clientId=abc%3Adef&activityId=3&deviceId=dev-1',
    ],
    [
      'the registration',
      () => ReservationFuture.registerReservation(reservation(), LINK),
      'reservations/registerReservation/BOOKING001',
    ],
    [
      'the abort',
      () => ReservationFuture.abortPayedReservation(undefined, LINK, 501),
      'reservations/abortPayedReservation/BOOKING001?reservationId=501',
    ],
    [
      'the cancellation',
      () => ReservationFuture.cancelReservation(LINK, new Reservation({ id: 501 })),
      'reservations/cancelReservation/BOOKING001?reservationId=501',
    ],
    [
      'a link id that is no plain segment',
      () => ReservationFuture.cancelReservation('A/B?c', new Reservation({ id: 501 })),
      'reservations/cancelReservation/A%2FB%3Fc?reservationId=501',
    ],
  ])('%s', async (_name, call, url) => {
    // One answer suits both kinds of call: the list searches need "_embedded", while the calls
    // returning a single reservation read the fields beside it.
    reply(200, { _embedded: {}, ...stored });
    await call();
    expect(sent().url).toBe(url);
  });
});

const JSON_ONLY = [['Content-Type', 'application/json']];
/**
 * The comparison is on arrays, so the order counts too: the token header comes before the content
 * type.
 */
const BEARER = [
  ['Authorization', 'Bearer tok'],
  ['Content-Type', 'application/json'],
];

describe('headers', () => {
  // A token of undefined and one of null must give the same result, which is no Authorization
  // header at all.
  it.each<[string, () => Promise<unknown>, string[][]]>([
    ['registration of a guest', () => ReservationFuture.registerReservation(reservation(), LINK), JSON_ONLY],
    [
      'registration of a signed-in customer',
      () => ReservationFuture.registerReservation(reservation(), LINK, 'tok'),
      BEARER,
    ],
    ['abort without a token', () => ReservationFuture.abortPayedReservation(null, LINK, 1), JSON_ONLY],
    ['abort with a token', () => ReservationFuture.abortPayedReservation('tok', LINK, 1), BEARER],
    [
      'cancel of a guest',
      () => ReservationFuture.cancelReservation(LINK, new Reservation({ id: 1 })),
      JSON_ONLY,
    ],
    [
      'cancel of a signed-in customer',
      () => ReservationFuture.cancelReservation(LINK, new Reservation({ id: 1 }), 'tok'),
      BEARER,
    ],
    ['search by customer', () => ReservationFuture.findReservationsByGuestOrClientId(guest, 'tok'), BEARER],
    [
      'search by client id',
      () => ReservationFuture.findReservationsByClientIdOrDeviceId(LINK, 'c'),
      JSON_ONLY,
    ],
    ['location days', () => BusinessLocationFuture.getBusinessLocationDays(location, may3, aug1), JSON_ONLY],
  ])('%s', async (_name, call, headers) => {
    reply(200, { _embedded: {}, ...stored });
    await call();
    const names = sent().headers.map(([name, value]) => [name, value.replace('; charset=utf-8', '')]);
    expect(names).toEqual(headers);
  });
});

describe('registerReservation', () => {
  it('posts the request form with members in order and nulls kept, and reads the stored reservation', async () => {
    reply(200, stored);
    const result = await ReservationFuture.registerReservation(reservation(), LINK);
    const { method, body } = sent();
    expect(method).toBe('POST');
    // Comparing entries checks the order of the members, which toMatchObject below ignores. A null
    // id also shows that the key is written and not left out.
    expect(Object.entries(JSON.parse(body ?? '')).slice(0, 3)).toEqual([
      ['id', null],
      ['total', 2],
      ['guestName', 'Giulia Bianchi'],
    ]);
    // Related objects go out as "collection/id" references and not as nested objects, so location
    // 12 becomes "businessLocations/12".
    expect(JSON.parse(body ?? '')).toMatchObject({
      businessLocation: 'businessLocations/12',
      businessActivityHour: 'businessActivityHours/345',
      guest: null,
    });
    expect([result.id, result.payed]).toEqual([501, true]);
  });

  it('reads the reservation inside "content" when the answer wraps it', async () => {
    // A 201 is accepted here, unlike in the device topic calls, where only 200 passes.
    reply(201, { content: stored });
    expect((await ReservationFuture.registerReservation(reservation(), LINK)).id).toBe(501);
  });

  // The key is looked up only for a 403: the same "rsv_err_003" under a 500 gives the general
  // RSV-002. Within a 403, an unknown, empty, padded or upper-case key misses the lookup and falls
  // back to the general refusal text, still as RSV-001.
  it.each<[string, FakeAnswer, string, string]>([
    [
      'a 403 with a known key',
      answer(403, 'rsv_err_003'),
      'RSV-001',
      'Posti esauriti per questa fascia oraria',
    ],
    [
      'a 403 with the misspelt key',
      answer(403, 'rsv_err_014'),
      'RSV-001',
      'Credito insufficente sul portafoglio cliente',
    ],
    ['a 403 with an unknown key', answer(403, 'rsv_err_099'), 'RSV-001', 'Errore in fase di prenotazione'],
    ['a 403 with an empty body', answer(403, ''), 'RSV-001', 'Errore in fase di prenotazione'],
    [
      'a 403 with the key in capitals',
      answer(403, 'RSV_ERR_003'),
      'RSV-001',
      'Errore in fase di prenotazione',
    ],
    ['a 403 with the key padded', answer(403, ' rsv_err_003'), 'RSV-001', 'Errore in fase di prenotazione'],
    ['a 500', answer(500, 'rsv_err_003'), 'RSV-002', 'Errore durante salvataggio'],
    ['a 400', answer(400, ''), 'RSV-002', 'Errore durante salvataggio'],
  ])('%s gives %s', async (_name, fake, code, message) => {
    engine.handler = () => fake;
    // Turning the rejection into a value allows several checks on one error. Should the call
    // succeed, the value is a Reservation and the class check fails.
    const error = await ReservationFuture.registerReservation(reservation(), LINK).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReservationException);
    expect(error).toMatchObject({ code, message });
  });

  // None of these arrives as a JsonEntityRequestException with a refused status, so the catch
  // block in registerReservation has to leave them unmapped.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['an unreadable body', () => answer(200, '<html>')],
    ['an answer that is no reservation', () => answer(200, '[1]')],
    [
      'a transport error',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('fails on %s with an error that is not a refusal', async (_name, handler) => {
    engine.handler = handler;
    const error = await ReservationFuture.registerReservation(reservation(), LINK).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ReservationException);
  });

  it('sends a registration that times out once, even with a retry policy, and fails with the time-out', async () => {
    // Only the timeout functions are faked; promises go on settling as usual while the test moves
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This policy would allow three retries and accept any response as a reason for one, so the
    // single request counted below shows that the registration doesn't use it.
    CustomClient.getInstance().retryPolicy = {
      maxRetryAttempts: 3,
      shouldAttemptRetryOnResponse: () => true,
    };
    // The answer never arrives, so nothing but the client's own time-out can end the call.
    engine.handler = () => new Promise(() => {});
    // The catch is attached before the clock moves. Attached later, the rejection would count as
    // unhandled while the timers run.
    const outcome = ReservationFuture.registerReservation(reservation(), LINK).catch((e: unknown) => e);
    // Has to reach the client's time limit. With a limit above 60,000 ms the await on the next
    // line would never settle.
    await vi.advanceTimersByTimeAsync(60_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).not.toBeInstanceOf(ReservationException);
    // The server may have stored a registration whose answer got lost, so a second send could book
    // twice.
    expect(engine.requests).toHaveLength(1);
  });
});

describe('abortPayedReservation and cancelReservation', () => {
  it('post no body and read the whole answer, without unwrapping "content"', async () => {
    // With the reservation wrapped in "content", the reader finds no known member at the top
    // level. Id, total and state stay undefined, while the two flags fall back to false.
    reply(200, { content: stored });
    const aborted = await ReservationFuture.abortPayedReservation('tok', LINK, 501);
    expect(sent().body).toBeUndefined();
    expect([aborted.id, aborted.total, aborted.confirmationState, aborted.payed, aborted.cancelled]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
      false,
    ]);
    // 399 is the upper edge of what counts as success; 199 and 400 in the next test are the
    // nearest failures on either side.
    reply(399, { ...stored, cancelled: true });
    const cancelled = await ReservationFuture.cancelReservation(LINK, new Reservation({ id: 501 }));
    expect([cancelled.id, cancelled.cancelled]).toEqual([501, true]);
  });

  // The body is a readable reservation in each case, so only the status can cause the failure. One
  // reply serves both calls.
  it.each([199, 400, 403, 404, 500])('fail for %d with the status', async (status) => {
    reply(status, stored);
    await expect(ReservationFuture.abortPayedReservation(null, LINK, 1)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
    await expect(ReservationFuture.cancelReservation(LINK, new Reservation({ id: 1 }))).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  it('refuses to cancel a reservation without id before any request', async () => {
    // The missing id gives a rejected promise and not a synchronous throw, which would escape
    // `rejects` and callers that only use catch.
    await expect(ReservationFuture.cancelReservation(LINK, new Reservation())).rejects.toThrow('no id');
    expect(engine.requests).toHaveLength(0);
  });
});

describe('list answers', () => {
  // Each row gives a name, the call, the key under "_embedded" and one element. The customer's
  // reservation carries a "_links" entry, so following it would show up as a second request.
  const lists: [string, () => Promise<unknown[]>, string, unknown][] = [
    [
      'days',
      () => BusinessLocationFuture.getBusinessLocationDays(location, may3, aug1),
      'businessLocationDays',
      { id: 9, active: true, date: '2024-05-03', businessActivityHours: [] },
    ],
    [
      'hours',
      () =>
        BusinessLocationFuture.getBusinessLocationBusinessHours(location, new BusinessLocationDay({ id: 9 })),
      'businessActivityHours',
      { id: 345, capacityLeft: 3, timeSlot: 1, openTime: '10:00', closeTime: '11:00' },
    ],
    [
      'reservations of a customer',
      () => ReservationFuture.findReservationsByGuestOrClientId(guest, 'tok'),
      'reservations',
      { ...stored, _links: { businessLocation: { href: `${SERVICE()}x` } } },
    ],
    [
      'reservations of a device',
      () => ReservationFuture.findReservationsByClientIdOrDeviceId(LINK, 'c'),
      'reservations',
      stored,
    ],
  ];

  it.each(lists)('reads the embedded %s without following links', async (_name, call, key, element) => {
    reply(200, { _embedded: { [key]: [element] } });
    expect(await call()).toHaveLength(1);
    // A link followed for any element would raise this count above one.
    expect(engine.requests).toHaveLength(1);
  });

  // Two different answers mean "nothing found": a 404, and an "_embedded" object in which the
  // expected key is absent.
  it.each(lists)('gives no %s for 404 and for "_embedded" without the key', async (_name, call) => {
    reply(404);
    await expect(call()).resolves.toEqual([]);
    reply(200, { _embedded: {} });
    await expect(call()).resolves.toEqual([]);
  });

  it.each(lists)('fails on %s without "_embedded", and for 500', async (_name, call, key, element) => {
    // The list is there but at the top level. A missing "_embedded" is an error and must not pass
    // for an empty list, or a malformed answer would look like "no results".
    reply(200, { [key]: [element] });
    await expect(call()).rejects.toThrow('_embedded');
    // The body would be a valid empty list, so the error has to come from the status.
    reply(500, { _embedded: {} });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ message: 'Failed to load post -> 500' });
  });

  it('reads the days without their hours', async () => {
    reply(200, { _embedded: { businessLocationDays: [{ id: 9, date: '2024-05-03' }] } });
    const [day] = await BusinessLocationFuture.getBusinessLocationDays(location, may3, aug1);
    // Hours that weren't sent stay undefined instead of becoming an empty list, and no further
    // request is made to load them.
    expect([day?.id, day?.businessActivityHours]).toEqual([9, undefined]);
    expect(engine.requests).toHaveLength(1);
  });
});
