import { isJsonObject, type JsonObject, JsonReadError } from '../../core/json/JsonReader';
import { DataValues } from './DataValues';
import type { NotificationTap } from './NotificationTap';
import { parseDateTime } from './parseDateTime';
import { ScheduledPushNotification } from './ScheduledPushNotification';

const MILLIS_TEXT = /^[+-]?\d+$/;
// The range a Date can hold.
const MAX_EPOCH_MS = 8.64e15;

function fromEpochMs(ms: number): Date | undefined {
  return Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
}

/**
 * The date of a notification from its "timestamp": a date-time text first, else milliseconds since
 * the epoch (as a number or a decimal text). A timestamp that cannot be read is no failure: it gives
 * the current date-time.
 */
function getDateTimeTimestampFromNotificationData(data: JsonObject, now: () => Date): Date {
  const timestamp = data.timestamp;
  if (typeof timestamp === 'string') {
    const parsed = parseDateTime(timestamp);
    if (parsed) return parsed;
    const text = timestamp.trim();
    if (MILLIS_TEXT.test(text)) return fromEpochMs(Number(text)) ?? now();
    return now();
  }
  if (typeof timestamp === 'number') return fromEpochMs(timestamp) ?? now();
  return now();
}

/** The entries of "scheduledPushNotifications" (a list, or a list in a text); none when absent. */
function getScheduledPushNotificationsFromData(map: JsonObject, path = '$'): ScheduledPushNotification[] {
  const at = `${path}.scheduledPushNotifications`;
  let value = map.scheduledPushNotifications;
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new JsonReadError(at, 'is a text that is not JSON');
    }
  }
  if (!Array.isArray(value))
    throw new JsonReadError(at, `expected a list, got ${DataValues.describe(value)}`);
  return value.map((entry, i) => ScheduledPushNotification.fromJson(entry, `${at}[${i}]`));
}

/** The tapped notification's payload as an object; empty when it has none. */
function getPayloadFromNotificationResponse(tap: NotificationTap): JsonObject {
  if (tap.payload === null || tap.payload === '') return {};
  return DataValues.decodeObject(tap.payload, 'payload');
}

/** The stored "data": an object as it is, a text decoded to an object, empty when absent. */
function getPayloadFromMap(map: JsonObject, path = '$'): JsonObject {
  const data = map.data;
  if (data === undefined || data === null) return {};
  if (isJsonObject(data)) return data;
  if (typeof data === 'string') return DataValues.decodeObject(data, `${path}.data`);
  throw new JsonReadError(`${path}.data`, `expected an object, got ${DataValues.describe(data)}`);
}

export const PushNotificationData = {
  getDateTimeTimestampFromNotificationData,
  getBoolOrFalse: DataValues.getBoolOrFalse,
  getScheduledPushNotificationsFromData,
  getPayloadFromNotificationResponse,
  getPayloadFromMap,
} as const;
