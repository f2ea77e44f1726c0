import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { Reservation } from '../models/Reservation';
import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarDays } from './CalendarDays';
import { CalendarTableEvent } from './CalendarTableEvent';

export const PLACEHOLDER_RESERVATIONS = 5;

/** Newest first; a reservation without a date goes last. */
function byDateDescending(a: Reservation, b: Reservation): number {
  const x = a.reservationDate?.getTime();
  const y = b.reservationDate?.getTime();
  if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
  return y - x;
}

/**
 * The rows to show: newest first, kept to the picked day (the local day each row shows; a reservation
 * without a date stays) and to the chosen activity.
 */
function shownReservations(
  reservations: readonly Reservation[],
  day: CalendarDate | undefined,
  activity: BusinessActivity | undefined,
): Reservation[] {
  return [...reservations]
    .sort(byDateDescending)
    .filter(
      (r) => !day || !r.reservationDate || CalendarDays.same(CalendarDays.localDayOf(r.reservationDate), day),
    )
    .filter((r) => !activity || r.businessActivityId === activity.id);
}

/** One active event per local day with reservations, days and items in the order received; cancelled ones left out. */
function calendarEvents(reservations: readonly Reservation[]): CalendarTableEvent[] {
  const days = new Map<string, { day: CalendarDate; items: Reservation[] }>();
  for (const r of reservations) {
    if (r.cancelled || !r.reservationDate) continue;
    const day = CalendarDays.localDayOf(r.reservationDate);
    const key = CalendarDays.key(day);
    const entry = days.get(key) ?? { day, items: [] };
    entry.items.push(r);
    days.set(key, entry);
  }
  return [...days.values()].map(({ day, items }) => new CalendarTableEvent(true, day, items));
}

/** The rows drawn under the skeleton while the list loads; they name no real reservation. */
function placeholders(now: Date): Reservation[] {
  return Array.from(
    { length: PLACEHOLDER_RESERVATIONS },
    (_, id) =>
      new Reservation({
        id,
        total: 0,
        guestName: 'Lorem ipsum',
        businessLocationName: 'Lorem ipsum dolor',
        businessActivityName: 'Lorem ipsum dolor sit',
        confirmationState: 'Attesa',
        reservationDate: now,
      }),
  );
}

export const ReservationsViewRules = { shownReservations, calendarEvents, placeholders } as const;
