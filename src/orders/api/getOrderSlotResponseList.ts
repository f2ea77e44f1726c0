import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { UrlBuilder } from '../../core/UrlBuilder';
import { type Clock, platform } from '../../platform';
import type { OrderSlot } from '../models/OrderSlot';
import { OrderSlotResponse, type OrderSlotResponseList } from '../models/OrderSlotResponse';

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

/**
 * Today's first hour with room (the delivery step's preselection), as "yyyy-MM-dd HH:mm", or none.
 * Without a slot or a maximum no hour has room. Hours that already began are not skipped: the server
 * decides which hours it lists.
 */
export async function findFirstFreeHourOfToday(
  trevolaId: number,
  orderSlot?: OrderSlot | null,
  clock: Clock = platform().clock,
): Promise<string | undefined> {
  const today = localDayOf(clock.now());
  const [first] = await getOrderSlotResponseList(trevolaId, today, today, orderSlot);
  if (first?.date === undefined) return undefined;
  const hour = first.findFirstAvailableHour(orderSlot?.maxOrders ?? 0);
  return hour === undefined ? undefined : `${first.date} ${hour}`;
}
