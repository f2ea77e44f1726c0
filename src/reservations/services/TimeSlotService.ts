import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { type Clock, platform } from '../../platform';
import { AppointmentException } from '../models/AppointmentException';
import type { BusinessHourRange } from '../models/BusinessHourRange';
import { SlotTableEntry } from '../models/SlotTableEntry';

/** A calendar day as a value: month 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const SLOTS_PER_DAY = 288;
const SLOT_MINUTES = 5;
const ONE_HOUR_VALUES: readonly number[] = [5, 10, 15, 30];
const LAST_INDEX = SLOTS_PER_DAY - 1;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function buildTable(): readonly SlotTableEntry[] {
  const rows: SlotTableEntry[] = [];
  for (let i = 0; i < SLOTS_PER_DAY; i++) {
    const minutes = i * SLOT_MINUTES;
    const time = `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
    rows.push(Object.freeze(new SlotTableEntry({ index: i, time })));
  }
  return Object.freeze(rows);
}

let table: readonly SlotTableEntry[] | undefined;
let rowsByTime: ReadonlyMap<string, number> | undefined;

function firstFive(text: string | undefined, what: string): string {
  if (text === undefined || text.length < 5) {
    throw new RangeError(`${what} must hold at least "HH:mm", got ${JSON.stringify(text ?? null)}`);
  }
  return text.substring(0, 5);
}

/** "H:mm" or "HH:mm", seconds after the minutes tolerated (and dropped). */
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/;

function isDate(value: Date | CalendarDate): value is Date {
  return value instanceof Date;
}

/**
 * The day cut into 288 five-minute slots (row i starts at i × 5 minutes), and the slot arithmetic of
 * the booking screens. Everything is static; the table is built once and never changes.
 */
export class TimeSlotService {
  private constructor() {}

  static get slotTableEntryList(): readonly SlotTableEntry[] {
    table ??= buildTable();
    return table;
  }

  /**
   * The time of day rounded to the nearest multiple of the slot length (halves round up), as
   * "HH:mm" of the local fields of `dateTime`. Late times may give "24:00", which has no row.
   * Unsupported configurations give "00:00".
   */
  static formatSlot(dateTime: Date, config: SlotConfig): string {
    if (!TimeSlotService.isOneHourFormatSlotConfig(config) || config.value === undefined) return '00:00';
    const v = config.value;
    const h = dateTime.getHours();
    const m = dateTime.getMinutes();
    const q = Math.trunc(m / v);
    let r = q * v;
    if (m / v - q >= 0.5) r += v;
    if (r >= 60) return `${twoDigits(h + 1)}:00`;
    return `${twoDigits(h)}:${twoDigits(r)}`;
  }

  static isOneHourFormatSlotConfig(config: SlotConfig): boolean {
    return config.format === 'mm' && config.value !== undefined && ONE_HOUR_VALUES.includes(config.value);
  }

  /** The row whose time is exactly `text`, or -1; the text is not normalised ("9:00" gives -1). */
  static indexOfTimeSlot(text: string): number {
    // Looked up for every slot of every grid: a map, not a scan of the table.
    rowsByTime ??= new Map(TimeSlotService.slotTableEntryList.map((e) => [e.time, e.index]));
    return rowsByTime.get(text) ?? -1;
  }

  /** The row of the current local time rounded to the slot length; -1 once it rounds to "24:00". */
  static indexOfCurrentTime(config: SlotConfig, clock: Clock = platform().clock): number {
    return TimeSlotService.indexOfTimeSlot(TimeSlotService.formatSlot(clock.now(), config));
  }

  static indexOfCurrentTimeIn5Min(clock: Clock = platform().clock): number {
    return TimeSlotService.indexOfCurrentTime(TimeSlotService.create5MinSlotConfig(), clock);
  }

  /**
   * The first row that starts at or after the current local minute: 288 once the day's last slot
   * has begun. A slot that began even a minute ago is no longer ahead.
   */
  static indexOfFirstSlotFromNow(clock: Clock = platform().clock): number {
    const now = clock.now();
    return Math.ceil((now.getHours() * 60 + now.getMinutes()) / SLOT_MINUTES);
  }

  /** Rows `first` to `last`, both included; `last` is capped at the day's last row. */
  static getSlots(first: number, last: number): SlotTableEntry[] {
    if (!Number.isInteger(first) || first < 0) throw new RangeError(`No slot has the number ${first}`);
    const rows = TimeSlotService.slotTableEntryList;
    const end = Math.min(last, LAST_INDEX);
    const result: SlotTableEntry[] = [];
    for (let k = first; k <= end; k++) {
      const row = rows[k];
      if (row === undefined) throw new RangeError(`No slot has the number ${k}`);
      result.push(row);
    }
    return result;
  }

  static formatOpenTime(range: BusinessHourRange): string {
    return firstFive(range.openTime, 'openTime');
  }

  static formatCloseTime(range: BusinessHourRange): string {
    return firstFive(range.closeTime, 'closeTime');
  }

  /** A count of slots as a duration: "45m", "1h", "2h", "1h - 30m". */
  static getNumberOfSlotsInTime(count: number, config: SlotConfig): string {
    if (config.format !== 'mm') throw AppointmentException.unsupportedSlotDefinition;
    return config.durationText(count);
  }

  static create5MinSlotConfig(): SlotConfig {
    return new SlotConfig({ value: 5, format: 'mm', slotJump: 1 });
  }

  static create10MinSlotConfig(): SlotConfig {
    return new SlotConfig({ value: 10, format: 'mm', slotJump: 2 });
  }

  static create15MinSlotConfig(): SlotConfig {
    return new SlotConfig({ value: 15, format: 'mm', slotJump: 3 });
  }

  static create30MinSlotConfig(): SlotConfig {
    return SlotConfig.halfHour();
  }

  /**
   * The local date-time of `day` at `time` ("HH:mm"), seconds 0. A `Date` gives its local calendar
   * day. A time that falls in a daylight-saving gap moves forward as the host's calendar moves it.
   */
  static constructDateTime(day: Date | CalendarDate, time: string): Date {
    const match = TIME_OF_DAY.exec(time);
    const hour = Number(match?.[1]);
    const minute = Number(match?.[2]);
    if (!match || hour > 23 || minute > 59) throw new SyntaxError(`Not a time of day: "${time}"`);
    const {
      year,
      month,
      day: date,
    } = isDate(day) ? { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() } : day;
    // setFullYear keeps years below 100 as they are.
    const result = new Date(2000, 0, 1);
    result.setFullYear(year, month - 1, date);
    result.setHours(hour, minute, 0, 0);
    if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== date) {
      throw new RangeError(`Not a calendar day: ${year}-${month}-${date}`);
    }
    return result;
  }
}
