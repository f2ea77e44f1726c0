/*
 * Pins down the HTTP contract of the appointment calls: URL, method, headers, body, the statuses
 * taken as success and what may be repeated. Each test gets a fresh in-memory engine, sets its
 * answer with `reply` or a handler of its own, runs a call and then inspects either the outcome or
 * the requests the engine recorded. The tables run several calls through the same expectations, so
 * a new call of the same kind usually needs just another row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { CustomClient } from '../../core/http/CustomClient';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import type { MemoryHttpEngine } from '../../platform';
import { AppointmentException } from '../../reservations/models/AppointmentException';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { Appointment } from '../models/Appointment';
import { AppointmentRequest } from '../models/AppointmentRequest';
import { cancelAppointment } from './cancelAppointment';
import { deleteAppointment } from './deleteAppointment';
import { fetchAppointments } from './fetchAppointments';
import { rateAppointment } from './rateAppointment';
import { registerAppointmentWithRequest } from './registerAppointmentWithRequest';
import { searchByGuestId } from './searchByGuestId';
import { updateGuestNote } from './updateGuestNote';

const LINK = 'BOOKING001';
let engine: MemoryHttpEngine;

beforeEach(() => {
  engine = memoryServer();
});

// One test below fakes the timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replaces the handler, so from here on every request gets this answer until the next `reply`. The
 * empty default body stands for an answer with nothing to parse.
 */
function reply(status: number, body: unknown = ''): void {
  engine.handler = () => answer(status, body);
}

/**
 * The latest recorded request in a form that compares easily: the URL without the service base,
 * header values without the charset suffix, and the body decoded from bytes to text. It throws
 * when nothing was sent, so a missing request is not mistaken for a wrong one.
 */
function last() {
  const request = engine.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return {
    url: request.url.slice(SERVICE().length),
    method: request.method,
    headers: request.headers.map(([n, v]) => [n, v.replace('; charset=utf-8', '')]),
    body: request.body === undefined ? undefined : new TextDecoder().decode(request.body),
  };
}

const date = parseIsoDateTime('2025-11-09T00:00:00');
// Parsing may give undefined; the check narrows the type for `request` below and stops the whole
// file early if the fixture is bad.
if (!date) throw new Error('bad fixture date');
/**
 * A function, so each use gets a new request; two of them still serialise alike because all the
 * values are constants.
 */
const request = () =>
  new AppointmentRequest({
    guestId: 88,
    linkId: LINK,
    date,
    slotIndex: 120,
    employeeId: 21,
    workPerformanceId: 31,
    clientId: 'abc:def',
    completeRequest: true,
  });

/**
 * Has a group, three phases and a guest but no outside id, so its removal URL carries
 * `phaseCount=3` and no `extId`. The row after it in the table tests the reverse: empty `phases`
 * must drop `phaseCount` rather than send 0.
 */
const grouped = new Appointment({
  id: 7,
  groupId: 'G1',
  phases: [new Appointment(), new Appointment(), new Appointment()],
  guest: new Guest({ id: 12 }),
});

