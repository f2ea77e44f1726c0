import { BookingTypesHelper } from '../../catalogue/models/BookingTypesHelper';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { decodeBodySteps } from '../../core/http/decodeBody';
import { entityHeaders, isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { JsonReadError } from '../../core/json/JsonReader';
import {
  jsonMemberSteps,
  runSteps,
  runStepsInSlices,
  type SliceOptions,
} from '../../core/json/jsonMemberSteps';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { UrlBuilder } from '../../core/UrlBuilder';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';

/**
 * The free slots of a service: operator id to the operator's days, each day keyed by its
 * `calendarDayKey` ("2025-03-07") and holding that day's slots; both levels keep the server's order.
 */
export type ServiceCalendar = Map<number, Map<string, AppointmentTimeSlot[]>>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The key of a calendar day in a `ServiceCalendar`. */
export function calendarDayKey(day: RequestDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

const OPERATOR_ID = /^-?\d+$/;

/** The calendar day a key names: the fields as written, or the UTC day of a text with a zone. */
function dayOfKey(text: string, path: string): string {
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new JsonReadError(path, `"${text}" is not an ISO-8601 date`);
  const { date, isUtc } = parsed;
  return isUtc
    ? calendarDayKey({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() })
    : calendarDayKey({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** An operator's days in written order; a day key written twice is seen twice, not just its last list. */
function* operatorDaySteps(
  text: string,
  path: string,
): Generator<undefined, Map<string, AppointmentTimeSlot[]>> {
  const days = new Map<string, AppointmentTimeSlot[]>();
  for (const [key, value] of yield* jsonMemberSteps(text, path)) {
    const dayPath = `${path}.${key}`;
    const day = dayOfKey(key, dayPath);
    const slots: unknown = JSON.parse(value);
    if (!Array.isArray(slots)) throw new JsonReadError(dayPath, 'expected a list of slots');
    const read = slots.map((s, i) => AppointmentTimeSlot.fromJson(s, `${dayPath}[${i}]`));
    // Two keys of one day: the first one counts.
    if (!days.has(day)) days.set(day, read);
    yield;
  }
  return days;
}

/**
 * Reads the calendar body a piece at a time (an operator's day is the largest piece); the operator
 * keys keep the order they are written in.
 */
function* serviceCalendarSteps(body: string): Generator<undefined, ServiceCalendar> {
  const calendar: ServiceCalendar = new Map();
  for (const [key, value] of yield* jsonMemberSteps(body)) {
    const id = OPERATOR_ID.test(key) ? Number(key) : Number.NaN;
    if (!Number.isSafeInteger(id))
      throw new JsonReadError(`$.${key}`, 'an operator key must be a decimal id');
    if (calendar.has(id)) {
      // A repeated operator is left unread, as its first entry counts; its text must still be JSON.
      JSON.parse(value);
      yield;
      continue;
    }
    calendar.set(id, yield* operatorDaySteps(value, `$.${key}`));
  }
  return calendar;
}

/** Reads the calendar body in one go; the operator keys keep the order they are written in. */
export function readServiceCalendar(body: string): ServiceCalendar {
  return runSteps(serviceCalendarSteps(body));
}

/**
 * The same reading in slices of a few milliseconds, the page getting a turn between them: a large
 * merchant's calendar (megabytes for twenty operators over sixty days) never holds the main thread
 * long enough to stall a frame or a tap.
 */
export function readServiceCalendarInSlices(body: string, options?: SliceOptions): Promise<ServiceCalendar> {
  return runStepsInSlices(serviceCalendarSteps(body), options);
}

/** The service is known to the server by its outside booking system's id first. */
function serviceKey(service: WorkPerformance): string | number {
  const key = service.externalId ?? service.id;
  if (key === undefined) throw new Error('The service has no id');
  return key;
}

/**
 * The free slots of a service per operator from `startDate` to `endDate`. 200 to 399 is the
 * calendar; any other status fails with the status. An aggregate service asks for the flat result.
 */
export async function workPerformanceCalendar(
  accessToken: string | undefined,
  service: WorkPerformance,
  startDate: RequestDay,
  endDate: RequestDay,
  linkId: string,
  flatResult: boolean = BookingTypesHelper.isAggregate(service.bookingType),
): Promise<ServiceCalendar> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/workPerformanceCalendar/')
    .segment(serviceKey(service))
    .param('startDate', dateTimeAsRequestParam(startDate))
    .param('endDate', dateTimeAsRequestParam(endDate))
    .param('flatResult', flatResult ? 'true' : 'false')
    .param('linkId', linkId)
    .build();
  const response = await CustomClient.getInstance().get(url, entityHeaders(tokenFor(url, accessToken)));
  const status = response.statusCode;
  if (!isSuccess(status))
    throw new JsonEntityRequestException(status, `Error while fetching data -> ${status}`);
  // Decoded and read in slices, from the bytes on: megabytes of text never hold the page at once.
  return runStepsInSlices(
    (function* () {
      return yield* serviceCalendarSteps(yield* decodeBodySteps(response.bodyBytes, response.headers));
    })(),
  );
}
