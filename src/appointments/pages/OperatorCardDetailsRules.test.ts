/*
 * Checks the pure rules behind an operator's day page: which day is shown and how far it can move,
 * which slot size applies, and how a working day becomes a grid of start times. The day rules run
 * in three time zones because working days arrive as noon UTC while the clock is read in local
 * time. Each test builds its own days and passes a fixed clock, so nothing depends on the real
 * date. The process time zone is shared state, changed before each zoned test and put back at the
 * end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SlotConfig } from '../../catalogue';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock } from '../../platform';
import { CalendarDays, TimeSlotService } from '../../reservations';
import { BusinessHour } from '../../reservations/models/BusinessHour';
import { Employee } from '../models/Employee';
import { EmployeeDay } from '../models/EmployeeDay';
import { OperatorCardDetailsRules as Rules } from './OperatorCardDetailsRules';

const hostZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/** A working day as the server keys it: noon UTC of the calendar day. */
const working = (y: number, m: number, d: number, init: Partial<EmployeeDay> = {}) =>
  new EmployeeDay({ date: new Date(Date.UTC(y, m - 1, d, 12)), active: true, ...init });
const hours = (open: string, close: string) => [new BusinessHour({ openTime: open, closeTime: close })];
/** The clock at a local wall time of the zone under test. */
const localClock = (y: number, m: number, d: number, h = 8) =>
  new ManualClock(new Date(y, m - 1, d, h).getTime());

describe.each(['Europe/Rome', 'Pacific/Kiritimati', 'America/Los_Angeles'])('in %s', (zone) => {
  beforeEach(() => {
    // Runs before each test but after the describe bodies, so dates that depend on the zone have
    // to be built inside the tests.
    process.env.TZ = zone;
  });

  // Kiritimati is 14 hours ahead of UTC, so noon UTC on June 4 is 02:00 on June 5 there. This also
  // proves that the zone change took effect.
  it('runs in the zone, where noon UTC may already be the next day', () => {
    expect(new Date(Date.UTC(2025, 5, 4, 12)).getDate()).toBe(zone === 'Pacific/Kiritimati' ? 5 : 4);
  });

  it.each([
    ['the Rome spring-forward day', 2025, 3, 30],
    ['the Rome fall-back day', 2025, 10, 26],
    ['an ordinary day', 2025, 6, 4],
  ])('finds the working day of %s by its calendar day', (_name, y, m, d) => {
    // Both neighbours are present, so a match that is one day off returns the wrong object and
    // fails the identity check.
    const days = [working(y, m, d - 1), working(y, m, d), working(y, m, d + 1)];
    expect(Rules.workingDayOf(days, { year: y, month: m, day: d })).toBe(days[1]);
  });

  it('finds nothing before the days are loaded or for a day without a working day', () => {
    expect(Rules.workingDayOf(undefined, { year: 2025, month: 3, day: 30 })).toBeUndefined();
    // Read with local fields in Kiritimati, noon UTC of March 29 would pass for March 30 and be
    // found by mistake.
    expect(Rules.workingDayOf([working(2025, 3, 29)], { year: 2025, month: 3, day: 30 })).toBeUndefined();
  });

  it('refuses the previous day on the first day and allows it after one step', () => {
    const clock = localClock(2025, 3, 30, 0);
    const today = Rules.today(clock);
    expect(today).toEqual({ year: 2025, month: 3, day: 30 });
    expect(Rules.allowPrevious(today, [], clock)).toBe(false);
    expect(Rules.allowPrevious(CalendarDays.addDays(today, 1), [], clock)).toBe(true);
    // The date alone would allow the step; undefined days, meaning not loaded yet, forbid it. An
    // empty list counts as loaded.
    expect(Rules.allowPrevious(CalendarDays.addDays(today, 1), undefined, clock)).toBe(false);
  });

  it('allows the next day until today plus 90 calendar days, across the clock changes', () => {
    // At 23:00 an hour matters: in Rome, adding 90 times 24 hours would cross the spring change
    // and land on May 31 at 00:00. Counting calendar days gives May 30.
    const clock = localClock(2025, 3, 1, 23);
    expect(Rules.lastDay(clock)).toEqual({ year: 2025, month: 5, day: 30 });
    const today = Rules.today(clock);
    expect(Rules.allowNext(CalendarDays.addDays(today, 89), [], clock)).toBe(true);
    // The limit is itself a visible day: from day 89 one more step reaches it, and from day 90
    // there is none.
    expect(Rules.allowNext(CalendarDays.addDays(today, 90), [], clock)).toBe(false);
    expect(Rules.allowNext(today, undefined, clock)).toBe(false);
  });

  it("drops today's hours that are past: no bookable slot is left", () => {
    const clock = localClock(2025, 3, 30, 19);
    const day = working(2025, 3, 30, { businessHours: hours('09:00', '18:00') });
    const grid = Rules.buildGrid(Rules.today(clock), day, 6, 1, clock);
    // The count must be 0, not undefined, so a grid still has to exist for a day whose hours are
    // over.
    expect(grid?.countBookableSlots()).toBe(0);
  });
});