describe('request URLs and methods', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the customer’s appointments in a language',
      () => searchByGuestId('tok', 88, LINK, 'it'),
      'GET',
      'appointments/searchByGuestId/88?linkId=BOOKING001&lang=it',
    ],
    [
      'the customer’s appointments without a language',
      () => searchByGuestId('tok', 88, LINK),
      'GET',
      'appointments/searchByGuestId/88?linkId=BOOKING001',
    ],
    [
      'a booking',
      () => registerAppointmentWithRequest(request(), 'tok'),
      'POST',
      'appointments/appointmentRequest',
    ],
    ['a cancellation', () => cancelAppointment('tok', 7), 'PUT', 'appointments/cancel/7'],
    [
      'removing a grouped appointment',
      () => deleteAppointment(LINK, grouped, 'tok'),
      'POST',
      'appointments/delete?linkId=BOOKING001&id=7&groupId=G1&phaseCount=3&guestId=12',
    ],
    [
      'removing one without phases, with an outside id',
      () => deleteAppointment(LINK, new Appointment({ id: 7, extId: 'X 1', phases: [] }), 'tok'),
      'POST',
      'appointments/delete?linkId=BOOKING001&id=7&extId=X%201',
    ],
    ['a rating', () => rateAppointment('tok', 7, 4), 'POST', 'appointments/7/updateRating/4'],
    [
      'a note with &, = and #',
      () => updateGuestNote('tok', 7, 'a&b=c#d'),
      'POST',
      'appointments/guestNote/7?note=a%26b%3Dc%23d',
    ],
  ])('%s', async (_name, call, method, url) => {
    // The search insists on a bare array while the booking reads an object, so the body is picked
    // by the expected URL.
    reply(200, url.startsWith('appointments/search') ? [] : { id: 7 });
    await call();
    expect([last().method, last().url]).toEqual([method, url]);
  });

  it('sends the note whole: the server reads it back unchanged', async () => {
    // Just the recorded request matters here, so a rejected call is ignored.
    await updateGuestNote('tok', 7, 'a&b=c#d').catch(() => undefined);
    const sent = new URL(engine.requests[0]?.url ?? '');
    // Unescaped, the same text would be cut up by the URL parser: `note` would be `a`, `b` a
    // parameter of its own with value `c`, and `#d` the hash.
    expect([sent.searchParams.get('note'), sent.hash]).toEqual(['a&b=c#d', '']);
  });
});

describe('headers', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the search', () => searchByGuestId('tok', 88, LINK)],
    ['the cancellation', () => cancelAppointment('tok', 7)],
    ['the removal', () => deleteAppointment(LINK, grouped, 'tok')],
    ['the rating', () => rateAppointment('tok', 7, 5)],
    ['the note', () => updateGuestNote('tok', 7, 'n')],
  ])('%s carries the bearer token', async (_name, call) => {
    reply(200, []);
    await call();
    expect(last().headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('the booking spells its second header "Content-type" and posts the request’s JSON', async () => {
    reply(200, { id: 900 });
    await registerAppointmentWithRequest(request(), 'tok');
    expect(last().headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-type', 'application/json'],
    ]);
    // The body is compared as text, so the order of the keys in `toJson` counts too.
    expect(last().body).toBe(JSON.stringify(request().toJson()));
    expect(JSON.parse(last().body ?? '').orderDetails).toEqual([]);
  });
});

describe('searchByGuestId', () => {
  it('reads a bare array in the server’s order', async () => {
    // The ids are deliberately unsorted, so any sorting on the way would show.
    reply(200, [{ id: 3 }, { id: 1 }, { id: 2 }]);
    expect((await searchByGuestId('tok', 88, LINK)).map((a) => a.id)).toEqual([3, 1, 2]);
  });

  it.each<[string, number, unknown, string]>([
    ['a 404 (no empty list here)', 404, [], 'Error while fetching data -> 404'],
    ['a 400', 400, [], 'Error while fetching data -> 400'],
    ['a 500', 500, [], 'Error while fetching data -> 500'],
    ['an embedded list', 200, { _embedded: { appointments: [] } }, 'Expected a list'],
    ['an element that is no object', 200, [1], 'expected an object'],
  ])('fails on %s', async (_name, status, body, message) => {
    // For the three failing statuses the body is a valid empty list, which proves that the status
    // is checked before the body is looked at. The last two rows answer 200 and fail on the shape
    // instead.
    reply(status, body);
    await expect(searchByGuestId('tok', 88, LINK)).rejects.toThrow(message);
  });

  // 399 is the upper edge of the success range; `fetchAppointments` is called directly because it
  // is where the search's status check sits.
  it('takes 399 as success', async () => {
    reply(399, []);
    await expect(
      fetchAppointments('tok', `${SERVICE()}appointments/searchByGuestId/1?linkId=L`),
    ).resolves.toEqual([]);
  });
});

