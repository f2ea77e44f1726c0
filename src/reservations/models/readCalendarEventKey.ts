import { JsonReadError, type JsonReader } from '../../core/json/JsonReader';
import { jsonStringAsUTCDate } from '../../core/utils/jsonStringAsUTCDate';

/**
 * An optional ISO-8601 text as the key of its calendar day, 12:00 UTC, so that every text of one day
 * gives an equal key whatever its time. A text that is no date rejects the record.
 */
export function readCalendarEventKey(r: JsonReader, key: string): Date | undefined {
  const text = r.optString(key);
  try {
    return jsonStringAsUTCDate(text);
  } catch (e) {
    throw new JsonReadError(`${r.path}.${key}`, e instanceof Error ? e.message : String(e));
  }
}
