import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { logger } from '../../core/Logger';
import { AmountUtils } from '../../core/utils/AmountUtils';
import { type Clock, platform } from '../../platform';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import type { BusinessLocationDay } from '../models/BusinessLocationDay';
import { PaymentMode } from '../models/PaymentMode';
import { PaymentModesHelper } from '../models/PaymentModesHelper';
import { CalendarDays } from '../pages/CalendarDays';
import { GridSlotsService } from '../services/GridSlotsService';
import type { CalendarDate } from '../services/TimeSlotService';
import { arrivalSlots } from './ReservationDialogRules';

/** The layout's colour role of an hour button's fill (and of its label's text style). */
export type HourFill = 'focus' | 'secondary' | 'disable';

/** The colour role of an hour button's border: a fill role or the onDisable text colour. */
export type HourColour = HourFill | 'onDisable';

/** What the footer's line says; `none` is the empty text. */
export type CapacityLine = 'choose_slot' | 'not_available' | 'no_place_available' | 'none';

/** The action the footer offers for the selected hour. */
export type HourAction = 'book' | 'notify_me';

/** An hour that came without `capacityLeft` has no place left. */
export function capacityLeftOf(hour: BusinessActivityHour): number {
  return hour.capacityLeft ?? 0;
}

/**
 * The hours the grid shows: sorted by their `openTime` texts, on a copy. Hours without an id cannot
 * be selected, booked or watched, so they are left out with a log line.
 */
export function shownHours(hours: readonly BusinessActivityHour[]): BusinessActivityHour[] {
  const kept = hours.filter((hour) => {
    if (hour.id !== undefined) return true;
    logger.warning(`An hour at ${hour.openTime ?? '?'} came without an id; it is not shown`);
    return false;
  });
  const text = (hour: BusinessActivityHour) => hour.openTime ?? '';
  return kept.sort((a, b) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0));
}

/** The button's fill; its label takes the text style of the same role. */
export function hourBackground(hour: BusinessActivityHour, selected: boolean): HourFill {
  const left = capacityLeftOf(hour);
  if (selected && left > 0) return 'focus';
  if (selected && left === -1) return 'secondary';
  return 'disable';
}

/** The border tells the hour's state whether or not it is selected. */
export function hourBorder(hour: BusinessActivityHour, selected: boolean): HourColour {
  const left = capacityLeftOf(hour);
  if (left >= 1) return 'focus';
  if (left === -1) return 'secondary';
  return selected ? 'onDisable' : 'disable';
}

/** The line under the grid. */
export function capacityLine(
  hours: readonly BusinessActivityHour[],
  loading: boolean,
  selected: BusinessActivityHour | undefined,
): CapacityLine {
  if (hours.length === 0 && !loading) return 'not_available';
  if (!selected) return 'choose_slot';
  if (capacityLeftOf(selected) < 1) return 'no_place_available';
  return (selected.capacity ?? 0) < 1 ? 'no_place_available' : 'none';
}

/** The footer's button for the selected hour, or none. */
export function hourAction(selected: BusinessActivityHour | undefined): HourAction | undefined {
  if (!selected) return undefined;
  const left = capacityLeftOf(selected);
  if (left >= 1) return 'book';
  return left === -1 ? 'notify_me' : undefined;
}

/** A guest must sign in first at an activity that asks for registration or takes payment upfront. */
export function needsRegisteredUser(activity: BusinessActivity): boolean {
  return (
    activity.registerRequired ||
    PaymentModesHelper.getPaymentMode(activity.paymentMode) === PaymentMode.advanced
  );
}

/** One reservation's amount: the activity's, or the service's when the activity prices by service. */
export function reservationAmount(activity: BusinessActivity, service: WorkPerformance | undefined): number {
  let price = activity.getAmountAsPrice();
  if (activity.priceFromService) {
    if (service === undefined) price = activity.workPerformancePrice ?? price;
    else price = service.bookable ? (service.price ?? '0.00') : '0.00';
  }
  return AmountUtils.convertAmountToDouble(price);
}

/** The calendar day a location day stands for (its date is 12:00 UTC of that day). */
export function dayOfLocationDay(day: BusinessLocationDay): CalendarDate | undefined {
  return day.date ? CalendarDays.utcDayOf(day.date) : undefined;
}

/** The first of `days` on the picked calendar day; -1 when none is. */
export function searchLocationDayIndex(days: readonly BusinessLocationDay[], picked: CalendarDate): number {
  return days.findIndex((day) => CalendarDays.same(dayOfLocationDay(day), picked));
}

/** The days the card offers: none before today, whatever the server sent. A day without a date stays. */
export function daysFromToday(
  days: readonly BusinessLocationDay[],
  clock: Clock = platform().clock,
): readonly BusinessLocationDay[] {
  const today = CalendarDays.localDayOf(clock.now());
  const ahead = days.filter((day) => {
    const date = dayOfLocationDay(day);
    return date === undefined || CalendarDays.compare(date, today) >= 0;
  });
  return ahead.length === days.length ? days : ahead;
}

/**
 * The hours of `day` that can still be booked: an activity with arrival times keeps an hour while
 * one of them is ahead, any other an hour that has not started. Later days keep every hour.
 */
export function hoursAhead(
  hours: readonly BusinessActivityHour[],
  day: CalendarDate | undefined,
  activity: BusinessActivity,
  clock: Clock = platform().clock,
): readonly BusinessActivityHour[] {
  if (day === undefined) return hours;
  const ahead = hours.filter((hour) => {
    if (!GridSlotsService.isToday(day, clock)) return GridSlotsService.isRowAhead(day, 0, clock);
    if (activity.timeSlotRequired) return arrivalSlots(day, hour, clock).length > 0;
    return GridSlotsService.isRowAhead(day, GridSlotsService.rangeRows(hour).open, clock);
  });
  return ahead.length === hours.length ? hours : ahead;
}
