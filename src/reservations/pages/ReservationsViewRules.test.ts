// A zone east of UTC, pinned before anything reads a date: 00:30 there is the previous UTC day.
const hostZone = process.env.TZ;
process.env.TZ = 'Asia/Tokyo';

import { afterAll, describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { Reservation, type ReservationInit } from '../models/Reservation';
import { ReservationsViewRules } from './ReservationsViewRules';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * init is spread last, so a row can override the defaults, as id 4 does with activity 2; an
 * undefined iso gives a reservation without a date.
 */
const r = (id: number, iso: string | undefined, init: ReservationInit = {}) =>
  new Reservation({ id, reservationDate: iso ? new Date(iso) : undefined, businessActivityId: 1, ...init });

// 14 March 00:30 in Tokyo is 13 March 15:30 UTC.
const halfPastMidnight = r(1, '2027-03-13T15:30:00Z');
/**
 * In Tokyo id 2 falls on 13 March at 12:00, id 4 on 14 March at 14:00 and id 5 on the same day at
 * 11:00.
 */
const list = [
  r(2, '2027-03-13T03:00:00Z'),
  halfPastMidnight,
  r(3, undefined),
  r(4, '2027-03-14T05:00:00Z', { businessActivityId: 2 }),
  r(5, '2027-03-14T02:00:00Z', { cancelled: true }),
];
const ids = (rows: readonly Reservation[]) => rows.map((x) => x.id);

describe('the rows shown', () => {
  it('puts the newest first and one without a date last', () => {
    // The cancelled id 5 stays among the rows; only the calendar leaves it out.
    expect(ids(ReservationsViewRules.shownReservations(list, undefined, undefined))).toEqual([4, 5, 1, 2, 3]);
  });

  // Id 3 has no date, so it passes either day, but its activity is 1 and filter 2 drops it. Id 4
  // has activity 2 but lies on 14 March, which leaves the last case empty.
  it.each<[string, { year: number; month: number; day: number } | undefined, number | undefined, number[]]>([
    [
      'the local day 14 March holds the 00:30 one',
      { year: 2027, month: 3, day: 14 },
      undefined,
      [4, 5, 1, 3],
    ],
    ['13 March does not', { year: 2027, month: 3, day: 13 }, undefined, [2, 3]],
    ['the activity filter', undefined, 2, [4]],
    ['both filters', { year: 2027, month: 3, day: 13 }, 2, []],
  ])('%s', (_case, day, activityId, expected) => {
    const activity = activityId === undefined ? undefined : new BusinessActivity({ id: activityId });
    expect(ids(ReservationsViewRules.shownReservations(list, day, activity))).toEqual(expected);
  });
});

describe('the calendar events', () => {
  it('files each reservation under its local day, in the order received, without cancelled ones', () => {
    // Id 1 comes before id 4 because the list gives it first, not by date; id 3 is skipped for
    // want of a date.
    const events = ReservationsViewRules.calendarEvents(list);
    expect(events.map((e) => [e.date, e.active, ids(e.events as Reservation[])])).toEqual([
      [{ year: 2027, month: 3, day: 13 }, true, [2]],
      [{ year: 2027, month: 3, day: 14 }, true, [1, 4]],
    ]);
  });
});
