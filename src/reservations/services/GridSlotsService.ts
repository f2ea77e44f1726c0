import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { workPerformanceDuration } from '../../catalogue/models/WorkPerformanceDuration';
import { logger } from '../../core/Logger';
import { type Clock, platform } from '../../platform';
import { AppointmentTimeSlot } from '../models/AppointmentTimeSlot';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessHour } from '../models/BusinessHour';
import type { BusinessHourRange } from '../models/BusinessHourRange';
import { GridSlotsConfig } from '../models/GridSlotsConfig';
import { type CalendarDate, TimeSlotService } from './TimeSlotService';

const SLOTS_PER_DAY = 288;
const PAGE_SIZE = 16;

/** A range the grid cannot lay out: its close row lies before its open row, or the jump is no step. */
export class InvalidBusinessHourException extends Error {
  constructor(range: BusinessHourRange, why: string) {
    super(`Invalid Business Hour format: ${describeRange(range)} (${why})`);
    this.name = 'InvalidBusinessHourException';
  }
}

// Class names do not survive minification, so the type is named by hand.
function describeRange(range: BusinessHourRange): string {
  const type =
    range instanceof BusinessActivityHour
      ? 'BusinessActivityHour'
      : range instanceof BusinessHour
        ? 'BusinessHour'
        : 'BusinessHourRange';
  const text = (v: string | undefined) => (v === undefined ? 'none' : JSON.stringify(v));
  return `${type}(timeSlot: ${range.timeSlot ?? 'none'}, openTime: ${text(range.openTime)}, closeTime: ${text(range.closeTime)})`;
}

/** The row of the first five characters of a time, or -1 for a missing time or no table time. */
function rowOf(time: string | undefined): number {
  return time === undefined ? -1 : TimeSlotService.indexOfTimeSlot(time.substring(0, 5));
}

/**
 * The row a range ends before, given its open row. Midnight as a closing time after a later opening,
 * and "24:00" always, is the end of the same day, past the last row: an evening that runs to midnight
 * is bookable to its last slot.
 */
function closeRowOf(closeTime: string | undefined, open: number): number {
  const text = closeTime?.substring(0, 5);
  if (text === '24:00' || (text === '00:00' && open > 0)) return SLOTS_PER_DAY;
  return rowOf(closeTime);
}

/** The rows a range covers, from `open` up to, not including, `close`; -1 for a time off the table. */
function rangeRows(range: BusinessHourRange): { open: number; close: number } {
  const open = rowOf(range.openTime);
  return { open, close: closeRowOf(range.closeTime, open) };
}

function sortedByTimeSlot(ranges: readonly BusinessHourRange[]): BusinessHourRange[] {
  if (ranges.length > 1) {
    const unordered = ranges.find((r) => r.timeSlot === undefined);
    if (unordered !== undefined)
      throw new InvalidBusinessHourException(unordered, 'no timeSlot among several ranges');
  }
  // A copy: the ranges belong to the caller's day.
  return [...ranges].sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
}

function allGridSlots(employeeId: number | undefined): AppointmentTimeSlot[] {
  return TimeSlotService.slotTableEntryList.map(
    (row) => new AppointmentTimeSlot(row.index, row.time, false, { employeeId, enabled: false }),
  );
}

function businessHourTimeSlots(
  ranges: readonly BusinessHourRange[] | undefined,
  jump: number,
  employeeId: number | undefined,
): AppointmentTimeSlot[] {
  if (ranges === undefined || ranges.length === 0) return [];
  const ordered = sortedByTimeSlot(ranges);
  // A jump below one row would never leave the range.
  if (!Number.isInteger(jump) || jump < 1) {
    throw new InvalidBusinessHourException(ordered[0]!, `the jump ${jump} is no step of rows`);
  }
  const slots = allGridSlots(employeeId);
  for (const range of ordered) {
    // A missing or short time is the caller's error and fails here.
    TimeSlotService.formatOpenTime(range);
    TimeSlotService.formatCloseTime(range);
    const { open, close } = rangeRows(range);
    if (close < open) throw new InvalidBusinessHourException(range, 'it closes before it opens');
    // Both times off the table: the range marks nothing.
    if (open === -1 && close === -1) continue;
    if (open === -1) throw new InvalidBusinessHourException(range, 'its opening is no table time');
    for (let row = open; row < close; row++) slots[row]!.enabled = true;
    for (let row = open; row < close; row += jump) slots[row]!.bookable = true;
  }
  return slots;
}

