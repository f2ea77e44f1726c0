// Pinned before anything reads a date: the device's zone decides what "now" is.
const hostZone = process.env.TZ;
// Rome is one hour ahead of UTC in December, so 23:45 there is 22:45 UTC; another zone would shift
// each local time built below.
process.env.TZ = 'Europe/Rome';

import { afterAll, describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { ManualClock } from '../../platform';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import { daysFromToday, hoursAhead } from './LocationCardRules';

// Puts the zone back for whatever runs later in this process. An unset zone has to be deleted,
// because assigning undefined to an environment variable stores the text "undefined".
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/** A local time on 27 December 2026 in Rome. */
const at = (h: number, m: number) => new ManualClock(new Date(2026, 11, 27, h, m).getTime());
const LATE = at(23, 45);
/**
 * Noon UTC matches how dayOfLocationDay reads a date, by its UTC day. Without a date the day stays
 * undated.
 */
const locationDay = (id: number, date?: string) =>
  new BusinessLocationDay({ id, active: true, date: date ? new Date(`${date}T12:00:00Z`) : undefined });
const hour = (id: number, openTime: string, closeTime: string) =>
  new BusinessActivityHour({ id, openTime, closeTime, capacity: 10, capacityLeft: 5 });
/**
 * The last hour closes at 00:00, which has to count as the end of the day; otherwise it would have
 * no arrival time at 23:30.
 */
const POOL = [
  hour(1, '09:00:00', '13:00:00'),
  hour(2, '15:00:00', '19:00:00'),
  hour(3, '22:00:00', '00:00:00'),
];
const ids = (hours: readonly BusinessActivityHour[]) => hours.map((h) => h.id);
const TODAY = { year: 2026, month: 12, day: 27 };
const plain = new BusinessActivity({ timeSlotRequired: false });
const timed = new BusinessActivity({ timeSlotRequired: true });

describe('at 23:45 on 27 December in Rome', () => {
  it('runs in the pinned zone', () => {
    expect(LATE.now().toISOString()).toBe('2026-12-27T22:45:00.000Z');
  });

  it('offers no day before today; a day without a date stays', () => {
    const days = [locationDay(1, '2026-12-26'), locationDay(2, '2026-12-27'), locationDay(3, '2026-12-28')];
    expect(daysFromToday(days, LATE).map((d) => d.id)).toEqual([2, 3]);
    // Both days stay, so the filter drops nothing and the input array itself must come back, which
    // toBe checks by identity.
    const undated = [locationDay(4), locationDay(5, '2026-12-27')];
    expect(daysFromToday(undated, LATE)).toBe(undated);
  });

  // At 23:45 the 22:00 hour has begun and its last arrival, 23:30, has passed, so today is empty
  // either way. Other days are kept or dropped as a whole.
  it.each([
    ['yesterday', { year: 2026, month: 12, day: 26 }, plain, []],
    ['today', TODAY, plain, []],
    ['today, with arrival times', TODAY, timed, []],
    ['tomorrow', { year: 2026, month: 12, day: 28 }, plain, [1, 2, 3]],
  ])('offers %s the hours %j', (_when, day, activity, kept) => {
    expect(ids(hoursAhead(POOL, day, activity, LATE))).toEqual(kept);
  });
});

describe('earlier on 27 December', () => {
  // The opening minute still counts as ahead: 15:00 keeps hour 2 and 15:01 drops it.
  it.each([
    ['14:59', plain, [2, 3]],
    ['15:00', plain, [2, 3]],
    ['15:01', plain, [3]],
    // With arrival times an hour stays while one of them is ahead: 18:30 of 15:00 to 19:00.
    ['18:30', timed, [2, 3]],
    ['18:31', timed, [3]],
    ['23:30', timed, [3]],
    ['23:31', timed, []],
  ])('at %s keeps the hours %j', (time, activity, kept) => {
    const [h, m] = time.split(':').map(Number);
    expect(ids(hoursAhead(POOL, TODAY, activity, at(h!, m!)))).toEqual(kept);
  });

  it('keeps the very list when every hour is ahead', () => {
    expect(hoursAhead(POOL, TODAY, plain, at(8, 0))).toBe(POOL);
  });
});
