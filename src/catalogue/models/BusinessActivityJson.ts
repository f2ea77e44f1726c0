/*
 * Reads and writes activities as JSON, where the eager read makes one further request for the
 * locations and the plain read makes none.
 */
import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { linkHref } from '../../core/json/linkHref';
import { BusinessActivity } from './BusinessActivity';
import { BusinessLocationList } from './BusinessLocationList';

/** The eager read fetches the activity's locations from its link and keeps the enabled ones. */
export const BusinessActivityJson: JsonEntity<BusinessActivity> = {
  fromJson: (json) => BusinessActivity.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const activity = BusinessActivity.fromJson(json);
    // A missing link throws here, before any request goes out.
    const href = linkHref(json, 'businessLocations', 'BusinessActivity');
    const locations = await JsonEntityListRequest.requestEntityList(href, BusinessLocationList, false, {
      accessToken,
    });
    // An empty answer still sets an empty array, which keeps "none enabled" apart from the
    // undefined of a plain read.
    activity.businessLocations = locations.filter((l) => l.enabled);
    return activity;
  },
  toJsonRepo: (activity) => activity.toJson(),
};
