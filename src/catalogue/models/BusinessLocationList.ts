import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { BusinessLocation } from './BusinessLocation';
import { BusinessLocationJson } from './BusinessLocationJson';

/** Locations under "_embedded"."businessLocations" (or a bare array); the eager forms read the same. */
export const BusinessLocationList: JsonEntityList<BusinessLocation> = jsonEntityList(
  'businessLocations',
  BusinessLocationJson,
);
