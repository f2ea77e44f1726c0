import { JsonReadError, type JsonReader } from '../../core/json/JsonReader';
import { jsonStringAsCalendarDay } from '../../core/utils/jsonStringAsCalendarDay';

/**
 * An optional ISO-8601 text as the key of the calendar day written in it, 12:00 UTC, so that every
 * text of one day gives an equal key whatever its time or offset. A text that is no date rejects the
 * record.
 */
export function readCalendarEventKey(r: JsonReader, key: string): Date | undefined {
  const text = r.optString(key);
  try {
    return jsonStringAsCalendarDay(text);
  } catch (e) {
    throw new JsonReadError(`${r.path}.${key}`, e instanceof Error ? e.message : String(e));
  }
}
