// Pinned before anything reads a date: Rome moves to CEST on 30 March 2025 and back on 26 October.
const hostZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';

import { afterAll, describe, expect, it } from 'vitest';
import { occupancyBody } from './getOrderSlotResponseList';

// Test files may share a process: give the next one its zone back.
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe('the occupancy body on daylight-saving days in Rome', () => {
  it('runs in the pinned zone', () => {
    expect(new Date(Date.UTC(2025, 0, 15, 12)).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    // 23 hours long: 00:00 CET to 23:59:59 CEST
    [{ year: 2025, month: 3, day: 30 }, '2025-03-29T23:00:00Z', '2025-03-30T21:59:59Z'],
    // 25 hours long: 00:00 CEST to 23:59:59 CET
    [{ year: 2025, month: 10, day: 26 }, '2025-10-25T22:00:00Z', '2025-10-26T22:59:59Z'],
    [{ year: 2025, month: 7, day: 1 }, '2025-06-30T22:00:00Z', '2025-07-01T21:59:59Z'],
  ])('%o runs from local midnight (%s) to 23:59:59 (%s)', (day, start, end) => {
    expect(occupancyBody(101, day, day)).toEqual({
      startDate: Date.parse(start) / 1000,
      endDate: Date.parse(end) / 1000,
      orderSlotId: null,
      trevolaId: 101,
    });
  });
});
