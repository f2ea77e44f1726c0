import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { logger } from '../../core/Logger';
import { type Clock, platform } from '../../platform';
import type { AppointmentTimeSlot } from '../models/AppointmentTimeSlot';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import { GridSlotsService } from '../services/GridSlotsService';
import type { CalendarDate } from '../services/TimeSlotService';

/** The pages of the reservation dialog, in the order they show. */
export type ReservationTab = 'arrival' | 'persons' | 'guest';

/** The jump of the 30-minute configuration: one arrival time every 6 table rows. */
export const ARRIVAL_JUMP = 6;

const DEFAULT_MIN_PERSONS = 1;
const DEFAULT_MAX_PERSONS = 40;

/**
 * The location's most persons per reservation. The opener must hand a location that states it; one
 * that does not is booked for one person, so the dialog never asks for a number it cannot check.
 */
export function locationMaxReservation(location: BusinessLocation): number {
  const max = location.maxReservation;
  if (max === undefined) {
    logger.severe(`Location ${String(location.id)} states no maxReservation; booked for one person`);
    return 1;
  }
  return max;
}

/** The tabs: arrival time when required, persons when the location takes more than one, guest data. */
export function reservationTabs(activity: BusinessActivity, location: BusinessLocation): ReservationTab[] {
  const tabs: ReservationTab[] = [];
  if (activity.timeSlotRequired) tabs.push('arrival');
  if (locationMaxReservation(location) > 1) tabs.push('persons');
  tabs.push('guest');
  return tabs;
}

/** The persons chosen from the start: 1 where the location takes one person at most. */
export function initialPersons(location: BusinessLocation): number | undefined {
  return locationMaxReservation(location) < 2 ? 1 : undefined;
}

/** The numbers of persons the hour offers; `max` below `min` offers none. */
export function personsRange(hour: BusinessActivityHour): { min: number; max: number } {
  const min = hour.minReservation ?? DEFAULT_MIN_PERSONS;
  const max = Math.min(hour.capacityLeft ?? 0, hour.maxReservation ?? DEFAULT_MAX_PERSONS);
  return { min, max };
}

/**
 * The bookable arrival times of the hour, every 30 minutes, in table order, from the current minute
 * on: no time that has begun, and none of a past day, may be booked. A range that does not fit the
 * day table gives none, with a log line, so the page still draws.
 */
export function arrivalSlots(
  day: CalendarDate,
  hour: BusinessActivityHour,
  clock: Clock = platform().clock,
): AppointmentTimeSlot[] {
  try {
    const grid = GridSlotsService.createGridSlotConfig(day, hour, ARRIVAL_JUMP, clock);
    return [...grid.bookableChunks.values()]
      .flat()
      .filter((slot) => GridSlotsService.isRowAhead(day, slot.index, clock));
  } catch (error) {
    logger.severe(`No arrival times for hour ${String(hour.id)}`, error);
    return [];
  }
}

/** The first tab whose choice a booking still needs, or none when both are made. */
export function missingChoice(
  activity: BusinessActivity,
  persons: number | undefined,
  slotIndex: number | undefined,
): ReservationTab | undefined {
  if (activity.timeSlotRequired && slotIndex === undefined) return 'arrival';
  if (persons === undefined) return 'persons';
  return undefined;
}
