import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { BusinessLocationDay } from './BusinessLocationDay';
import { BusinessLocationDayJson } from './BusinessLocationDayJson';

/** Days under "_embedded"."businessLocationDays"; the eager form fetches each day's hours, all at once. */
export const BusinessLocationDayList: JsonEntityList<BusinessLocationDay> = jsonEntityList(
  'businessLocationDays',
  BusinessLocationDayJson,
);
