import { Guest } from '../../accounts/models/Guest';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { GridSlotsConfig } from '../../reservations';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import type { BusinessHour } from '../../reservations/models/BusinessHour';
import { Appointment } from '../models/Appointment';
import type { Employee } from '../models/Employee';

/** The slots of one page: the grid's entry when it holds any, else the list shown before. */
function pageSlots(
  grid: GridSlotsConfig,
  pageIndex: number,
  previous: readonly AppointmentTimeSlot[],
): readonly AppointmentTimeSlot[] {
  const entry = grid.bookableChunks.get(pageIndex);
  return entry !== undefined && entry.length > 0 ? entry : previous;
}

/**
 * The 5-minute slots free from `slot` on, the slot itself included whatever its state: the scan
 * stops at the first slot that is off or, with a map, taken. A run that ends at the last row is
 * still a count, so the details step never offers more than the free time.
 */
function countNextAvailableSlots(
  grid: GridSlotsConfig,
  slot: AppointmentTimeSlot,
  appointments?: ReadonlyMap<string, Appointment>,
): number {
  // A copy: the grid's list is shared by every page of the day.
  const ordered = [...grid.gridSlots].sort((a, b) => a.index - b.index);
  const p = ordered.findIndex((s) => s.index === slot.index);
  let count = 1;
  if (p === -1) return count;
  for (let i = p + 1; i < ordered.length; i++) {
    const next = ordered[i]!;
    if (!next.enabled || appointments?.has(next.time)) break;
    count++;
  }
  return count;
}

function isOwn(appointment: Appointment, user: ZarvoAppUser): boolean {
  const id = appointment.guest?.id;
  return user.isLoggedIn && id !== undefined && user.guestId !== undefined && id === user.guestId;
}

/**
 * The day's answer as the page may hold it: the customer's own appointments whole, another
 * customer's reduced to what marks the grid (the guest's id, the start and the service's length),
 * so nothing else of theirs is kept, drawn or logged.
 */
function keepForGrid(appointments: readonly Appointment[], user: ZarvoAppUser): Appointment[] {
  return appointments.map((a) => {
    if (isOwn(a, user)) return a;
    const service = a.workPerformance;
    return new Appointment({
      startingSlot: a.startingSlot,
      guest: new Guest({ id: a.guest?.id }),
      workPerformance:
        service === undefined
          ? undefined
          : new WorkPerformance({
              id: service.id,
              slotCount: service.slotCount,
              slotConfig: service.slotConfig,
            }),
    });
  });
}

/** The busy ranges of the outside system's answer: its one working day's ranges, else none. */
function busyRangesOf(answer: Employee): BusinessHour[] {
  const days = answer.employeeDays;
  return days.length === 1 && days[0]!.businessHours !== undefined ? days[0]!.businessHours : [];
}

export const OperatorCardSlotsRules = {
  pageSlots,
  countNextAvailableSlots,
  isOwn,
  keepForGrid,
  busyRangesOf,
};
