import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarDays } from './CalendarDays';

/** One marked day of the month calendar: whether it may be picked and what it holds. */
export class CalendarTableEvent {
  readonly active: boolean;
  /** Only the year, month and day count. */
  readonly date: CalendarDate;
  readonly events: readonly unknown[];

  /**
   * `date` as a calendar day, or as an instant whose UTC date is the day: the openers key their days
   * at midnight or noon UTC.
   */
  constructor(active: boolean, date: CalendarDate | Date, events: readonly unknown[] = []) {
    this.active = active;
    this.date = date instanceof Date ? CalendarDays.utcDayOf(date) : { ...date };
    this.events = events;
  }

  get numberOfEvents(): number {
    return this.events.length;
  }
}
