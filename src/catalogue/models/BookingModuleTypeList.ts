import type { JsonEntityList } from '../../core/http/JsonEntity';
import { isJsonObject, JsonReadError } from '../../core/json/JsonReader';
import { BookingModuleType } from './BookingModuleType';

const COLLECTION = 'bookingModuleTypes';

function readArray(list: unknown, path: string): BookingModuleType[] {
  if (!Array.isArray(list)) throw new JsonReadError(path, 'expected a list');
  return list.map((e, i) => BookingModuleType.fromJson(e, `${path}[${i}]`));
}

/** "bookingModuleTypes" of an "_embedded" object (none when absent), or a bare array of types. */
function fromJsonMap(embedded: unknown): BookingModuleType[] {
  if (!isJsonObject(embedded)) throw new JsonReadError('_embedded', 'expected an object');
  const list = embedded[COLLECTION];
  return list === undefined || list === null ? [] : readArray(list, `_embedded.${COLLECTION}`);
}

/** The types of a booking module; they link nothing, so the eager forms read the same. */
export const BookingModuleTypeList: JsonEntityList<BookingModuleType> = {
  fromJsonMap,
  fromJsonMapEager: async (embedded) => fromJsonMap(embedded),
  fromJsonListMap: (list) => readArray(list, COLLECTION),
  fromJsonListMapEager: async (list) => readArray(list, COLLECTION),
};
