import { JsonReadError, type JsonReader } from '../../core/json/JsonReader';
import { epochTimeToDateTime } from '../../core/utils/dataHelpers';

/** A required time stamp in whole seconds since the epoch, as a local date-time. */
export function epochSecondsDate(reader: JsonReader, key: string): Date {
  const date = epochTimeToDateTime(reader.int(key));
  if (date === undefined) throw new JsonReadError(`${reader.path}.${key}`, 'is missing');
  return date;
}