function localDay(clock: Clock): CalendarDate {
  const now = clock.now();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "5_3_2025": day, month and year without padding. */
function getDateStr(day: CalendarDate): string {
  return `${day.day}_${day.month}_${day.year}`;
}

function isToday(day: CalendarDate, clock: Clock = platform().clock): boolean {
  return getDateStr(day) === getDateStr(localDay(clock));
}

/**
 * Whether the slot `row` of `day` starts at or after the current minute: any row of a later day, no
 * row of an earlier one.
 */
function isRowAhead(day: CalendarDate, row: number, clock: Clock = platform().clock): boolean {
  const today = localDay(clock);
  const order = day.year - today.year || day.month - today.month || day.day - today.day;
  if (order !== 0) return order > 0;
  return row >= 0 && row >= TimeSlotService.indexOfFirstSlotFromNow(clock);
}

/**
 * Fills the pages with the bookable slots still ahead: for today, those that start before the
 * current minute are dropped, so that a slot already begun is never offered.
 */
function configureBookableChunks(
  config: GridSlotsConfig,
  day: CalendarDate,
  clock: Clock = platform().clock,
): GridSlotsConfig {
  let kept = config.gridSlots.filter((s) => s.enabled).sort((a, b) => a.index - b.index);
  if (kept.length === 0) return config;
  if (isToday(day, clock)) {
    const now = TimeSlotService.indexOfFirstSlotFromNow(clock);
    if (kept[0]!.index < now) kept = kept.filter((s) => s.index >= now);
  }
  const bookable = kept.filter((s) => s.bookable);
  const pages = new Map<number, AppointmentTimeSlot[]>();
  for (let start = 0; start < bookable.length; start += PAGE_SIZE) {
    pages.set(start / PAGE_SIZE, bookable.slice(start, start + PAGE_SIZE));
  }
  config.bookableChunks = pages;
  return config;
}

function createGridSlotsConfig(
  day: CalendarDate,
  ranges: readonly BusinessHourRange[] | undefined,
  jump: number,
  options: { employeeId?: number; clock?: Clock } = {},
): GridSlotsConfig {
  const config = new GridSlotsConfig(businessHourTimeSlots(ranges, jump, options.employeeId));
  return configureBookableChunks(config, day, options.clock);
}

/** The arrival times of one bookable hour of a place booking: no operator. */
function createGridSlotConfig(
  day: CalendarDate,
  hour: BusinessActivityHour,
  jump: number,
  clock?: Clock,
): GridSlotsConfig {
  return createGridSlotsConfig(day, [hour], jump, { clock });
}

function getWorkPerformanceTotalMinutes(service: WorkPerformance): number {
  const config = service.slotConfig ?? TimeSlotService.create30MinSlotConfig();
  if (config.value === undefined)
    throw new RangeError(`The slot configuration of service ${service.id} has no value`);
  return (service.slotCount ?? 1) * config.value;
}

/** "HH:mm" at which a service started at `slot` ends; past midnight it wraps to the start of the day. */
function getWorkPerformanceEnd(slot: AppointmentTimeSlot, service?: WorkPerformance): string {
  const count = service?.slotCount ?? 1;
  const config = service?.slotConfig ?? TimeSlotService.create30MinSlotConfig();
  if (config.slotJump === undefined) throw new RangeError('The slot configuration has no slotJump');
  const end = slot.index + count * config.slotJump;
  const row = TimeSlotService.slotTableEntryList[end < SLOTS_PER_DAY ? end : end - SLOTS_PER_DAY];
  if (row === undefined) throw new RangeError(`No slot has the number ${end}`);
  return row.time;
}

/** Switches off the slots that the busy ranges cover; it never switches a slot on. */
function updateEnabledTimeSlots(
  slots: readonly AppointmentTimeSlot[],
  ranges: readonly BusinessHourRange[],
): void {
  const spans: [number, number][] = [];
  for (const range of ranges) {
    const { open, close } = rangeRows(range);
    if (open === -1 || close === -1) {
      logger.warning(`Busy range skipped, its times are no slot times: ${describeRange(range)}`);
      continue;
    }
    spans.push([open, close]);
  }
  for (const slot of slots) {
    const s = rowOf(slot.time);
    if (spans.some(([open, close]) => s >= open && s < close)) slot.enabled = false;
  }
}

/** What the day grid reads of a booked appointment: where it starts and the service that sets its length. */
export interface BookedSlot {
  readonly id?: number;
  readonly startingSlot?: string;
  readonly workPerformance?: WorkPerformance;
}

/** Slot time to the appointment occupying it; where appointments overlap, the first in the list wins. */
function createAptTimeSlotMap<A extends BookedSlot>(
  slots: readonly AppointmentTimeSlot[],
  appointments: readonly A[],
): Map<string, A> {
  // The first appointment in list order that covers a row, row by row.
  const byRow = new Map<number, A>();
  for (const appointment of appointments) {
    const service = appointment.workPerformance;
    const start = rowOf(appointment.startingSlot);
    const config = service?.slotConfig ?? TimeSlotService.create30MinSlotConfig();
    if (service === undefined || start === -1 || config.slotJump === undefined) {
      logger.warning(
        `Appointment ${String(appointment.id)} skipped on the day grid: ` +
          (service === undefined
            ? 'it names no service'
            : `no slot time or step (${String(appointment.startingSlot)})`),
      );
      continue;
    }
    const end = Math.min(start + (service.slotCount ?? 1) * config.slotJump, SLOTS_PER_DAY);
    for (let row = start; row < end; row++) if (!byRow.has(row)) byRow.set(row, appointment);
  }
  const map = new Map<string, A>();
  for (const slot of slots) {
    const hit = byRow.get(rowOf(slot.time));
    if (hit !== undefined && !map.has(slot.time)) map.set(slot.time, hit);
  }
  return map;
}

/** Lays hour ranges onto the day slot table, and the slot arithmetic the booking screens share. */
export const GridSlotsService = {
  rangeRows,
  createGridSlotsConfig,
  createGridSlotConfig,
  configureBookableChunks,
  getDateStr,
  isToday,
  isRowAhead,
  getWorkPerformanceDuration: workPerformanceDuration,
  getWorkPerformanceTotalMinutes,
  getWorkPerformanceEnd,
  updateEnabledTimeSlots,
  createAptTimeSlotMap,
};
