import { isIntegral, type JsonObject, JsonReadError, JsonReader } from '../../core/json/JsonReader';
import { type Clock, platform } from '../../platform';

export interface OrderSlotResponseInit {
  date?: string;
  delay?: number;
  maxOrders?: number;
  hourCountMap?: ReadonlyMap<string, number | null>;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The local date-time of "yyyy-MM-dd" and "HH:mm" (seconds allowed), or none when either is malformed. */
export function localDateTimeOf(date: string, hour: string): Date | undefined {
  const d = DAY.exec(date);
  const h = HOUR.exec(hour);
  if (!d || !h) return undefined;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const result = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  result.setFullYear(year, month - 1, day);
  result.setHours(Number(h[1]), Number(h[2]), Number(h[3] ?? 0), 0);
  if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== day) {
    return undefined;
  }
  return result;
}

/**
 * Whether the hour of a day starts later than now: whole hours of the difference decide, and within
 * the hour whole minutes, so an hour is later once it starts at least a minute from now.
 */
export function isAfter(date: string, hour: string, clock: Clock = platform().clock): boolean {
  const at = localDateTimeOf(date, hour);
  if (at === undefined) return false;
  const d = at.getTime() - clock.nowMs();
  const hours = Math.trunc(d / HOUR_MS);
  if (hours > 0) return true;
  if (hours < 0) return false;
  return Math.trunc(d / MINUTE_MS) > 0;
}

function readCounts(r: JsonReader): Map<string, number | null> | undefined {
  if (!r.has('hourCountMap')) return undefined;
  const map = r.object('hourCountMap');
  const counts = new Map<string, number | null>();
  // The server's order is the order of the day's slots. JSON.parse keeps it for every key that is not
  // an array index, which "HH:mm" texts never are.
  for (const [hour, count] of Object.entries(map.json)) {
    if (count !== null && !isIntegral(count)) {
      throw new JsonReadError(`${map.path}.${hour}`, 'expected an integer or null');
    }
    counts.set(hour, count);
  }
  return counts;
}

function optTruncated(r: JsonReader, key: string): number | undefined {
  return r.has(key) ? Math.trunc(r.number(key)) : undefined;
}

/** The occupancy of one day: orders already placed in each hour of its slots. */
export class OrderSlotResponse {
  /** "yyyy-MM-dd". */
  date?: string;
  delay?: number;
  /** Most orders per hour on that day. */
  maxOrders?: number;
  /** Hour text to orders placed (null counts as none), in the server's order. */
  hourCountMap?: ReadonlyMap<string, number | null>;

  constructor(init: OrderSlotResponseInit = {}) {
    this.date = init.date;
    this.delay = init.delay;
    this.maxOrders = init.maxOrders;
    this.hourCountMap = init.hourCountMap;
  }

  static fromJson(json: unknown, path = 'OrderSlotResponse'): OrderSlotResponse {
    const r = JsonReader.of(json, path);
    return new OrderSlotResponse({
      date: r.optString('date'),
      delay: optTruncated(r, 'delay'),
      maxOrders: optTruncated(r, 'maxOrders'),
      hourCountMap: readCounts(r),
    });
  }

  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      delay: this.delay ?? null,
      maxOrders: this.maxOrders ?? null,
      hourCountMap: this.hourCountMap ? Object.fromEntries(this.hourCountMap) : null,
    };
  }

  /**
   * The first hour, in map order, whose count is below `maxOrders` and that `offered` lets through
   * (every hour unless given); none without such an hour.
   */
  findFirstAvailableHour(
    maxOrders: number,
    offered: (hour: string) => boolean = () => true,
  ): string | undefined {
    for (const [hour, count] of this.hourCountMap ?? []) {
      if ((count ?? 0) < maxOrders && offered(hour)) return hour;
    }
    return undefined;
  }

  /** Whether the time-slot page offers an hour: it starts a minute from now or later and has room. */
  canPick(hour: string, clock: Clock = platform().clock): boolean {
    const max = this.maxOrders;
    if (max === undefined || this.date === undefined || !this.hourCountMap?.has(hour)) return false;
    return (this.hourCountMap.get(hour) ?? 0) < max && isAfter(this.date, hour, clock);
  }
}

/** The days of one occupancy answer, in the answer's order. */
export type OrderSlotResponseList = OrderSlotResponse[];
