import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessActivityJson } from '../../catalogue/models/BusinessActivityJson';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Constants } from '../../core/Constants';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { requestEntityList } from '../../core/http/requestEntityList';
import type { Factory } from '../../core/tenant/models/Factory';
import { UrlBuilder } from '../../core/UrlBuilder';
import { BusinessActivityList } from '../models/BusinessActivityList';

function requireId(id: number | undefined, what: string): number {
  if (id === undefined) throw new Error(`${what} has no id`);
  return id;
}

/**
 * The merchant's reservable activities; eager reads fetch each one's enabled locations. Fails with
 * `JsonEntityRequestException` for any status but 200 and 404 (an empty list).
 */
async function getFactoryBusinessActivities(
  factory: Factory,
  options: { eager?: boolean } = {},
): Promise<BusinessActivity[]> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('businessActivities/factoryBusinessActivities/')
    .segment(requireId(factory.id, 'The merchant company'))
    .build();
  return requestEntityList(url, BusinessActivityList, options.eager ?? false);
}

/**
 * The one activity of a bookable service, with its enabled locations; none for 404. Other failures
 * are `JsonEntityRequestException`s (success is 200–399).
 */
async function getWorkPerformanceBusinessActivity(
  service: WorkPerformance,
): Promise<BusinessActivity | undefined> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/')
    .segment(requireId(service.id, 'The service'))
    .path('/businessActivity/')
    .build();
  return JsonEntityRequest.requestEntity(url, BusinessActivityJson, { eager: true });
}

/** The REST calls of reservable activities. */
export const BusinessActivityFuture = {
  getFactoryBusinessActivities,
  getWorkPerformanceBusinessActivity,
};
