import { describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock } from '../../platform/clock/ManualClock';
import type { CalendarDate } from '../../reservations';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import type { ServiceCalendar } from '../api/workPerformanceCalendar';
import { Employee } from '../models/Employee';
import { placeholderOperatorId, ServiceCardDetailsRules as R } from './ServiceCardDetailsRules';

/**
 * A CalendarDate counts months from 1, so 3 is March; the Date in clockAt counts from 0 and needs
 * 2 for the same month.
 */
const TODAY: CalendarDate = { year: 2025, month: 3, day: 9 };
const TOMORROW: CalendarDate = { year: 2025, month: 3, day: 10 };
/**
 * Built from local time parts, because the rules take today as the local day of the clock; a UTC
 * instant could fall on another day in some time zones.
 */
const clockAt = (h: number, m: number) => new ManualClock(new Date(2025, 2, 9, h, m).getTime());
const CLOCK = clockAt(8, 0);

/**
 * The label follows from the index at five minutes a row: 121 gives 605 minutes, so 10 hours and 5
 * minutes, "10:05".
 */
const slot = (index: number, bookable = true, enabled = true) =>
  new AppointmentTimeSlot(
    index,
    `${String(Math.floor((index * 5) / 60)).padStart(2, '0')}:${String((index * 5) % 60).padStart(2, '0')}`,
    bookable,
    { enabled },
  );
/** Rows 120.. (10:00 on) as free, bookable slots. */
const freeFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => slot(first + i));
const ann = new Employee({ id: 1, firstName: 'Ann' });
const bob = new Employee({ id: 2, firstName: 'Bob' });

/**
 * Operators come as pairs, not as an object: an object would sort the integer keys 2, 99, 1
 * upwards and turn them into strings, losing the order and the numeric ids the rules compare. Day
 * keys contain dashes, so an object keeps them as written.
 */
function calendar(entries: Array<[number, Record<string, AppointmentTimeSlot[]>]>): ServiceCalendar {
  return new Map(entries.map(([id, days]) => [id, new Map(Object.entries(days))]));
}

describe('the placeholder operator', () => {
  const tenant = fakeTenant({ logoPath: 'https://media.example/logo.png' });
  // Set on the tenant so that the last check can compare the very same object, not just an equal
  // one.
  tenant.factory = new Factory({ id: 7 });

  it.each([
    [
      'a grouping service',
      new WorkPerformance({ name: 'Percorso relax', grouping: true }),
      true,
      'Percorso relax',
    ],
    ['an aggregate service', new WorkPerformance({ name: 'Taglio', bookingType: 'aggregato' }), true, ''],
    ['a single service', new WorkPerformance({ name: 'Taglio', bookingType: 'single' }), false, ''],
  ])('%s: placeholder %s, named "%s"', (_what, service, placeholder, firstName) => {
    expect(R.usesPlaceholderOperator(service)).toBe(placeholder);
    const fake = R.createFakeEmployee(service, tenant);
    expect(fake).toMatchObject({
      id: placeholderOperatorId,
      firstName,
      lastName: '',
      bookingMode: 'none',
      imagePath: 'https://media.example/logo.png',
      allPerformance: true,
      enabled: true,
    });
    expect(fake.factory).toBe(tenant.factory);
  });

  it('a grouping service without a name gives an empty first name', () => {
    // The name is undefined here; the fallback to an empty string keeps "undefined" out of the
    // card's title.
    expect(R.createFakeEmployee(new WorkPerformance({ grouping: true }), tenant).firstName).toBe('');
  });
});

describe('the first range', () => {
  it('runs from today to today plus 60 calendar days', () => {
    // From 9 March, 22 days reach 31 March, 30 more reach 30 April, and the last 8 end on 8 May.
    expect(R.initialRange(CLOCK)).toEqual({ start: TODAY, end: { year: 2025, month: 5, day: 8 } });
  });
});

