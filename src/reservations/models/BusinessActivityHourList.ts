import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { BusinessActivityHour } from './BusinessActivityHour';
import { BusinessActivityHourJson } from './BusinessActivityHourJson';

/** Hours under "_embedded"."businessActivityHours". */
export const BusinessActivityHourList: JsonEntityList<BusinessActivityHour> = jsonEntityList(
  'businessActivityHours',
  BusinessActivityHourJson,
);
