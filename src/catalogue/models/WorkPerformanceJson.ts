import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { isJsonObject, JsonReadError } from '../../core/json/JsonReader';
import { BookingTypesHelper } from './BookingTypesHelper';
import { BusinessActivityJson } from './BusinessActivityJson';
import { SlotConfigJson } from './SlotConfigJson';
import { WorkPerformance } from './WorkPerformance';

function hrefOf(json: unknown, relation: string): string | undefined {
  if (!isJsonObject(json) || !isJsonObject(json._links)) return undefined;
  const link = json._links[relation];
  return isJsonObject(link) && typeof link.href === 'string' ? link.href : undefined;
}

/**
 * The eager read fetches the service's slot configuration and then, for a capacity service, its
 * business activity from their links. A service without "_links" keeps what its own JSON held; one
 * whose links name no slot configuration is refused.
 */
export const WorkPerformanceJson: JsonEntity<WorkPerformance> = {
  fromJson: (json) => WorkPerformance.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const service = WorkPerformance.fromJson(json);
    if (!isJsonObject(json) || json._links == null) return service;
    const slotConfigHref = hrefOf(json, 'slotConfig');
    if (slotConfigHref === undefined) {
      throw new JsonReadError(
        'WorkPerformance._links.slotConfig',
        'a linked service must link its slot configuration',
      );
    }
    service.slotConfig = await JsonEntityRequest.requestEntity(slotConfigHref, SlotConfigJson, {
      accessToken,
    });
    const activityHref = hrefOf(json, 'businessActivity');
    if (activityHref !== undefined && BookingTypesHelper.isCapacity(service.bookingType)) {
      service.businessActivity = await JsonEntityRequest.requestEntity(activityHref, BusinessActivityJson, {
        accessToken,
      });
    }
    return service;
  },
  toJsonRepo: (service) => service.toJson(),
};
