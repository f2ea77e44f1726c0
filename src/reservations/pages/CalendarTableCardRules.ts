import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarDays } from './CalendarDays';
import type { CalendarTableEvent } from './CalendarTableEvent';

/** Days either side of the opening day that the calendar offers. */
export const CALENDAR_RANGE_DAYS = 180;

/** The colour roles of a day cell, resolved against the layout by the card. */
export interface DayLook {
  box: 'homeBackground' | 'primary' | 'disable';
  /** A 1-wide border in the primary colour. */
  border: boolean;
  number: 'primary' | 'onPrimary';
}

export type DayBadge = { kind: 'count'; count: number } | { kind: 'check' } | undefined;

export interface CalendarRange {
  first: CalendarDate;
  last: CalendarDate;
}

/** The day's event: the first in list order that falls on it. */
function getEvent(events: readonly CalendarTableEvent[], day: CalendarDate): CalendarTableEvent | undefined {
  return events.find((event) => CalendarDays.same(event.date, day));
}

function dayLook(event: CalendarTableEvent | undefined, showEventCount: boolean): DayLook {
  if (!event) return { box: 'homeBackground', border: true, number: 'primary' };
  if (event.active || (showEventCount && event.numberOfEvents > 0)) {
    return { box: 'primary', border: false, number: 'onPrimary' };
  }
  return { box: 'disable', border: false, number: 'onPrimary' };
}

function inRange(day: CalendarDate, range: CalendarRange): boolean {
  return CalendarDays.compare(day, range.first) >= 0 && CalendarDays.compare(day, range.last) <= 0;
}

function badge(
  event: CalendarTableEvent | undefined,
  showEventCount: boolean,
  day: CalendarDate,
  range: CalendarRange,
): DayBadge {
  if (!event || !inRange(day, range)) return undefined;
  if (showEventCount)
    return event.numberOfEvents >= 1 ? { kind: 'count', count: event.numberOfEvents } : undefined;
  return event.active ? { kind: 'check' } : undefined;
}

/** What a tap on a day does: close with it, or nothing. */
function closesWith(event: CalendarTableEvent | undefined, inactiveDaysSelectable: boolean): boolean {
  if (!event) return false;
  return event.active || inactiveDaysSelectable;
}

/** Today minus and plus 180 calendar days, fixed for as long as the page is open. */
function rangeAround(today: CalendarDate): CalendarRange {
  return {
    first: CalendarDays.addDays(today, -CALENDAR_RANGE_DAYS),
    last: CalendarDays.addDays(today, CALENDAR_RANGE_DAYS),
  };
}

export const CalendarTableCardRules = { getEvent, dayLook, badge, closesWith, inRange, rangeAround } as const;
