// Pinned before anything reads a date: Rome moves to summer time on 29 March 2026 and back on 25 October.
const hostZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';

import { afterAll, describe, expect, it } from 'vitest';
import { EmployeeDayList } from '../../appointments/models/EmployeeDayList';
import { BusinessLocationDay } from './BusinessLocationDay';

/** The calendar day a key stands for: the date of its noon in UTC. */
const dayOf = (key: Date | undefined) =>
  key && { year: key.getUTCFullYear(), month: key.getUTCMonth() + 1, day: key.getUTCDate() };

afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

// Local midnights as a server in Rome writes them, around both changes of the clock.
const MIDNIGHTS = [
  ['2026-03-28T00:00:00+01:00', { year: 2026, month: 3, day: 28 }],
  ['2026-03-29T00:00:00+01:00', { year: 2026, month: 3, day: 29 }],
  ['2026-03-30T00:00:00+02:00', { year: 2026, month: 3, day: 30 }],
  ['2026-10-25T00:00:00+02:00', { year: 2026, month: 10, day: 25 }],
  ['2026-10-26T00:00:00+01:00', { year: 2026, month: 10, day: 26 }],
  ['2026-10-26T23:30:00+01:00', { year: 2026, month: 10, day: 26 }],
] as const;

describe('business days sent with an offset, read in Rome', () => {
  it('runs in the pinned zone', () => {
    expect([
      new Date(2026, 2, 28, 12).getTimezoneOffset(),
      new Date(2026, 2, 30, 12).getTimezoneOffset(),
    ]).toEqual([-60, -120]);
  });

  it.each(MIDNIGHTS)('a location day dated %s is the day written', (text, day) => {
    const read = BusinessLocationDay.fromJson({ id: 1, date: text });
    expect(dayOf(read.date)).toEqual(day);
  });

  it.each(MIDNIGHTS)('an operator working day dated %s is the day written', (text, day) => {
    const [read] = EmployeeDayList.fromJsonMap({ employeeDays: [{ id: 1, date: text }] });
    const date = read?.date;
    expect(
      date && { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() },
    ).toEqual(day);
  });
});
