/*
 * Exercises the day grid of 288 five-minute rows: opening ranges enable rows, every jump-th row
 * from an opening becomes bookable, and the bookable ones are split into pages of up to 16. Row
 * number and time are interchangeable, row = minutes since midnight / 5, so 09:00 is 108. Further
 * groups cover service length, switching off busy ranges and mapping appointments onto slots. The
 * grid tests share a fixed clock whose date differs from the grid's day, so no slot is cut for
 * being past. Each test also collects log records, because unusable busy ranges and appointments
 * are reported as warnings rather than thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Appointment } from '../../appointments/models/Appointment';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Logger, LogLevel, type LogRecord } from '../../core/Logger';
import { ManualClock } from '../../platform';
import { AppointmentTimeSlot } from '../models/AppointmentTimeSlot';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessHour } from '../models/BusinessHour';
import { GridSlotsService, InvalidBusinessHourException } from './GridSlotsService';
import { TimeSlotService } from './TimeSlotService';

// A day that is never today for this clock.
const DAY = { year: 2025, month: 3, day: 5 };
const clock = new ManualClock(new Date(2030, 0, 1, 12, 0).getTime());
/**
 * All three parts are optional so that tests can leave one out; a lone range works without
 * timeSlot, while one of several is refused without it.
 */
const hour = (openTime?: string, closeTime?: string, timeSlot?: number) =>
  new BusinessHour({ openTime, closeTime, timeSlot });
const build = (ranges: BusinessHour[] | undefined, jump: number, employeeId?: number) =>
  GridSlotsService.createGridSlotsConfig(DAY, ranges, jump, { employeeId, clock });
const times = (slots: AppointmentTimeSlot[]) => slots.map((s) => s.time);

let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  // The logger is one shared instance, so the sink is removed after each test; otherwise old sinks
  // would pile up and go on receiving records.
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
});
afterEach(() => removeSink());

