import { jsonStringAsUTCDate } from '../utils/jsonStringAsUTCDate';
import { JsonReadError, type JsonReader } from './JsonReader';

/** An optional ISO-8601 text read as 12:00 UTC of its day; an unreadable text rejects the record. */
export function optDateText(reader: JsonReader, key: string): Date | undefined {
  const text = reader.optString(key);
  try {
    return jsonStringAsUTCDate(text);
  } catch (e) {
    throw new JsonReadError(`${reader.path}.${key}`, e instanceof Error ? e.message : String(e));
  }
}
