import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { BookingTypesHelper } from '../../catalogue/models/BookingTypesHelper';
import type { SlotConfig } from '../../catalogue/models/SlotConfig';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { logger } from '../../core/Logger';
import type { IsoDateTime } from '../../core/tenant/models/IsoDateTime';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type CalendarDate, GridSlotsService } from '../../reservations';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { AppointmentRequest } from '../models/AppointmentRequest';
import type { Employee } from '../models/Employee';

const SLOT_MINUTES = 5;

/** The calls the service list is found with. */
export interface FindWorkPerformancesDeps {
  searchByTrevola(
    trevola: Trevola,
    options: { date: CalendarDate; slotIndex: number; lang?: string },
  ): Promise<WorkPerformance[]>;
  searchByEmployeeFactory(
    factory: NonNullable<Trevola['factory']>,
    employee: Employee,
    date: CalendarDate,
    lang: string | undefined,
    slotIndex: number,
  ): Promise<WorkPerformance[]>;
  searchSlotConfigByWorkPerformance(id: number, accessToken?: string): Promise<SlotConfig | undefined>;
}

export interface FindWorkPerformancesInput {
  trevola: Trevola;
  employee: Employee;
  date: CalendarDate;
  timeSlot: AppointmentTimeSlot;
  user: ZarvoAppUser;
  nextAvailableSlots: number | undefined;
  workPerformance: WorkPerformance | undefined;
  /** The selected-language parameter: none while the tenant's first language is selected. */
  lang: string | undefined;
}

/** Whether the free minutes from the slot hold the whole service; without a count everything fits. */
function isWorkPerformanceSelectable(
  service: WorkPerformance,
  nextAvailableSlots: number | undefined,
): boolean {
  if (nextAvailableSlots === undefined) return true;
  try {
    return nextAvailableSlots * SLOT_MINUTES >= GridSlotsService.getWorkPerformanceTotalMinutes(service);
  } catch (error) {
    logger.warning(`Service ${String(service.id)} has no length in minutes`, error);
    return false;
  }
}

function filterSelectableWorkPerformances(
  services: readonly WorkPerformance[],
  nextAvailableSlots: number | undefined,
): WorkPerformance[] {
  return services.filter((s) => isWorkPerformanceSelectable(s, nextAvailableSlots));
}

/** On the operator road, exclusive services are not offered. */
function dropExclusive(services: readonly WorkPerformance[], fromOperator: boolean): WorkPerformance[] {
  if (!fromOperator || services.length === 0) return [...services];
  return services.filter((s) => !BookingTypesHelper.isExclusive(s.bookingType));
}

/**
 * The services offered at the slot: the operator's (or the tenant's, for an operator who performs
 * everything) filtered to those that fit, or the given service with its slot configuration.
 */
async function findWorkPerformances(
  input: FindWorkPerformancesInput,
  deps: FindWorkPerformancesDeps,
): Promise<WorkPerformance[]> {
  const { trevola, employee, date, timeSlot, workPerformance, lang } = input;
  if (workPerformance === undefined) {
    const found = employee.allPerformance
      ? await deps.searchByTrevola(trevola, { date, slotIndex: timeSlot.index, lang })
      : await deps.searchByEmployeeFactory(requireFactory(trevola), employee, date, lang, timeSlot.index);
    return filterSelectableWorkPerformances(found, input.nextAvailableSlots);
  }
  if (workPerformance.slotConfig !== undefined || workPerformance.id === undefined) return [workPerformance];
  try {
    workPerformance.slotConfig = await deps.searchSlotConfigByWorkPerformance(
      workPerformance.id,
      input.user.accessToken,
    );
  } catch (error) {
    logger.warning(`The slot configuration of service ${workPerformance.id} could not be read`, error);
  }
  return [workPerformance];
}

function requireFactory(trevola: Trevola): NonNullable<Trevola['factory']> {
  if (!trevola.factory) throw new Error('The tenant has no merchant company');
  return trevola.factory;
}

/** The day at 00:00 held in local time, written without a zone: the day named never shifts. */
function localMidnight(day: CalendarDate): IsoDateTime {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(0, 0, 0, 0);
  return { date, isUtc: false };
}

export interface AppointmentRequestInput {
  user: ZarvoAppUser;
  trevola: Trevola;
  date: CalendarDate;
  timeSlot: AppointmentTimeSlot;
  employee: Employee;
  workPerformance: WorkPerformance;
  /** The device's push client id, when the user record has none. */
  fallbackClientId: string | undefined;
}

/** A fresh request for the chosen slot and service, with one group request per linked phase. */
function createAppointmentRequest(input: AppointmentRequestInput): AppointmentRequest {
  const { user, trevola, timeSlot, employee, workPerformance } = input;
  const guestId = user.guestId;
  const linkId = trevola.linkId;
  if (guestId === undefined) throw new Error('The user has no guest id');
  if (!linkId) throw new Error('The tenant has no link id');
  const employeeId = timeSlot.employeeId ?? employee.id;
  if (employeeId === undefined) throw new Error('The slot names no operator');
  if (workPerformance.id === undefined) throw new Error('The service has no id');
  const date = localMidnight(input.date);
  const clientId = user.clientId || input.fallbackClientId;
  const request = new AppointmentRequest({
    guestId,
    linkId,
    date,
    slotIndex: timeSlot.index,
    employeeId,
    workPerformanceId: workPerformance.id,
    clientId,
    workPlaceId: workPerformance.needWorkPlace
      ? (workPerformance.availableWorkPlaceId ?? timeSlot.workPlaceId)
      : undefined,
  });
  if (workPerformance.grouping) {
    for (let link: AppointmentTimeSlot | undefined = timeSlot; link; link = link.continuity) {
      if (link.workPerformanceId === undefined || link.employeeId === undefined) break;
      request.groupRequests.push(
        new AppointmentRequest({
          guestId,
          linkId,
          date,
          clientId,
          slotIndex: link.index,
          employeeId: link.employeeId,
          workPerformanceId: link.workPerformanceId,
          workPlaceId: link.workPlaceId,
        }),
      );
    }
  }
  return request;
}

/** What the booking details step computes, without drawing. */
export const OperatorBookDetailsRules = {
  isWorkPerformanceSelectable,
  filterSelectableWorkPerformances,
  dropExclusive,
  findWorkPerformances,
  createAppointmentRequest,
};
