import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { UrlBuilder } from '../../core/UrlBuilder';
import { type Clock, platform } from '../../platform';
import { BusinessDay } from '../models/BusinessDay';
import type { OrderSlot } from '../models/OrderSlot';
import {
  isAfter,
  localDateTimeOf,
  OrderSlotResponse,
  type OrderSlotResponseList,
} from '../models/OrderSlotResponse';

/** A calendar day as a value (month 1 to 12), never a `Date` read in some zone. */
export interface OrderDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Epoch seconds of a local wall time of a calendar day, in the device's zone. */
function localEpochSeconds(day: OrderDay, hours: number, minutes: number, seconds: number): number {
  const at = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  at.setFullYear(day.year, day.month - 1, day.day);
  at.setHours(hours, minutes, seconds, 0);
  return Math.round(at.getTime() / 1000);
}

/** The local calendar day of an instant. */
export function localDayOf(date: Date): OrderDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The POST body of an occupancy query: local 00:00:00 of the first day to 23:59:59 of the last. */
export function occupancyBody(
  trevolaId: number,
  firstDay: OrderDay,
  lastDay: OrderDay,
  orderSlot?: OrderSlot | null,
): Record<string, unknown> {
  return {
    startDate: localEpochSeconds(firstDay, 0, 0, 0),
    endDate: localEpochSeconds(lastDay, 23, 59, 59),
    orderSlotId: orderSlot?.id ?? null,
    trevolaId,
  };
}

/**
 * Orders already placed per hour, day by day, for one order slot. It goes without a token; exactly
 * 200 is an answer and 404 no days, anything else fails.
 */
export async function getOrderSlotResponseList(
  trevolaId: number,
  firstDay: OrderDay,
  lastDay: OrderDay,
  orderSlot?: OrderSlot | null,
): Promise<OrderSlotResponseList> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl).path('orderTimeSlots/search/used').build();
  const body = JSON.stringify(occupancyBody(trevolaId, firstDay, lastDay, orderSlot));
  const response = await CustomClient.getInstance().post(url, { 'Content-Type': 'application/json' }, body);
  const status = response.statusCode;
  if (status === 404) return [];
  if (status !== 200) throw new Error(`Failed to load post -> ${status}`);
  const json: unknown = JSON.parse(response.body);
  if (!Array.isArray(json)) throw new Error('Failed to load post -> the answer is not a list');
  return json.map((e, i) => OrderSlotResponse.fromJson(e, `OrderSlotResponse[${i}]`));
}

/** "yyyy-MM-dd" of a calendar day, the form of the occupancy's dates. */
function dayText(day: OrderDay): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The calendar day `n` days after `day`. */
function addDays(day: OrderDay, n: number): OrderDay {
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month - 1, day.day + n);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The most days the search looks at: every weekday once. */
export const FREE_HOUR_SEARCH_DAYS = 7;

/**
 * The first hour with room that starts later than now (as the time-slot page offers it), as
 * "yyyy-MM-dd HH:mm", or none. The days on which orders are taken are asked one at a time, today
 * first, up to `days` of them (a week unless told). An hour that has begun, or a day of the answer
 * before today or off the business days, is never the answer, whatever the server lists. Without
 * a slot or a maximum no hour has room, so only today is asked.
 */
export async function findFirstFreeHour(
  trevolaId: number,
  orderSlot: OrderSlot | null | undefined,
  businessDays: readonly BusinessDay[],
  clock: Clock = platform().clock,
  days = FREE_HOUR_SEARCH_DAYS,
): Promise<string | undefined> {
  const maxOrders = orderSlot?.maxOrders ?? 0;
  const today = localDayOf(clock.now());
  const todayText = dayText(today);
  for (let i = 0; i < days; i++) {
    const day = addDays(today, i);
    if (i > 0 && !BusinessDay.isSelectableDay(businessDays, day)) continue;
    const answer = await getOrderSlotResponseList(trevolaId, day, day, orderSlot);
    for (const occupancy of answer) {
      const date = occupancy.date;
      if (date === undefined || date < todayText) continue;
      const parsed = localDateTimeOf(date, '00:00');
      if (parsed === undefined || !BusinessDay.isSelectableDay(businessDays, localDayOf(parsed))) continue;
      const hour = occupancy.findFirstAvailableHour(maxOrders, (h) => isAfter(date, h, clock));
      if (hour !== undefined) return `${date} ${hour}`;
    }
    if (maxOrders <= 0) return undefined;
  }
  return undefined;
}
