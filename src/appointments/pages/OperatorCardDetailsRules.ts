import type { SlotConfig } from '../../catalogue';
import { LogLevel, logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { Clock } from '../../platform';
import {
  type CalendarDate,
  CalendarDays,
  CalendarTableEvent,
  type GridSlotsConfig,
  GridSlotsService,
  TimeSlotService,
} from '../../reservations';
import type { Employee } from '../models/Employee';
import type { EmployeeDay } from '../models/EmployeeDay';

/** How far ahead the operator's days can be seen, in calendar days. */
const FORWARD_DAYS = 90;

/** The slot sizes the customer may pick, in minutes. */
const SLOT_VALUES: readonly number[] = [5, 10, 15, 30];

function today(clock: Clock): CalendarDate {
  return CalendarDays.localDayOf(clock.now());
}

function lastDay(clock: Clock): CalendarDate {
  return CalendarDays.addDays(today(clock), FORWARD_DAYS);
}

/** The operator's own size when it keeps one, else the tenant's, else half an hour. */
function initialSlotConfig(employee: Employee, trevola: Trevola): SlotConfig {
  if (employee.hasCustomSlotConfig && employee.slotConfig !== undefined) return employee.slotConfig;
  return trevola.slotConfig ?? TimeSlotService.create30MinSlotConfig();
}

function slotConfigFor(value: number): SlotConfig {
  switch (value) {
    case 5:
      return TimeSlotService.create5MinSlotConfig();
    case 10:
      return TimeSlotService.create10MinSlotConfig();
    case 15:
      return TimeSlotService.create15MinSlotConfig();
    default:
      return TimeSlotService.create30MinSlotConfig();
  }
}

/** By value: the standard sizes carry no id, so equality of configurations cannot tell them apart. */
function isSelected(value: number, config: SlotConfig): boolean {
  return config.value === value;
}

/**
 * The working day of a calendar day. The server keys each day at noon UTC, so its UTC fields name
 * the day in every zone.
 */
function workingDayOf(days: readonly EmployeeDay[] | undefined, day: CalendarDate): EmployeeDay | undefined {
  if (days === undefined) return undefined;
  return days.find((d) => d.date !== undefined && CalendarDays.same(CalendarDays.utcDayOf(d.date), day));
}

function allowPrevious(
  current: CalendarDate,
  days: readonly EmployeeDay[] | undefined,
  clock: Clock,
): boolean {
  return days !== undefined && CalendarDays.compare(current, today(clock)) > 0;
}

function allowNext(current: CalendarDate, days: readonly EmployeeDay[] | undefined, clock: Clock): boolean {
  return days !== undefined && CalendarDays.compare(current, lastDay(clock)) < 0;
}

/**
 * The day's grid, or none without a working day. A range the builder refuses makes the day one
 * without slots rather than breaking the page.
 */
function buildGrid(
  day: CalendarDate,
  workingDay: EmployeeDay | undefined,
  slotJump: number | undefined,
  employeeId: number | undefined,
  clock: Clock,
): GridSlotsConfig | undefined {
  if (workingDay === undefined) return undefined;
  try {
    return GridSlotsService.createGridSlotsConfig(day, workingDay.businessHours, slotJump ?? Number.NaN, {
      employeeId,
      clock,
    });
  } catch (error) {
    logger.log(
      LogLevel.severe,
      `No slots for ${CalendarDays.key(day)}: the working hours are unusable`,
      error,
    );
    return undefined;
  }
}

/** One calendar mark per working day, in the server's order; only active days can be picked. */
function calendarEvents(days: readonly EmployeeDay[]): CalendarTableEvent[] {
  return days.flatMap((d) =>
    d.date === undefined ? [] : [new CalendarTableEvent(d.active ?? false, d.date, [])],
  );
}

function operatorName(employee: Employee): string {
  return `${employee.firstName ?? ''} ${employee.lastName ?? ''}`.trim();
}

export const OperatorCardDetailsRules = {
  FORWARD_DAYS,
  SLOT_VALUES,
  today,
  lastDay,
  initialSlotConfig,
  slotConfigFor,
  isSelected,
  workingDayOf,
  allowPrevious,
  allowNext,
  buildGrid,
  calendarEvents,
  operatorName,
};
