import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarDays } from './CalendarDays';

/** How far ahead a location without its own limit can be booked. */
export const DEFAULT_FORWARD_DAYS = 90;

/** A copy ordered by `position`, a missing one counting as 0; the shared list is left as it is. */
export function byPosition<T extends { position?: number | undefined }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/** The activity's locations as its locations page lists them. */
export function locationsOf(activity: BusinessActivity): BusinessLocation[] {
  return byPosition(activity.businessLocations ?? []);
}

/** The days a location's card asks for: from today to today plus its forward days. */
export function locationDaysRange(
  location: BusinessLocation,
  today: CalendarDate,
): { start: CalendarDate; end: CalendarDate } {
  return { start: today, end: CalendarDays.addDays(today, location.maxForwardDays ?? DEFAULT_FORWARD_DAYS) };
}
