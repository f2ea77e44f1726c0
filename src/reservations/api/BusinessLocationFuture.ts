import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { Constants } from '../../core/Constants';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { requestEntityList } from '../../core/http/requestEntityList';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessActivityHourList } from '../models/BusinessActivityHourList';
import type { BusinessLocationDay } from '../models/BusinessLocationDay';
import { BusinessLocationDayList } from '../models/BusinessLocationDayList';

function requireId(id: number | undefined, what: string): number {
  if (id === undefined) throw new Error(`${what} has no id`);
  return id;
}

/**
 * The dated days of a location from `start` to `end` (calendar days, sent unpadded: "2024-5-3"), read
 * without their hours. 200 is the list, 404 an empty one, anything else a `JsonEntityRequestException`.
 */
async function getBusinessLocationDays(
  location: BusinessLocation,
  start: RequestDay,
  end: RequestDay,
): Promise<BusinessLocationDay[]> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('businessLocations/businessLocationDays/')
    .segment(requireId(location.id, 'The location'))
    .param('startDate', dateTimeAsRequestParam(start))
    .param('endDate', dateTimeAsRequestParam(end))
    .build();
  return requestEntityList(url, BusinessLocationDayList, false);
}

/** The bookable hours of one day of a location, with the same status rules as the days. */
async function getBusinessLocationBusinessHours(
  location: BusinessLocation,
  day: BusinessLocationDay,
): Promise<BusinessActivityHour[]> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('businessLocations/businessLocationBusinessHours/')
    .segment(requireId(location.id, 'The location'))
    .param('locationDayId', requireId(day.id, 'The location day'))
    .build();
  return requestEntityList(url, BusinessActivityHourList, false);
}

/** The REST calls of a location's days and hours. */
export const BusinessLocationFuture = {
  getBusinessLocationDays,
  getBusinessLocationBusinessHours,
};