describe('registerAppointmentWithRequest', () => {
  it.each<[number, unknown]>([
    [200, undefined],
    [400, 'Error while fetching data -> 400'],
    [403, AppointmentException.conflictingAppointment],
    [409, AppointmentException.operatorUnavailable],
    [412, AppointmentException.slotUnavailable],
    [500, 'Error while fetching data -> 500'],
  ])('answered %d', async (status, expected) => {
    reply(status, { id: 900, slotIndex: 120 });
    const outcome = await registerAppointmentWithRequest(request(), 'tok').catch((e: unknown) => e);
    // An undefined expectation means success, a string means a plain error with that message, and
    // anything else is one of the booking conflicts. Conflicts are compared by identity, so the
    // status mapping must hand back the shared constants and not equal copies.
    if (expected === undefined) expect(outcome).toMatchObject({ id: 900, slotIndex: 120 });
    else if (typeof expected === 'string') {
      expect(outcome).not.toBeInstanceOf(AppointmentException);
      expect(outcome).toMatchObject({ message: expected });
    } else expect(outcome).toBe(expected);
  });

  it('sends a booking once, even when the transport fails and a retry policy is set', async () => {
    CustomClient.getInstance().retryPolicy = {
      maxRetryAttempts: 3,
      // Even a policy that would retry on every response must not repeat a booking, since a lost
      // answer does not prove that the server stored nothing.
      shouldAttemptRetryOnResponse: () => true,
    };
    engine.handler = () => {
      throw new TypeError('fetch failed');
    };
    await expect(registerAppointmentWithRequest(request(), 'tok')).rejects.toThrow('fetch failed');
    expect(engine.requests).toHaveLength(1);
  });
});

describe('calls without an answer body', () => {
  // The third entry is the value each call resolves to: the note gives undefined, the others true.
  const calls: [string, () => Promise<unknown>, unknown][] = [
    ['cancel', () => cancelAppointment('tok', 7), true],
    ['delete', () => deleteAppointment(LINK, grouped, 'tok'), true],
    ['rate', () => rateAppointment('tok', 7, 3), true],
    ['note', () => updateGuestNote('tok', 7, 'x'), undefined],
  ];

  it.each(calls)('%s succeeds for 200, 204 and 399', async (_name, call, result) => {
    for (const status of [200, 204, 399]) {
      // No body is given, so a call that tried to parse the answer as JSON would fail here.
      reply(status);
      await expect(call()).resolves.toBe(result);
    }
  });

  it.each(calls)('%s fails for 400, 404 and 500 with the status', async (_name, call) => {
    for (const status of [400, 404, 500]) {
      // The body looks like a proper appointment, yet the status alone decides.
      reply(status, { id: 7 });
      await expect(call()).rejects.toThrow(`Error while fetching data -> ${status}`);
    }
  });

  it('a cancellation may be sent again after a transport error, a removal may not', async () => {
    // Just these two timer functions are faked; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    CustomClient.getInstance().retryPolicy = {
      maxRetryAttempts: 3,
      // Retrying on responses is off, so a repeat can come from the transport error alone.
      shouldAttemptRetryOnResponse: () => false,
    };
    let failures = 1;
    engine.handler = () => {
      // The counter is lowered after the comparison: with 1 the first request throws and leaves 0,
      // the second finds 0 and is answered.
      if (failures-- > 0) throw new TypeError('fetch failed');
      return answer(200);
    };
    // Not awaited yet: a pause before the retry would wait on the fake clock, which moves only in
    // the next line.
    const cancelled = cancelAppointment('tok', 7);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(cancelled).resolves.toBe(true);
    expect(engine.requests.map((r) => r.method)).toEqual(['PUT', 'PUT']);
    // The counter has dropped below zero by now and must be set again for the removal to meet a
    // failure.
    failures = 1;
    await expect(deleteAppointment(LINK, grouped, 'tok')).rejects.toThrow('fetch failed');
    // Two PUTs from the cancellation plus a single POST from the removal.
    expect(engine.requests).toHaveLength(3);
  });

  it('refuses a rating that is no whole number', async () => {
    await expect(rateAppointment('tok', 7, 4.5)).rejects.toThrow('whole number');
    expect(engine.requests).toHaveLength(0);
  });
});
