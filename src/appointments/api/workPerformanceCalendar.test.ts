/*
 * Tests the calendar of a service from request to parsed result: a map from operator id to a map
 * from day key to time slots. The request tests use an in-memory engine and look at the recorded
 * urls and headers. The reading tests pass JSON text straight to the reader, since key order and
 * repeated keys matter and an ordinary object could not hold them. The sliced reader is held to
 * the one-go reader, which serves as the reference for both results and failures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { JsonReadError } from '../../core/json/JsonReader';
import type { MemoryHttpEngine } from '../../platform';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import {
  calendarDayKey,
  readServiceCalendar,
  readServiceCalendarInSlices,
  workPerformanceCalendar,
} from './workPerformanceCalendar';

const START = { year: 2025, month: 3, day: 7 };
const END = { year: 2025, month: 4, day: 10 };
const slot = (index: number, time: string) => ({ index, time, enabled: true, bookable: true });

let engine: MemoryHttpEngine;
beforeEach(() => {
  engine = memoryServer();
  // An empty object is a valid calendar, so tests that look only at the request need no reply of
  // their own.
  engine.handler = () => answer(200, {});
});
const path = () => engine.requests.map((r) => r.url.slice(SERVICE().length));
const ask = (service: WorkPerformance, token?: string) =>
  workPerformanceCalendar(token, service, START, END, 'BOOKING001');

describe('workPerformanceCalendar request', () => {
  // The rows cover two choices. The external id wins over the id and is encoded as one segment, so
  // its slash cannot split the path. The flat result is true for both spellings, Aggregato and
  // AGGREGATE, and false for another type or none.
  it.each([
    [new WorkPerformance({ id: 31, externalId: 'EXT/1 #' }), 'EXT%2F1%20%23', 'false'],
    [new WorkPerformance({ id: 31, bookingType: 'Aggregato' }), '31', 'true'],
    [new WorkPerformance({ id: 31, bookingType: 'AGGREGATE' }), '31', 'true'],
    [new WorkPerformance({ id: 31, bookingType: 'Esclusiva' }), '31', 'false'],
    [new WorkPerformance({ id: 31 }), '31', 'false'],
  ])(
    'asks for the service key as one segment, with the flat result of its type (%#)',
    async (wp, key, flat) => {
      await ask(wp);
      expect(path()).toEqual([
        `workPerformances/workPerformanceCalendar/${key}?startDate=2025-3-7&endDate=2025-4-10&flatResult=${flat}&linkId=BOOKING001`,
      ]);
    },
  );

  it('sends the token when given, and none otherwise', async () => {
    await ask(new WorkPerformance({ id: 31 }), 'tok');
    await ask(new WorkPerformance({ id: 31 }));
    expect(engine.requests.map((r) => r.headers)).toEqual([
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/json'],
      ],
      [['Content-Type', 'application/json']],
    ]);
  });

  it('lets the caller choose the flat result', async () => {
    // This service has no booking type, so the default would be false; the explicit last argument
    // overrides it.
    await workPerformanceCalendar(undefined, new WorkPerformance({ id: 31 }), START, END, 'L', true);
    expect(path()[0]).toContain('flatResult=true&linkId=L');
  });

  it('refuses a service without any id before asking', async () => {
    await expect(ask(new WorkPerformance())).rejects.toThrow('no id');
    expect(engine.requests).toEqual([]);
  });

  // Success here is wider than in the list searches that accept 200 alone: 399 still has its body
  // read, and 400 is the first of these statuses to fail.
  it.each([
    [200, true],
    [399, true],
    [400, false],
    [500, false],
  ])('status %i succeeds: %s', async (status, ok) => {
    engine.handler = () => answer(status, status < 400 ? { 7: {} } : 'nope');
    const result = await ask(new WorkPerformance({ id: 31 })).catch((e: unknown) => e);
    // The JSON key "7" comes back as the number 7, and the operator stays in the map although it
    // has no days.
    if (ok) expect(result).toEqual(new Map([[7, new Map()]]));
    else {
      expect(result).toBeInstanceOf(JsonEntityRequestException);
      expect(result).toMatchObject({ statusCode: status, message: `Error while fetching data -> ${status}` });
    }
  });
});

describe('readServiceCalendar', () => {
  it('gives an empty calendar for {} and an operator without days for an empty entry', () => {
    expect(readServiceCalendar('{}')).toEqual(new Map());
    expect(readServiceCalendar('{"7": {}}')).toEqual(new Map([[7, new Map()]]));
  });

  it('keeps the operator keys in the order sent, and the first entry of a repeated id', () => {
    // The body is written as text because a JavaScript object would move 3 before 7 and could not
    // hold 7 twice. JSON.parse alone would also keep the last "7", whereas the calendar must keep
    // the first, with 2025-03-07 and not 2025-03-08.
    const body = `{"7": {"2025-03-07": [${JSON.stringify(slot(108, '09:00'))}]}, "3": {}, "-9999": {},
      "7": {"2025-03-08": []}}`;
    const calendar = readServiceCalendar(body);
    expect([...calendar.keys()]).toEqual([7, 3, -9999]);
    expect([...calendar.get(7)!.keys()]).toEqual(['2025-03-07']);
    const [first] = calendar.get(7)!.get('2025-03-07')!;
    expect([first?.constructor, first?.index, first?.time, first?.enabled, first?.bookable]).toEqual([
      AppointmentTimeSlot,
      108,
      '09:00',
      true,
      true,
    ]);
  });

  // Four keys shrink to two days. The 10:00 key falls on 2025-03-07 again, so slot 120 is dropped.
  // Half past midnight on the 9th at +02:00 is 22:30 UTC on the 8th, a day already present, so
  // slot 2 is dropped too.
  it('reads day keys as calendar days; a second key of the same day keeps the first list', () => {
    const calendar = readServiceCalendar(
      JSON.stringify({
        7: {
          '2025-03-07': [slot(108, '09:00')],
          '2025-03-07T10:00:00': [slot(120, '10:00')],
          '2025-03-08T23:30:00Z': [slot(1, '00:05')],
          '2025-03-09T00:30:00+02:00': [slot(2, '00:10')],
        },
      }),
    );
    const days = calendar.get(7)!;
    expect([...days.keys()]).toEqual(['2025-03-07', '2025-03-08']);
    expect(days.get('2025-03-07')!.map((s) => s.index)).toEqual([108]);
    expect(days.get('2025-03-08')!.map((s) => s.index)).toEqual([1]);
  });

  it('keeps the first list of a day key written twice, still checking the second', () => {
    const first = JSON.stringify([slot(108, '09:00')]);
    const body = `{"7": {"2025-03-07": ${first}, "2025-03-08": [], "2025-03-07": [${JSON.stringify(slot(120, '10:00'))}]}}`;
    const days = readServiceCalendar(body).get(7)!;
    expect([...days.keys()]).toEqual(['2025-03-07', '2025-03-08']);
    expect(days.get('2025-03-07')!.map((s) => s.index)).toEqual([108]);
    // Being dropped does not spare the second value from checking: an object in place of its list
    // still fails the whole reading.
    expect(() => readServiceCalendar(`{"7": {"2025-03-07": [], "2025-03-07": {}}}`)).toThrow(JsonReadError);
  });

  // All of these are well-formed JSON with the wrong shape, hence JsonReadError. One bad entry
  // fails the whole calendar; it is not skipped.
  it.each([
    ['a non-numeric operator key', '{"anna": {}}'],
    ['a decimal operator key', '{"7.5": {}}'],
    ['an operator value that is a list', '{"7": []}'],
    ['a day key that is no date', '{"7": {"monday": []}}'],
    ['a day value that is not a list', '{"7": {"2025-03-07": {}}}'],
    ['a slot without index', '{"7": {"2025-03-07": [{"time": "09:00"}]}}'],
    ['a body that is a list', '[]'],
  ])('fails on %s', (_what, body) => {
    expect(() => readServiceCalendar(body)).toThrow(JsonReadError);
  });

  // Malformed text keeps its own error type, so a caller can tell broken JSON from an unexpected
  // shape.
  it('fails on a body that is no JSON', () => {
    expect(() => readServiceCalendar('{"7": ')).toThrow(SyntaxError);
  });

  it('writes day keys padded', () => {
    expect(calendarDayKey({ year: 2025, month: 3, day: 7 })).toBe('2025-03-07');
  });
});

/**
 * Kept so that the zone changes below do not leak out of this file's tests.
 */
const hostZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

// The day of a key must not depend on the device's zone. The zones reach from Los Angeles, behind
// UTC, to Kiritimati, 14 hours ahead, so a reading in local time would shift some of these days.
describe.each(['Europe/Rome', 'UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
  'day keys in %s',
  (zone) => {
    beforeAll(() => {
      process.env.TZ = zone;
    });

    // A key with an offset counts by its UTC day, and one without keeps the day as written. For
    // example, 23:30Z on the 9th is already the 10th in Rome, yet the key stays 2025-03-09.
    it.each([
      ['2025-03-09', '2025-03-09'],
      ['2025-03-09T00:30:00+02:00', '2025-03-08'],
      ['2025-03-09T23:30:00', '2025-03-09'],
      ['2025-03-09T23:30:00Z', '2025-03-09'],
    ])('%s is the day %s', (key, day) => {
      expect([
        ...readServiceCalendar(JSON.stringify({ 7: { [key]: [] } }))
          .get(7)!
          .keys(),
      ]).toEqual([day]);
    });
  },
);

describe('readServiceCalendarInSlices', () => {
  /** A calendar text of `operators` operators over `days` days, a repeated operator and a repeated day. */
  function bigCalendar(operators: number, days: number): string {
    const parts: string[] = [];
    for (let o = 0; o < operators; o++) {
      // Ids run downwards, 900, 893, 886 and so on, so a reader that sorted its keys would be
      // caught.
      const id = 900 - o * 7;
      const entries: string[] = [];
      for (let d = 0; d < days; d++) {
        // Each month takes 28 days, so d = 27 is March 28 and d = 28 is April 1. No date is
        // invalid or repeated within the loop.
        const day = calendarDayKey({ year: 2025, month: 3 + Math.floor(d / 28), day: 1 + (d % 28) });
        entries.push(`"${day}": ${JSON.stringify([slot(100 + d, '09:00'), slot(200 + o, '10:05')])}`);
      }
      // Falls on March 1 again, the day written for d = 0, so its slot 1 must not appear in the
      // result.
      entries.push(`"2025-03-01T10:00:00": [${JSON.stringify(slot(1, '00:00'))}]`);
      parts.push(`"${id}": {${entries.join(',\n')}}`);
    }
    // Repeats the first operator with an empty day; if the last entry won, 900 would lose its
    // slots.
    parts.push(`"900": {"2025-03-01": []}`);
    return `{${parts.join(', ')}}`;
  }

  /** A clock that moves a millisecond at every reading, so slices end after a few steps. */
  function ticking() {
    let t = 0;
    return () => ++t;
  }

  it('reads exactly what the one-go reading reads, giving the page turns between slices', async () => {
    const body = bigCalendar(6, 40);
    const pause = vi.fn(async () => undefined);
    // With a 5 ms budget and a clock that gains 1 ms per reading, slices end after a fixed number
    // of readings, whatever the speed of the machine.
    const sliced = await readServiceCalendarInSlices(body, { budgetMs: 5, now: ticking(), pause });
    const whole = readServiceCalendar(body);
    expect(sliced).toEqual(whole);
    expect([...sliced.keys()]).toEqual([900, 893, 886, 879, 872, 865]);
    // Operator 893 is o = 1 and March 1 is d = 0, so its slots are 100 + 0 and 200 + 1. The
    // repeated day's slot 1 is absent.
    expect(
      sliced
        .get(893)!
        .get('2025-03-01')!
        .map((s) => s.index),
    ).toEqual([100, 201]);
    // Many slices, each a few steps long: no step waits for the whole text.
    expect(pause.mock.calls.length).toBeGreaterThan(40);
  });

  it('pauses inside a long value, not only between days', async () => {
    // One operator with one day leaves no boundary between entries to pause at, so several pauses
    // must come from within the value itself.
    const body = JSON.stringify({
      7: { '2025-03-07': Array.from({ length: 3000 }, (_, i) => slot(i, '09:00')) },
    });
    expect(body.length).toBeGreaterThan(100_000);
    const pause = vi.fn(async () => undefined);
    await readServiceCalendarInSlices(body, { budgetMs: 1, now: ticking(), pause });
    // The one day's value is longer than a scan step several times over.
    expect(pause.mock.calls.length).toBeGreaterThan(3);
  });

  // The sliced reader must refuse what the one-go reader refuses, with the same kind of error. The
  // no-break space matters because JavaScript's own trimming treats it as white space while JSON
  // does not. In the last row the repeated operator would be dropped, yet its text must still be
  // valid JSON.
  it.each([
    ['a non-numeric operator key', '{"anna": {}}', JsonReadError],
    ['an operator value that is a list', '{"7": []}', JsonReadError],
    ['a day value that is not a list', '{"7": {"2025-03-07": {}}}', JsonReadError],
    ['a slot without index', '{"7": {"2025-03-07": [{"time": "09:00"}]}}', JsonReadError],
    ['a body cut short', '{"7": ', SyntaxError],
    ['a trailing comma', '{"7": {},}', SyntaxError],
    ['a missing colon', '{"7" {}}', SyntaxError],
    ['a bare key', '{7: {}}', SyntaxError],
    ['text after the object', '{"7": {}} x', SyntaxError],
    ['an unterminated string', '{"7": {"2025-03-07": ["x]}}', SyntaxError],
    ['a broken day list', '{"7": {"2025-03-07": [1,]}}', SyntaxError],
    ['an empty value', '{"7": {"2025-03-07": }}', SyntaxError],
    ['a space JSON does not know', '{"7":\u00a0{}}', SyntaxError],
    ['broken JSON in a repeated operator', '{"7": {}, "7": {"x": tru}}', SyntaxError],
  ])('fails as the one-go reading does on %s', async (_what, body, kind) => {
    // Checks the reference first, so a row whose expected error is wrong fails here and is not
    // blamed on the sliced reader.
    expect(() => readServiceCalendar(body)).toThrow(kind);
    await expect(readServiceCalendarInSlices(body)).rejects.toThrow(kind);
  });
});
