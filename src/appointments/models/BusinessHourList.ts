import { type JsonEntity, type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import { JsonReader } from '../../core/json/JsonReader';
import { BusinessHour } from '../../reservations/models/BusinessHour';

const BusinessHourJson: JsonEntity<BusinessHour> = {
  fromJson: (json) => BusinessHour.fromJson(json),
  fromJsonEager: async (json) => BusinessHour.fromJson(json),
  toJsonRepo: (hour) => hour.toJson(),
};

const list = jsonEntityList('businessHours', BusinessHourJson);

/**
 * The hour ranges under "businessHours" of the map it is given (a working day's own map): absent or
 * null gives none, and every element must be an object. Errors name the path of the range.
 */
export const BusinessHourList: JsonEntityList<BusinessHour> & {
  fromJsonMap(map: unknown, path?: string): BusinessHour[];
} = {
  ...list,
  fromJsonMap: (map: unknown, path: string = 'BusinessHourList') =>
    JsonReader.of(map, path).optList('businessHours', (v, p) => BusinessHour.fromJson(v, p)) ?? [],
};
