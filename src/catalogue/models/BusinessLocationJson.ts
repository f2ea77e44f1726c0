import type { JsonEntity } from '../../core/http/JsonEntity';
import { BusinessLocation } from './BusinessLocation';

/** A location follows no links: the eager read is the plain one. */
export const BusinessLocationJson: JsonEntity<BusinessLocation> = {
  fromJson: (json) => BusinessLocation.fromJson(json),
  fromJsonEager: async (json) => BusinessLocation.fromJson(json),
  toJsonRepo: (location) => location.toJson(),
};
