import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { linkHref } from '../../core/json/linkHref';
import { BusinessActivityHourList } from './BusinessActivityHourList';
import { BusinessLocationDay } from './BusinessLocationDay';

/** The eager read fetches the day's hours from its link, in place of any the day's JSON held. */
export const BusinessLocationDayJson: JsonEntity<BusinessLocationDay> = {
  fromJson: (json) => BusinessLocationDay.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const day = BusinessLocationDay.fromJson(json);
    const href = linkHref(json, 'businessActivityHours', 'BusinessLocationDay');
    day.businessActivityHours = await JsonEntityListRequest.requestEntityList(
      href,
      BusinessActivityHourList,
      false,
      { accessToken },
    );
    return day;
  },
  toJsonRepo: (day) => day.toJson(),
};
