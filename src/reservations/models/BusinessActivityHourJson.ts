/*
 * Adapts hours to the shared JSON entity contract; eager reading gives the same result as plain
 * reading, wrapped in a promise.
 */
import type { JsonEntity } from '../../core/http/JsonEntity';
import { BusinessActivityHour } from './BusinessActivityHour';

/** An hour follows no links. */
export const BusinessActivityHourJson: JsonEntity<BusinessActivityHour> = {
  fromJson: (json) => BusinessActivityHour.fromJson(json),
  fromJsonEager: async (json) => BusinessActivityHour.fromJson(json),
  toJsonRepo: (hour) => hour.toJson(),
};
