import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessActivityJson } from '../../catalogue/models/BusinessActivityJson';
import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';

const embedded = jsonEntityList('businessActivities', BusinessActivityJson);

/**
 * Activities under "_embedded"."businessActivities"; the eager embedded form fetches each one's
 * locations, all at once. A bare array is always read plainly.
 */
export const BusinessActivityList: JsonEntityList<BusinessActivity> = {
  ...embedded,
  fromJsonListMapEager: async (list) => embedded.fromJsonListMap(list),
};
