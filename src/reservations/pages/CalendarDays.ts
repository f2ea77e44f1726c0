import type { CalendarDate } from '../services/TimeSlotService';

const DAY_MS = 86_400_000;

/** Calendar-day arithmetic: days are values, counted through their UTC midnight so no zone moves them. */
export const CalendarDays = {
  /** The day a local instant falls on in the host zone (the day a row shows). */
  localDayOf(date: Date): CalendarDate {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  },

  /** The day of an instant's UTC date. */
  utcDayOf(date: Date): CalendarDate {
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  },

  /** `days` calendar days later (earlier when negative). */
  addDays(day: CalendarDate, days: number): CalendarDate {
    return CalendarDays.utcDayOf(new Date(Date.UTC(day.year, day.month - 1, day.day) + days * DAY_MS));
  },

  compare(a: CalendarDate, b: CalendarDate): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  },

  same(a: CalendarDate | undefined, b: CalendarDate | undefined): boolean {
    return a !== undefined && b !== undefined && CalendarDays.compare(a, b) === 0;
  },

  /** Local midnight of the day, the form the month-calendar component works in. */
  toLocalDate(day: CalendarDate): Date {
    return new Date(day.year, day.month - 1, day.day);
  },

  /** "yyyy-mm-dd", for test ids and keys. */
  key(day: CalendarDate): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
  },
} as const;
