/*
 * Checks the rules that decide which pages the reservation dialog shows, how many persons it
 * offers, which arrival times can be booked and which choice a booking still needs. The models are
 * built directly with only the fields a case is about, so each expected value follows from those
 * fields and the defaults in the rules. Time comes from a manual clock handed to arrivalSlots, so
 * the results do not depend on the moment the suite runs. Where a rule falls back to a default or
 * to an empty answer, a sink on the shared Logger shows that it also left a record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { Logger, LogLevel, type LogRecord } from '../../core/Logger';
import { ManualClock } from '../../platform';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import {
  arrivalSlots,
  initialPersons,
  missingChoice,
  personsRange,
  reservationTabs,
} from './ReservationDialogRules';

/**
 * The month counts from 1 here, while the Date constructor counts from 0, so the clocks below pass
 * 11 for the same day.
 */
const DAY = { year: 2026, month: 12, day: 28 };
/** Local times of DAY, in the host's zone as the device's. */
const clockAt = (h: number, m: number) => new ManualClock(new Date(2026, 11, 28, h, m).getTime());
/**
 * With the clock still on the 27th, all rows of DAY lie ahead and the clock removes no arrival
 * time.
 */
const DAY_BEFORE = new ManualClock(new Date(2026, 11, 27, 23, 45).getTime());
let records: LogRecord[];
let leave: () => void;

beforeEach(() => {
  records = [];
  // The Logger is shared, so the sink has to leave after each test. One left behind would push
  // every later record a second time into the new array.
  leave = Logger.getInstance().addSink((r) => records.push(r));
});
afterEach(() => leave());

describe('reservation dialog tabs', () => {
  it.each([
    [false, 1, ['guest'], 1],
    [true, 1, ['arrival', 'guest'], 1],
    [false, 6, ['persons', 'guest'], undefined],
    [true, 6, ['arrival', 'persons', 'guest'], undefined],
  ])(
    'time slot %s, location max %s: %j with persons %s',
    (timeSlotRequired, maxReservation, tabs, persons) => {
      const activity = new BusinessActivity({ timeSlotRequired });
      const location = new BusinessLocation({ maxReservation });
      expect(reservationTabs(activity, location)).toEqual(tabs);
      expect(initialPersons(location)).toBe(persons);
    },
  );

  it('books one person at a location that states no maximum, and says so at 1000', () => {
    const location = new BusinessLocation({ id: 5 });
    expect(reservationTabs(new BusinessActivity(), location)).toEqual(['guest']);
    expect(initialPersons(location)).toBe(1);
    // Both calls above read the maximum and each logs when it is absent, so this asks for at least
    // one such record and not for an exact count.
    expect(records.some((r) => r.level === LogLevel.severe && r.message.includes('maxReservation'))).toBe(
      true,
    );
  });
});

describe('persons range', () => {
  // The upper bound is the smaller of capacityLeft and maxReservation, with 0 and 40 used when
  // they are absent: 50 left without a maximum gives 40. A max below min, as in 4 to 3, is
  // returned unclamped and means that nobody can book.
  it.each([
    [{ minReservation: 2, capacityLeft: 5, maxReservation: 10 }, 2, 5],
    [{ capacityLeft: 50 }, 1, 40],
    [{}, 1, 0],
    [{ minReservation: 4, capacityLeft: 3 }, 4, 3],
  ])('%j offers %s to %s', (init, min, max) => {
    expect(personsRange(new BusinessActivityHour(init))).toEqual({ min, max });
  });
});

describe('arrival times', () => {
  it('offers one time every 30 minutes from the open time, up to the close time', () => {
    const slots = arrivalSlots(
      DAY,
      new BusinessActivityHour({ openTime: '19:00:00', closeTime: '21:00:00' }),
      DAY_BEFORE,
    );
    // A row is 5 minutes, so 19:00 is row 19 × 12 = 228, and a jump of 6 rows gives the half
    // hours. The close time, row 252, is not an arrival time.
    expect(slots.map((s) => [s.time, s.index])).toEqual([
      ['19:00', 228],
      ['19:30', 234],
      ['20:00', 240],
      ['20:30', 246],
    ]);
  });

  // A time stays on offer during its own first minute: at 22:00 the 22:00 slot remains, at 22:01
  // the list starts at 22:30. The close time 00:00 counts as the end of DAY, not its beginning.
  it.each([
    ['the day before', DAY_BEFORE, ['22:00', '22:30', '23:00', '23:30']],
    ['the day itself at 22:00', clockAt(22, 0), ['22:00', '22:30', '23:00', '23:30']],
    ['the day itself at 22:01', clockAt(22, 1), ['22:30', '23:00', '23:30']],
    ['the day itself at 23:31', clockAt(23, 31), []],
    ['the day after', new ManualClock(new Date(2026, 11, 29, 8, 0).getTime()), []],
  ])('an hour to midnight, looked at %s, offers %j', (_when, clock, times) => {
    const hour = new BusinessActivityHour({ openTime: '22:00:00', closeTime: '00:00:00' });
    expect(arrivalSlots(DAY, hour, clock).map((s) => s.time)).toEqual(times);
  });

  it('gives no times, logged at 1000, for an hour that does not fit the day table', () => {
    // Minute 1142 of the day falls between two 5-minute rows, so building the grid throws.
    // arrivalSlots turns that into an empty list and a record naming the hour.
    const slots = arrivalSlots(
      DAY,
      new BusinessActivityHour({ id: 8, openTime: '19:02', closeTime: '21:00' }),
      DAY_BEFORE,
    );
    expect(slots).toEqual([]);
    expect(records.some((r) => r.level === LogLevel.severe && r.message.includes('hour 8'))).toBe(true);
  });
});

describe('missing choices', () => {
  const timed = new BusinessActivity({ timeSlotRequired: true });
  // The arrival time is asked for before the persons, so the first case, with both missing,
  // expects 'arrival'. An activity without time slots needs no row at all.
  it.each([
    [timed, undefined, undefined, 'arrival'],
    [timed, 4, undefined, 'arrival'],
    [timed, undefined, 234, 'persons'],
    [timed, 4, 234, undefined],
    [new BusinessActivity(), 1, undefined, undefined],
  ])('%#: persons %s, row %s → %s', (activity, persons, row, missing) => {
    expect(missingChoice(activity, persons, row)).toBe(missing);
  });
});