describe('GridSlotsService.createGridSlotsConfig', () => {
  // Each inner array is one argument list, so the second case passes an empty array and not zero
  // arguments.
  it.each([[undefined], [[]]])('gives no slots and no pages for ranges %j', (ranges) => {
    const grid = build(ranges, 6);
    expect([grid.gridSlots, grid.bookableChunks.size, grid.countBookableSlots()]).toEqual([[], 0, 0]);
    expect(grid.orderedGridSlots()).toEqual([]);
  });

  // Four hours are 48 rows, 108 to 155, and 48 / 6 gives 8 starts. The closing row 156 is outside,
  // so 12:30 is the last start.
  it('09:00 to 13:00 with jump 6: 48 enabled, 8 bookable, one page of 8', () => {
    const grid = build([hour('09:00', '13:00')], 6, 51);
    expect(grid.gridSlots).toHaveLength(288);
    expect(grid.gridSlots.filter((s) => s.enabled)).toHaveLength(48);
    expect(times(grid.gridSlots.filter((s) => s.bookable))).toEqual([
      '09:00',
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '12:30',
    ]);
    expect([...grid.bookableChunks.keys()]).toEqual([0]);
    expect(grid.countBookableSlots()).toBe(8);
    // The operator is set on disabled slots too, not just on those within the opening hours.
    expect(grid.gridSlots.every((s) => s.employeeId === 51 && s.workPerformanceId === undefined)).toBe(true);
  });

  it('every slot has its own fresh aggregate list and the row of its index', () => {
    const grid = build([hour('09:00', '10:00')], 6);
    const [first, second] = grid.gridSlots;
    // A list shared between slots would make this push show up in the second slot as well.
    first!.aggregate.push(new AppointmentTimeSlot(0, '00:00', false));
    expect(second!.aggregate).toEqual([]);
    expect(
      grid.gridSlots.every((s, i) => s.index === i && s.time === TimeSlotService.slotTableEntryList[i]!.time),
    ).toBe(true);
  });

  // The shifts give 48 and 72 slots, together 120, which fill seven pages of 16 and leave 8. The
  // morning comes first although it is passed second, so index 47 is its last slot and 48 the
  // first of the afternoon.
  it('two unsorted ranges with jump 1 give 120 bookable slots in pages 0 to 7, the last of 8', () => {
    const ranges = [hour('14:00:00', '20:00:00', 2), hour('08:00:00', '12:00:00', 1)];
    const grid = build(ranges, 1);
    expect([...grid.bookableChunks.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([...grid.bookableChunks.values()].map((p) => p.length)).toEqual([16, 16, 16, 16, 16, 16, 16, 8]);
    expect(grid.countBookableSlots()).toBe(120);
    const all = [...grid.bookableChunks.values()].flat();
    expect([all[0]!.time, all[47]!.time, all[48]!.time, all[119]!.time]).toEqual([
      '08:00',
      '11:55',
      '14:00',
      '19:55',
    ]);
    // The caller's list is not reordered.
    expect(ranges.map((r) => r.timeSlot)).toEqual([2, 1]);
  });

  // Pages and grid share objects, so a change to a slot through one is seen through the other; the
  // lookup also relies on index being the position in gridSlots.
  it('the pages hold the very slot objects of gridSlots', () => {
    const grid = build([hour('09:00', '11:00')], 3);
    for (const slot of [...grid.bookableChunks.values()].flat()) {
      expect(slot).toBe(grid.gridSlots[slot.index]);
    }
  });

  // The first range marks rows 108 and 114, the second row 110; its next step, 116 or 09:40, is
  // already its closing row. The second range lies inside the first, so the enabled rows stay at
  // 12.
  it('overlapping ranges add up, each counting its jump from its own opening', () => {
    const grid = build([hour('09:00', '10:00', 1), hour('09:10', '09:40', 2)], 6);
    expect(times(grid.gridSlots.filter((s) => s.bookable))).toEqual(['09:00', '09:10', '09:30']);
    expect(grid.gridSlots.filter((s) => s.enabled)).toHaveLength(12);
  });

  // Both times read as row -1, so opening equals closing and the range counts as empty. With just
  // one unknown time the rows differ and the range is refused, as the next cases show.
  it('a range whose two times are no table times marks nothing', () => {
    const grid = build([hour('09:03', '25:00')], 6);
    expect(grid.gridSlots).toHaveLength(288);
    expect(grid.gridSlots.some((s) => s.enabled || s.bookable)).toBe(false);
    expect(grid.bookableChunks.size).toBe(0);
  });

  // An unknown time is row -1: as a closing it lies before the opening, and as an opening it is no
  // row at all. A jump below 1 could not move forward through a range, so it is refused as well.
  it.each([
    ['closes at 19:00 after opening at 20:00', [hour('20:00', '19:00')], 6],
    ['closes at no table time', [hour('20:00', '20:07')], 6],
    ['opens at no table time', [hour('20:03', '21:00')], 6],
    ['has a jump of 0', [hour('09:00', '10:00')], 0],
    ['has a negative jump', [hour('09:00', '10:00')], -6],
    ['lacks a timeSlot among two', [hour('09:00', '10:00', 1), hour('11:00', '12:00')], 6],
  ])('refuses a range that %s', (_what, ranges, jump) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // builds the grid anew.
    const run = () => build(ranges, jump);
    expect(run).toThrow(InvalidBusinessHourException);
    expect(run).toThrow(/^Invalid Business Hour format: BusinessHour\(/);
  });

  it('names the type of a place-booking hour', () => {
    const range = new BusinessActivityHour({ openTime: '20:00', closeTime: '19:30' });
    expect(() => GridSlotsService.createGridSlotConfig(DAY, range, 6, clock)).toThrow(
      /^Invalid Business Hour format: BusinessActivityHour\(/,
    );
  });

  // 22:00 is 22 × 12 = 264. A closing at 00:00 after a later opening becomes 288, one past the
  // last row 287, so the range keeps its final slot. The rows are only reported here: 20:00 to
  // 19:00 comes back as 240 and 228, and it is building the grid that refuses it.
  it.each([
    ['22:00', '00:00', 264, 288],
    ['22:00:00', '00:00:00', 264, 288],
    ['18:00', '24:00', 216, 288],
    ['00:00', '24:00:00', 0, 288],
    // Midnight to midnight is no later opening: the range stays empty, as before.
    ['00:00', '00:00', 0, 0],
    ['09:00', '13:00', 108, 156],
    ['09:03', '13:00', -1, 156],
    ['20:00', '19:00', 240, 228],
    [undefined, '00:00', -1, 0],
  ])('reads the range %s to %s as the rows %i up to %i', (openTime, closeTime, open, close) => {
    expect(GridSlotsService.rangeRows(hour(openTime, closeTime))).toEqual({ open, close });
  });

  // Rows 264 to 287 are 24 slots, and every sixth one is a start: 264, 270, 276 and 282.
  it('an activity hour from 22:00 to midnight offers its arrival times up to 23:30', () => {
    const range = new BusinessActivityHour({ openTime: '22:00:00', closeTime: '00:00:00' });
    const grid = GridSlotsService.createGridSlotConfig(DAY, range, 6, clock);
    expect(times(grid.bookableChunks.get(0)!)).toEqual(['22:00', '22:30', '23:00', '23:30']);
    expect(grid.gridSlots.filter((s) => s.enabled)).toHaveLength(24);
  });

  // The morning gives 36 / 6 = 6 starts and the evening 48 / 6 = 8, which makes 14. Row 287 is
  // 23:55, the last slot before midnight.
  it('an evening shift that ends at midnight keeps the morning shift and fills the evening', () => {
    const grid = build([hour('09:00', '12:00', 1), hour('20:00', '00:00', 2)], 6, 7);
    const all = [...grid.bookableChunks.values()].flat();
    expect(all).toHaveLength(14);
    expect([all[0]!.time, all[5]!.time, all[6]!.time, all[13]!.time]).toEqual([
      '09:00',
      '11:30',
      '20:00',
      '23:30',
    ]);
    expect(grid.gridSlots[287]!.enabled).toBe(true);
  });

  it('createGridSlotConfig builds one hour without an operator', () => {
    const grid = GridSlotsService.createGridSlotConfig(
      DAY,
      new BusinessActivityHour({ openTime: '19:00:00', closeTime: '21:00:00' }),
      6,
      clock,
    );
    expect(times(grid.bookableChunks.get(0)!)).toEqual(['19:00', '19:30', '20:00', '20:30']);
    expect(grid.gridSlots.filter((s) => s.enabled).map((s) => s.index)).toEqual(
      Array.from({ length: 24 }, (_, i) => 228 + i),
    );
    expect(grid.gridSlots.every((s) => s.employeeId === undefined)).toBe(true);
  });

  // The list is reversed first so that the sort has work to do. Whoever already holds gridSlots
  // sees the new order, since no copy is made.
  it('orderedGridSlots sorts the grid its own list in place', () => {
    const grid = build([hour('09:00', '10:00')], 6);
    grid.gridSlots.reverse();
    const ordered = grid.orderedGridSlots();
    expect(ordered).toBe(grid.gridSlots);
    expect(ordered.map((s) => s.index).slice(0, 3)).toEqual([0, 1, 2]);
  });
});

describe('GridSlotsService.getDateStr and isToday', () => {
  it('writes day, month and year without padding', () => {
    expect(GridSlotsService.getDateStr({ year: 2025, month: 3, day: 5 })).toBe('5_3_2025');
    expect(GridSlotsService.getDateStr({ year: 2025, month: 12, day: 25 })).toBe('25_12_2025');
  });

  it('compares with the local date of the clock', () => {
    // Date counts months from 0, so 2 is March, while the calendar dates of this code count from
    // 1.
    const at = new ManualClock(new Date(2025, 2, 5, 23, 59).getTime());
    expect(GridSlotsService.isToday({ year: 2025, month: 3, day: 5 }, at)).toBe(true);
    expect(GridSlotsService.isToday({ year: 2025, month: 3, day: 6 }, at)).toBe(false);
    expect(GridSlotsService.isToday({ year: 2024, month: 3, day: 5 }, at)).toBe(false);
  });
});

describe('service length and end', () => {
  const slot = (time: string) => new AppointmentTimeSlot(TimeSlotService.indexOfTimeSlot(time), time, true);
  const service = (slotCount?: number, slotConfig?: SlotConfig, bookingType?: string) =>
    new WorkPerformance({ id: 1, slotCount, slotConfig, bookingType });

  // Three units of 30 minutes from 22:30 reach 24:00, written as 00:00, and 23:50 plus 15 minutes
  // wraps to 00:05. Without a service, or without its slotCount, one unit of 30 minutes is taken.
  it.each([
    ['22:30', service(3), '00:00'],
    ['10:00', service(3), '11:30'],
    ['23:50', service(1, TimeSlotService.create15MinSlotConfig()), '00:05'],
    ['10:00', undefined, '10:30'],
    ['10:00', service(), '10:30'],
    ['23:30', service(), '00:00'],
    ['23:00', service(), '23:30'],
  ])('a service started at %s ends at the right time (%#)', (start, wp, end) => {
    expect(GridSlotsService.getWorkPerformanceEnd(slot(start), wp)).toBe(end);
  });

  // The length is not taken from value alone: a configuration with value 30 but no slotJump throws
  // instead of falling back to the default.
  it('refuses a configuration without slotJump', () => {
    expect(() =>
      GridSlotsService.getWorkPerformanceEnd(slot('10:00'), service(1, new SlotConfig({ value: 30 }))),
    ).toThrow('slotJump');
  });

  // The total is slotCount times the unit: 3 × 15 = 45 and 2 × 30 = 60, with a single 30 for a
  // service that sets neither.
  it.each([
    [service(), 30],
    [service(3, TimeSlotService.create15MinSlotConfig()), 45],
    [service(2), 60],
  ])('total minutes (%#)', (wp, minutes) => {
    expect(GridSlotsService.getWorkPerformanceTotalMinutes(wp)).toBe(minutes);
  });

  // Undefined means there is no text to show, as for a capacity service whatever its length.
  // Ninety minutes are split into hours and the rest, "1h - 30m".
  it.each([
    [service(undefined, undefined, 'Capienza'), undefined],
    [service(), '30m'],
    [service(3, TimeSlotService.create15MinSlotConfig()), '45m'],
    [service(3), '1h - 30m'],
    [service(1, new SlotConfig({ value: 1, format: 'hh', slotJump: 12 })), undefined],
  ])('duration text (%#)', (wp, text) => {
    expect(GridSlotsService.getWorkPerformanceDuration(wp)).toBe(text);
  });
});

describe('GridSlotsService.updateEnabledTimeSlots', () => {
  // Closing is exclusive, so row 287 (23:55) is never enabled in this grid; the helper below
  // ignores that row, or it would be listed as disabled in each test.
  const allEnabled = () => build([hour('00:00', '23:55')], 1).gridSlots;
  const disabled = (slots: AppointmentTimeSlot[]) => times(slots.filter((s) => !s.enabled && s.index < 287));

  // Rows 120 to 131 go off and 11:00 itself stays on, so the next booking can begin as the busy
  // range ends. Times with seconds give the same rows.
  it.each([
    ['10:00', '11:00'],
    ['10:00:00', '11:00:00'],
  ])('a busy range %s to %s disables 10:00 to 10:55', (openTime, closeTime) => {
    const slots = allEnabled();
    GridSlotsService.updateEnabledTimeSlots(slots, [hour(openTime, closeTime)]);
    expect(disabled(slots)).toEqual([
      '10:00',
      '10:05',
      '10:10',
      '10:15',
      '10:20',
      '10:25',
      '10:30',
      '10:35',
      '10:40',
      '10:45',
      '10:50',
      '10:55',
    ]);
  });

  it('a busy range that runs to midnight disables the evening to its last slot', () => {
    // The grid opens rows 240 to 287 and the busy range takes 264 to 287, which leaves 20:00 to
    // 21:55.
    const slots = build([hour('20:00', '00:00')], 1).gridSlots;
    GridSlotsService.updateEnabledTimeSlots(slots, [hour('22:00:00', '00:00:00')]);
    expect(times(slots.filter((s) => s.enabled))).toEqual(
      TimeSlotService.getSlots(240, 263).map((row) => row.time),
    );
  });

  // The busy range is wider than the opening hours, so it also touches slots that were already
  // off; they must stay off.
  it('never switches a slot on', () => {
    const slots = build([hour('09:00', '10:00')], 6).gridSlots;
    GridSlotsService.updateEnabledTimeSlots(slots, [hour('08:00', '12:00')]);
    expect(slots.some((s) => s.enabled)).toBe(false);
  });

  // Unlike an opening range, a busy one that cannot be placed does not throw: each is passed over
  // with one warning of its own.
  it('skips placeholder ranges with empty or missing times, with a warning, and disables nothing', () => {
    const slots = allEnabled();
    GridSlotsService.updateEnabledTimeSlots(slots, [
      hour('', ''),
      hour(undefined, '10:00'),
      hour('10:03', '11:00'),
    ]);
    expect(disabled(slots)).toEqual([]);
    expect(logs.filter((r) => r.level === LogLevel.warning)).toHaveLength(3);
  });
});

describe('GridSlotsService.createAptTimeSlotMap', () => {
  const slots = () => build([hour('09:00', '13:00')], 6).gridSlots.filter((s) => s.enabled);
  const apt = (id: number, startingSlot: string | undefined, wp?: WorkPerformance) =>
    new Appointment({ id, startingSlot, workPerformance: wp });
  const twoHalfHours = new WorkPerformance({ id: 1, slotCount: 2 });

  // Two units of 30 minutes are 12 rows, 120 to 131. The map is keyed by slot time, and the end
  // row 132 (11:00) is free for the next appointment.
  it('an appointment at 10:00 of 2 × 30 minutes covers 10:00 to 10:55 and not 11:00', () => {
    const map = GridSlotsService.createAptTimeSlotMap(slots(), [apt(1, '10:00', twoHalfHours)]);
    expect([...map.keys()]).toEqual(times(slots().filter((s) => s.index >= 120 && s.index < 132)));
    expect(map.has('11:00')).toBe(false);
    expect(map.has('09:55')).toBe(false);
  });

  it('where appointments overlap the first of the list wins, and "HH:mm:ss" starts are cut', () => {
    // This one runs for an hour from 10:30, so 11:25 is its last slot and 11:30 has no entry.
    const a = apt(1, '10:30:00', twoHalfHours);
    const b = apt(2, '10:00', new WorkPerformance({ id: 2 }));
    const map = GridSlotsService.createAptTimeSlotMap(slots(), [a, b]);
    expect([map.get('10:00'), map.get('10:30'), map.get('11:25'), map.get('11:30')]).toEqual([
      b,
      a,
      a,
      undefined,
    ]);
  });

  // One case each for a missing service, a missing start and a start without a colon; none of them
  // throws, and each leaves one warning.
  it('skips an appointment without service or slot time with a warning, so it covers nothing', () => {
    const map = GridSlotsService.createAptTimeSlotMap(slots(), [
      apt(1, '10:00'),
      apt(2, undefined, twoHalfHours),
      apt(3, '1000', twoHalfHours),
    ]);
    expect(map.size).toBe(0);
    expect(logs.filter((r) => r.level === LogLevel.warning)).toHaveLength(3);
  });
});
