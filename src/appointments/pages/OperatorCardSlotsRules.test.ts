/*
 * Checks the rules behind the operator's slot page as plain functions, without rendering. Small
 * grids, appointments and users are built by hand, and each group passes them to one or two rules:
 * the free run from a slot, the choice of a page's list, what is kept of other customers, and the
 * busy ranges. Times are turned into row indexes through the same table that builds the day, so
 * the cases can be read as clock times.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { GridSlotsConfig, TimeSlotService } from '../../reservations';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { BusinessHour } from '../../reservations/models/BusinessHour';
import { Appointment } from '../models/Appointment';
import { Employee } from '../models/Employee';
import { EmployeeDay } from '../models/EmployeeDay';
import { OperatorCardSlotsRules as Rules } from './OperatorCardSlotsRules';

/** A whole day of 288 slots, enabled from `from` to `to` (rows, end excluded). */
function day(from: number, to: number): GridSlotsConfig {
  // 288 rows of 5 minutes make 24 hours. As the end is excluded, a day up to `row('12:00')` has
  // 11:55 as its last enabled slot.
  const slots = TimeSlotService.slotTableEntryList.map(
    (row) =>
      new AppointmentTimeSlot(row.index, row.time, false, { enabled: row.index >= from && row.index < to }),
  );
  return new GridSlotsConfig(slots);
}
/**
 * Reads by position, which equals the slot's index only while the grid is in table order.
 */
const slot = (grid: GridSlotsConfig, index: number) => grid.gridSlots[index]!;
const row = (time: string) => TimeSlotService.indexOfTimeSlot(time);

// From 10:05 the run is 10:05, 10:10, 10:15 and 10:20, so 4, as 10:25 is taken. From 23:40 it is 3
// when 23:55 (row 287) is off and 4 when it is on. With `from` equal to `to` no slot is enabled,
// yet the tapped one still counts as 1.
describe('the free run from a tapped slot', () => {
  it.each([
    ['three free slots then a taken one', row('10:00'), row('12:00'), [row('10:25')], row('10:05'), 4],
    ['a run blocked at 23:55 keeps its count', row('23:00'), 287, [], row('23:40'), 3],
    ['a run past 23:55 counts to the end', row('23:00'), 288, [], row('23:40'), 4],
    ['the tapped slot counts whatever its state', row('10:00'), row('10:00'), [], row('10:00'), 1],
  ])('%s', (_name, from, to, taken, tapped, count) => {
    const grid = day(from, to);
    // Only the presence of the key matters to the count; the row number serves as an id to tell
    // the appointments apart.
    const covering = new Map(taken.map((i) => [slot(grid, i).time, new Appointment({ id: i })]));
    expect(Rules.countNextAvailableSlots(grid, slot(grid, tapped), covering)).toBe(count);
  });

  // 10:05 to 10:25 makes 5; 10:30 is the excluded end and stops the run.
  it('without a map only the slots that are off stop it', () => {
    const grid = day(row('10:00'), row('10:30'));
    expect(Rules.countNextAvailableSlots(grid, slot(grid, row('10:05')))).toBe(5);
  });

  // The grid is reversed first because sorting a list already in order would change nothing and
  // the test could not fail.
  it('never reorders the grid that the pages share', () => {
    const grid = day(0, 288);
    grid.gridSlots.reverse();
    // Copies the indexes, since a second reference to the same array would follow any reordering.
    const before = grid.gridSlots.map((s) => s.index);
    Rules.countNextAvailableSlots(grid, grid.gridSlots[10]!);
    expect(grid.gridSlots.map((s) => s.index)).toEqual(before);
  });
});

// Two lists with different slots, so the result shows which one was chosen.
describe("a page's slots", () => {
  const a = [new AppointmentTimeSlot(1, '00:05', true)];
  const b = [new AppointmentTimeSlot(2, '00:10', true)];
  it.each([
    ['the entry when it holds slots', new Map([[0, b]]), b],
    ['the previous list when the entry is empty', new Map([[0, []]]), a],
    ['the previous list when the entry is missing', new Map([[1, b]]), a],
  ])('%s', (_name, pages, expected) => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(Rules.pageSlots(new GridSlotsConfig([], pages), 0, a)).toBe(expected);
  });
});

describe('what the page keeps of the day', () => {
  // Guest 55 is the user: `mine` carries that id and `theirs` carries 77.
  const user = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: true, guestId: 55 });
  const service = new WorkPerformance({ id: 3, name: 'Colour', slotCount: 2, desc: 'forty euros' });
  // Every private detail has a text of its own, so the test below can search for each in the
  // result.
  const theirs = new Appointment({
    id: 91,
    startingSlot: '10:00',
    guestNote: 'allergic to ammonia',
    guest: new Guest({
      id: 77,
      firstName: 'Rita',
      lastName: 'Other',
      email: 'rita@example.com',
      mobile: '333',
    }),
    workPerformance: service,
  });
  const mine = new Appointment({
    id: 92,
    startingSlot: '11:00',
    guest: new Guest({ id: 55, firstName: 'Marta' }),
  });

  it("keeps the customer's own appointment whole and only the grid marks of another's", () => {
    const [other, own] = Rules.keepForGrid([theirs, mine], user);
    expect(own).toBe(mine);
    // Searches the whole serialized object, so a detail left in a nested field is found too. 91 is
    // the appointment's own id, which must go as well.
    expect(JSON.stringify(other)).not.toMatch(/Rita|Other|rita@|333|ammonia|forty|91/);
    // What has to survive the reduction: whose slot it is, where it starts and how many slots it
    // takes.
    expect([other?.guest?.id, other?.startingSlot, other?.workPerformance?.slotCount]).toEqual([
      77,
      '10:00',
      2,
    ]);
  });

  // The guest id still matches, so only the `isLoggedIn` flag can make the answer false.
  it('a signed-out user owns nothing', () => {
    const out = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: false, guestId: 55 });
    expect(Rules.isOwn(mine, out)).toBe(false);
  });
});

// Ranges are taken from an answer of exactly one day; with two days neither is chosen, even if
// both have hours.
describe('the busy ranges of the outside system', () => {
  const hours = [new BusinessHour({ openTime: '10:00', closeTime: '11:00' })];
  it.each([
    ['one day with hours', [new EmployeeDay({ businessHours: hours })], hours],
    ['one day without hours', [new EmployeeDay({})], []],
    ['two days', [new EmployeeDay({ businessHours: hours }), new EmployeeDay({ businessHours: hours })], []],
    ['no day', [], []],
  ])('%s', (_name, employeeDays, expected) => {
    expect(Rules.busyRangesOf(new Employee({ employeeDays }))).toEqual(expected);
  });
});
