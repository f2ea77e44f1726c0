// Pinned before anything reads a date: Rome moves to CEST on 30 March 2025 and back on 26 October.
const hostZone = process.env.TZ;
// Setting this on a running Node process changes the zone that later Date calls use.
process.env.TZ = 'Europe/Rome';

import { afterAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform';
import { TimeSlotService } from './TimeSlotService';

const min5 = TimeSlotService.create5MinSlotConfig();
const min30 = TimeSlotService.create30MinSlotConfig();
const clockAt = (iso: string) => new ManualClock(Date.parse(iso));

// Test files may share a process: give the next one its zone back.
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe('the day slot table across daylight-saving changes in Rome', () => {
  it('runs in the pinned zone', () => {
    // The offset is UTC minus local time in minutes, so CET reads -60 and CEST -120. If the pin
    // did not hold, this fails before the tables below mislead.
    expect(new Date(Date.UTC(2025, 0, 15, 12)).getTimezoneOffset()).toBe(-60);
    expect(new Date(Date.UTC(2025, 6, 15, 12)).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    // spring forward: 02:00 CET becomes 03:00 CEST
    ['2025-03-30T00:55:00Z', 'CET 01:55', 23],
    ['2025-03-30T00:58:00Z', 'CET 01:58 rounds to 02:00', 24],
    ['2025-03-30T01:00:00Z', 'CEST 03:00', 36],
    ['2025-03-30T01:32:00Z', 'CEST 03:32', 42],
    // fall back: 03:00 CEST becomes 02:00 CET, so 02:30 comes twice
    ['2025-10-26T00:30:00Z', 'CEST 02:30', 30],
    ['2025-10-26T01:30:00Z', 'CET 02:30', 30],
    ['2025-10-26T22:55:00Z', 'CET 23:55', 287],
    ['2025-10-26T22:58:00Z', 'CET 23:58', -1],
    ['2025-03-29T23:00:00Z', 'CET 00:00', 0],
  ])('at %s (%s) the 5-minute row is %i', (iso, _local, index) => {
    // The row comes from the wall-clock fields alone: 03:00 is 180 / 5 = 36 although only two
    // hours have passed since midnight, and both 02:30s give 150 / 5 = 30.
    expect(TimeSlotService.indexOfCurrentTimeIn5Min(clockAt(iso))).toBe(index);
  });

  it('rounds the local wall time, not UTC', () => {
    // 21:44Z is 23:44 in Rome, and 44 / 30 leaves less than half a slot, so it rounds down.
    expect(TimeSlotService.formatSlot(new Date('2025-07-01T21:44:00Z'), min30)).toBe('23:30');
    expect(TimeSlotService.formatSlot(new Date('2025-07-01T21:58:00Z'), min5)).toBe('24:00');
  });

  it.each([
    [{ year: 2025, month: 3, day: 30 }, '18:30', '2025-03-30T16:30:00.000Z'],
    [{ year: 2025, month: 3, day: 30 }, '01:30', '2025-03-30T00:30:00.000Z'],
    [{ year: 2025, month: 10, day: 26 }, '18:30', '2025-10-26T17:30:00.000Z'],
    [{ year: 2025, month: 10, day: 26 }, '00:00', '2025-10-25T22:00:00.000Z'],
    [{ year: 2025, month: 3, day: 5 }, '18:30', '2025-03-05T17:30:00.000Z'],
  ])('constructDateTime(%o, %s) is the local time %s', (day, time, instant) => {
    // toISOString prints UTC, which exposes the offset used: 18:30 becomes 16:30Z under CEST and
    // 17:30Z under CET.
    expect(TimeSlotService.constructDateTime(day, time).toISOString()).toBe(instant);
  });

  it('moves a time in the spring gap forward, keeping the day', () => {
    // 02:30 does not exist on this day. The calendar check compares only year, month and date, so
    // the shifted hour passes without a RangeError.
    const d = TimeSlotService.constructDateTime({ year: 2025, month: 3, day: 30 }, '02:30');
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([30, 3, 30]);
  });

  it('takes the local day of a date-time near midnight', () => {
    const lateUtc = new Date('2025-10-25T22:30:00Z'); // 26 October, 00:30 CEST
    // Taking the UTC day would give 25 October. Noon on the 26th is already CET, hence 11:00Z.
    expect(TimeSlotService.constructDateTime(lateUtc, '12:00').toISOString()).toBe(
      '2025-10-26T11:00:00.000Z',
    );
  });
});