describe('the slot size', () => {
  const tenant = (slotConfig?: SlotConfig) => fakeTenant({ slotConfig });
  const fifteen = new SlotConfig({ id: 8, value: 15, format: 'mm', slotJump: 3 });
  const ten = new SlotConfig({ id: 9, value: 10, format: 'mm', slotJump: 2 });

  // Columns are the operator's flag, its own size, the tenant's size and the expected minutes. The
  // flag and the size must both be present for the operator's own to win.
  it.each([
    ["the operator's own when it keeps one", true, fifteen, ten, 15],
    ["the tenant's when the operator keeps none, even with a size of its own", false, fifteen, ten, 10],
    ['half an hour when neither has one', false, fifteen, undefined, 30],
    ["the tenant's when the operator's flag is on but its size is missing", true, undefined, ten, 10],
  ])('%s', (_name, custom, own, tenantSize, minutes) => {
    const employee = new Employee({ id: 1, hasCustomSlotConfig: custom, slotConfig: own });
    expect(Rules.initialSlotConfig(employee, tenant(tenantSize)).value).toBe(minutes);
  });

  it.each([
    [5, 1],
    [10, 2],
    [15, 3],
    [30, 6],
    [20, 6],
  ])('a tap on %i gives the jump %i', (value, jump) => {
    // The jump counts steps of five minutes, so 15 gives 3. A value outside the offered sizes,
    // such as 20, falls back to half an hour and its jump of 6.
    expect(Rules.slotConfigFor(value).slotJump).toBe(jump);
  });

  it('selects by value, never by the equality that makes the standard sizes alike', () => {
    const half = TimeSlotService.create30MinSlotConfig();
    expect(Rules.SLOT_VALUES.filter((v) => Rules.isSelected(v, half))).toEqual([30]);
    // A size of 20 marks no choice at all, although slotConfigFor would turn the same number into
    // half an hour.
    expect(Rules.SLOT_VALUES.filter((v) => Rules.isSelected(v, new SlotConfig({ value: 20 })))).toEqual([]);
  });
});

describe("the day's grid", () => {
  // Three days before the tested day, so none of its hours are past, whichever zone is in force.
  const clock = new ManualClock(new Date(2025, 5, 1, 8).getTime());
  const june4 = { year: 2025, month: 6, day: 4 };

  it('five minutes give six times the start times of half an hour within the same hours', () => {
    const day = working(2025, 6, 4, { businessHours: hours('09:00', '12:00') });
    const half = Rules.buildGrid(june4, day, 6, 1, clock);
    const five = Rules.buildGrid(june4, day, 1, 1, clock);
    // Three hours are 180 minutes: 180 / 30 = 6 and 180 / 5 = 36.
    expect([half?.countBookableSlots(), five?.countBookableSlots()]).toEqual([6, 36]);
  });

  it('a range the builder refuses makes a day without slots, not a failure', () => {
    // Closing before opening is the unusable range; the caller gets undefined, just as for a
    // missing working day.
    const day = working(2025, 6, 4, { businessHours: hours('12:00', '09:00') });
    expect(() => Rules.buildGrid(june4, day, 6, 1, clock)).not.toThrow();
    expect(Rules.buildGrid(june4, day, 6, 1, clock)).toBeUndefined();
  });

  it('no working day gives no grid', () => {
    expect(Rules.buildGrid(june4, undefined, 6, 1, clock)).toBeUndefined();
  });
});

describe('the month calendar', () => {
  it('marks every working day in order, active or not, without items', () => {
    const days = [
      working(2025, 6, 4),
      working(2025, 6, 5, { active: false }),
      new EmployeeDay({ date: new Date(Date.UTC(2025, 5, 6, 12)) }),
    ];
    // The third day has no active flag and counts as inactive.
    const events = Rules.calendarEvents(days);
    expect(events.map((e) => [CalendarDays.key(e.date), e.active, e.numberOfEvents])).toEqual([
      ['2025-06-04', true, 0],
      ['2025-06-05', false, 0],
      ['2025-06-06', false, 0],
    ]);
  });

  it.each([
    [{ firstName: 'Anna', lastName: 'Neri' }, 'Anna Neri'],
    [{ lastName: 'Neri' }, 'Neri'],
    [{}, ''],
  ])("titles it with the operator's name", (names, title) => {
    // A missing name becomes empty text, and the trim removes the space left beside it.
    expect(Rules.operatorName(new Employee(names))).toBe(title);
  });
});
