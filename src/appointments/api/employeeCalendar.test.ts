/*
 * Covers the two calls that read one operator with its days: `employeeCalendar`, whose token and
 * merchant are optional, and `appointmentSlots`, which needs a merchant and sends no token. Both
 * go through an in-memory engine that answers with the same operator, and a shared table at the
 * end checks that they treat statuses alike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { Factory } from '../../core/tenant/models/Factory';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { Employee } from '../models/Employee';
import { appointmentSlots } from './appointmentSlots';
import { employeeCalendar } from './employeeCalendar';

/**
 * Single-digit month and day on purpose: the query writes them without padding, as `2025-3-7`.
 */
const START = { year: 2025, month: 3, day: 7 };
const END = { year: 2025, month: 6, day: 5 };
const OPERATOR = {
  id: 7,
  employeeDays: [
    {
      id: 1,
      active: true,
      date: '2025-03-07',
      businessHours: [{ id: 1, timeSlot: 1, openTime: '10:00:00', closeTime: '11:00:00' }],
    },
  ],
};

let engine: MemoryHttpEngine;
beforeEach(() => {
  engine = memoryServer();
  engine.handler = () => answer(200, OPERATOR);
});
/**
 * The recorded URLs in order of sending, with the service base cut off.
 */
const path = () => engine.requests.map((r) => r.url.slice(SERVICE().length));

describe('employeeCalendar', () => {
  it('asks for the working days, with the merchant and the token when given', async () => {
    await employeeCalendar(7, START, END);
    await employeeCalendar(7, START, END, 'tok', new Factory({ id: 40 }));
    expect(path()).toEqual([
      'employees/calendar/7?startDate=2025-3-7&endDate=2025-6-5',
      'employees/calendar/7?startDate=2025-3-7&endDate=2025-6-5&factoryId=40',
    ]);
    // Without a token the content type is the one header left; with it `Authorization` comes
    // first.
    expect(engine.requests.map((r) => r.headers.length)).toEqual([1, 2]);
    expect(engine.requests[1]?.headers[0]).toEqual(['Authorization', 'Bearer tok']);
  });

  it('reads the operator with its days', async () => {
    const e = await employeeCalendar(7, START, END);
    expect(e).toBeInstanceOf(Employee);
    // Opening hours stay the server's strings, seconds included.
    expect(e.employeeDays[0]?.businessHours?.map((h) => [h.openTime, h.closeTime])).toEqual([
      ['10:00:00', '11:00:00'],
    ]);
  });
});

describe('appointmentSlots', () => {
  it('asks the merchant for the operator busy ranges, never with a token', async () => {
    const e = await appointmentSlots(new Factory({ id: 40 }), 7, START, END);
    expect(path()).toEqual([
      'employees/appointmentSlots/40?startDate=2025-3-7&endDate=2025-6-5&employeeId=7',
    ]);
    expect(engine.requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
    expect(e.employeeDays).toHaveLength(1);
  });

  it('refuses a merchant without id before asking', async () => {
    await expect(appointmentSlots(new Factory(), 7, START, END)).rejects.toThrow('no id');
    // The missing id is noticed before the URL is built, so the engine must have recorded nothing.
    expect(engine.requests).toEqual([]);
  });
});

describe.each([
  ['employeeCalendar', () => employeeCalendar(7, START, END, 'tok')],
  ['appointmentSlots', () => appointmentSlots(new Factory({ id: 40 }), 7, START, END)],
])('%s status', (_name, call) => {
  it.each([200, 400, 404, 500])('%i', async (status) => {
    engine.handler = () => answer(status, status === 200 ? OPERATOR : 'no');
    // A rejection is turned into a value, so one body can examine both the operator and the error.
    const result = await call().catch((e: unknown) => e);
    if (status === 200) expect(result).toMatchObject({ id: 7 });
    else {
      expect(result).toBeInstanceOf(JsonEntityRequestException);
      // The status is kept as a field of its own, so callers need not read it out of the message.
      expect(result).toMatchObject({ statusCode: status, message: `Error while fetching data -> ${status}` });
    }
  });
});