describe('the operator cards of a day', () => {
  const placeholder = new Employee({ id: placeholderOperatorId });

  it.each<[string, ServiceCalendar, Employee[], boolean, Array<[number | undefined, boolean]>]>([
    [
      'keys in calendar order, a key of no known operator skipped, two keys: none expanded',
      calendar([
        [2, { '2025-03-10': freeFrom(120, 3) }],
        [99, { '2025-03-10': freeFrom(120, 3) }],
        [1, { '2025-03-10': freeFrom(130, 2) }],
      ]),
      [ann, bob],
      false,
      [
        [2, false],
        [1, false],
      ],
    ],
    [
      'one key with slots starts expanded',
      calendar([[1, { '2025-03-10': freeFrom(120, 3) }]]),
      [ann, bob],
      false,
      [[1, true]],
    ],
    [
      'two keys, one without the day: the other still not expanded',
      calendar([
        [1, { '2025-03-10': freeFrom(120, 3) }],
        [2, { '2025-03-11': freeFrom(120, 3) }],
      ]),
      [ann, bob],
      false,
      [[1, false]],
    ],
    [
      'no bookable slot: no card without the feature',
      calendar([[1, { '2025-03-10': [slot(120, false), slot(121, true, false)] }]]),
      [ann],
      false,
      [],
    ],
    [
      'no bookable slot: a collapsed card with the feature',
      calendar([[1, { '2025-03-10': [slot(120, false), slot(121, true, false)] }]]),
      [ann],
      true,
      [[1, false]],
    ],
    [
      'the placeholder shows only under the key -9999',
      calendar([
        [5, { '2025-03-10': freeFrom(120, 3) }],
        [placeholderOperatorId, { '2025-03-10': freeFrom(120, 3) }],
      ]),
      [placeholder],
      false,
      [[placeholderOperatorId, false]],
    ],
  ])('%s', (_what, cal, operators, notify, expected) => {
    // The clock stands at 08:00 on the day before, so no slot is dropped for its time and only
    // keys, days and the bookable flags decide.
    const cards = R.buildOperatorCards(cal, operators, TOMORROW, notify, CLOCK);
    // Expansion needs a calendar of exactly one key and at least one bookable slot. The key count
    // is the whole calendar's, so an unknown operator or one without this day still prevents it.
    expect(cards.map((c) => [c.operator.id, c.initialExpanded])).toEqual(expected);
  });

  it('gives nothing without operators or calendar', () => {
    const cal = calendar([[1, { '2025-03-10': freeFrom(120, 3) }]]);
    // Each missing input ends in an empty list before any grid is built: no operators, no
    // calendar, or a calendar without keys.
    expect(R.buildOperatorCards(cal, [], TOMORROW, false, CLOCK)).toEqual([]);
    expect(R.buildOperatorCards(undefined, [ann], TOMORROW, false, CLOCK)).toEqual([]);
    expect(R.buildOperatorCards(new Map(), [ann], TOMORROW, false, CLOCK)).toEqual([]);
  });

  it('cuts 17 bookable slots into pages of 16 and 1, and leaves the calendar list as it was', () => {
    // Reversed so that a sort inside the grid would show: the list starts with row 136, the last
    // of 120 to 136.
    const slots = freeFrom(120, 17).reverse();
    const cal = calendar([[1, { '2025-03-10': slots }]]);
    const [card] = R.buildOperatorCards(cal, [ann], TOMORROW, false, CLOCK);
    expect([...card!.grid.bookableChunks.values()].map((p) => p.length)).toEqual([16, 1]);
    expect(card!.grid.countBookableSlots()).toBe(17);
    // Still 136 in front after the cards were built, which holds only while the grid gets a copy
    // of the day's list.
    expect(cal.get(1)!.get('2025-03-10')![0]!.index).toBe(136);
  });
});

describe('today at 10:02, when the 10:00 slot has begun', () => {
  // 10:02 lies inside row 120, which covers 10:00 to 10:05, so the first row ahead is 121.
  const clock = clockAt(10, 2);

  it('offers neither a card nor a calendar day when that slot was the only free one', () => {
    const cal = calendar([[1, { '2025-03-09': [slot(119), slot(120)], '2025-03-10': [slot(130, false)] }]]);
    expect(R.buildOperatorCards(cal, [ann], TODAY, false, clock)).toEqual([]);
    const events = R.calendarEvents(cal, [ann], false, clock);
    // Both days still yield an event, inactive with a count of 0: a day is recorded even when the
    // filter leaves none of its slots.
    expect(events.map((e) => [e.date, e.active, e.numberOfEvents])).toEqual([
      [TODAY, false, 0],
      [TOMORROW, false, 0],
    ]);
  });

  it('offers the next slot on the card and in the calendar alike', () => {
    const cal = calendar([[1, { '2025-03-09': [slot(120), slot(121)] }]]);
    const [card] = R.buildOperatorCards(cal, [ann], TODAY, false, clock);
    expect([...card!.grid.bookableChunks.values()].flat().map((s) => s.time)).toEqual(['10:05']);
    const [event] = R.calendarEvents(cal, [ann], false, clock);
    expect([event?.active, event?.numberOfEvents]).toEqual([true, 1]);
  });
});

describe('the calendar events', () => {
  it('join the operators of one day, count only listed operators, keep the order days were met', () => {
    // Day 12 is listed before day 10, and the unlisted operator 99 alone holds day 11.
    const cal = calendar([
      [2, { '2025-03-12': freeFrom(120, 2), '2025-03-10': freeFrom(120, 1) }],
      [99, { '2025-03-11': freeFrom(120, 5) }],
      [1, { '2025-03-10': [...freeFrom(140, 2), slot(150, false)] }],
    ]);
    const events = R.calendarEvents(cal, [ann, bob], false, CLOCK);
    // Day 10 adds 1 slot of operator 2 and 2 of operator 1; row 150 isn't bookable. Day 11 has no
    // event, since its only operator is skipped.
    expect(events.map((e) => [e.date.day, e.active, e.numberOfEvents])).toEqual([
      [12, true, 2],
      [10, true, 3],
    ]);
  });

  it('from 23:58 nothing of today counts', () => {
    // Row 287 is the day's last, 23:55. At 23:58 it has begun, while at 23:50 it is still ahead.
    const cal = calendar([[1, { '2025-03-09': [slot(287)] }]]);
    expect(R.calendarEvents(cal, [ann], false, clockAt(23, 58))[0]!.active).toBe(false);
    expect(R.calendarEvents(cal, [ann], false, clockAt(23, 50))[0]!.active).toBe(true);
  });

  it('are none while loading', () => {
    const cal = calendar([[1, { '2025-03-10': freeFrom(120, 1) }]]);
    // The slot would count at 08:00, so the empty result comes from the loading flag alone.
    expect(R.calendarEvents(cal, [ann], true, CLOCK)).toEqual([]);
  });
});

describe('the day arrows', () => {
  // Three days, so the cases cover both ends and the middle. The comparisons are strict: on the
  // first day only next is allowed, on the last only previous.
  const range = { start: TODAY, end: { year: 2025, month: 3, day: 11 } };
  it.each([
    [TODAY, false, true, false],
    [TOMORROW, false, true, true],
    [{ year: 2025, month: 3, day: 11 }, false, false, true],
    [TOMORROW, true, false, false],
  ])('on %o (loading %s): next %s, previous %s', (day, loading, next, previous) => {
    expect(R.allowNextDate(loading, day, range)).toBe(next);
    expect(R.allowPreviousDate(loading, day, range)).toBe(previous);
  });
});
