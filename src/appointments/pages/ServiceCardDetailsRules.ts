import { BookingTypesHelper } from '../../catalogue/models/BookingTypesHelper';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { Clock } from '../../platform';
import {
  type CalendarDate,
  CalendarDays,
  CalendarTableEvent,
  GridSlotsConfig,
  GridSlotsService,
  TimeSlotService,
} from '../../reservations';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { calendarDayKey, type ServiceCalendar } from '../api/workPerformanceCalendar';
import { Employee } from '../models/Employee';

/** The operator that stands for all operators of an aggregate or grouping service. */
export const placeholderOperatorId = -9999;

const RANGE_DAYS = 60;

/** A date range of calendar days, both ends included. */
export interface DayRange {
  start: CalendarDate;
  end: CalendarDate;
}

/** One operator card of the day shown. */
export interface OperatorCardModel {
  operator: Employee;
  grid: GridSlotsConfig;
  initialExpanded: boolean;
}

function usesPlaceholderOperator(service: WorkPerformance): boolean {
  return BookingTypesHelper.isAggregate(service.bookingType) || service.grouping;
}

function createFakeEmployee(service: WorkPerformance, trevola: Trevola): Employee {
  return new Employee({
    id: placeholderOperatorId,
    firstName: service.grouping ? (service.name ?? '') : '',
    lastName: '',
    bookingMode: 'none',
    imagePath: trevola.logoPath,
    factory: trevola.factory,
    allPerformance: true,
    enabled: true,
  });
}

function today(clock: Clock): CalendarDate {
  return CalendarDays.localDayOf(clock.now());
}

/** Today to today plus 60 calendar days. */
function initialRange(clock: Clock): DayRange {
  const start = today(clock);
  return { start, end: CalendarDays.addDays(start, RANGE_DAYS) };
}

function sameRange(a: DayRange, b: DayRange): boolean {
  return CalendarDays.same(a.start, b.start) && CalendarDays.same(a.end, b.end);
}

function dayOfKey(key: string): CalendarDate {
  const [year, month, day] = key.split('-').map(Number);
  return { year: year ?? 0, month: month ?? 0, day: day ?? 0 };
}

/**
 * The cards of `day`: one per operator key of the calendar (in its order) that names a listed
 * operator and holds the day, with the day's bookable slots from now on in pages of 16.
 */
function buildOperatorCards(
  calendar: ServiceCalendar | undefined,
  operators: readonly Employee[] | undefined,
  day: CalendarDate,
  freeSlotNotification: boolean,
  clock: Clock,
): OperatorCardModel[] {
  if (!operators || operators.length === 0 || !calendar || calendar.size === 0) return [];
  const key = calendarDayKey(day);
  const single = calendar.size === 1;
  const cards: OperatorCardModel[] = [];
  for (const [operatorId, days] of calendar) {
    const operator = operators.find((o) => o.id === operatorId);
    const slots = days.get(key);
    if (operator === undefined || slots === undefined) continue;
    // A copy: the grid may sort its list, the calendar's stays as the server sent it.
    const grid = GridSlotsService.configureBookableChunks(new GridSlotsConfig([...slots]), day, clock);
    const hasSlots = grid.countBookableSlots() >= 1;
    if (!hasSlots && !freeSlotNotification) continue;
    cards.push({ operator, grid, initialExpanded: hasSlots && single });
  }
  return cards;
}

/**
 * One event per day of the calendar, in the order first met: the bookable slots of all listed
 * operators, today's only after the current row.
 */
function calendarEvents(
  calendar: ServiceCalendar | undefined,
  operators: readonly Employee[] | undefined,
  loading: boolean,
  clock: Clock,
): CalendarTableEvent[] {
  if (loading || !calendar || calendar.size === 0 || !operators || operators.length === 0) return [];
  // The cards' cut: a slot already begun is not ahead.
  const first = TimeSlotService.indexOfFirstSlotFromNow(clock);
  const todayKey = calendarDayKey(today(clock));
  const byDay = new Map<string, AppointmentTimeSlot[]>();
  for (const [operatorId, days] of calendar) {
    if (!operators.some((o) => o.id === operatorId)) continue;
    for (const [key, slots] of days) {
      const kept = slots.filter((s) => s.bookable && (key !== todayKey || s.index >= first));
      const list = byDay.get(key);
      if (list) list.push(...kept);
      else byDay.set(key, [...kept]);
    }
  }
  return [...byDay].map(([key, slots]) => new CalendarTableEvent(slots.length > 0, dayOfKey(key), slots));
}

function allowNextDate(loading: boolean, current: CalendarDate, range: DayRange): boolean {
  return !loading && CalendarDays.compare(current, range.end) < 0;
}

function allowPreviousDate(loading: boolean, current: CalendarDate, range: DayRange): boolean {
  return !loading && CalendarDays.compare(current, range.start) > 0;
}

/** What booking by service computes from its data, without drawing. */
export const ServiceCardDetailsRules = {
  usesPlaceholderOperator,
  createFakeEmployee,
  initialRange,
  sameRange,
  buildOperatorCards,
  calendarEvents,
  allowNextDate,
  allowPreviousDate,
};
