/*
 * Reads a service from JSON, plainly or with its linked resources, and writes it back. The eager
 * read first builds the service from its own JSON, then replaces parts of it with fetched ones,
 * one request after the other, so a rejected first request also prevents the second.
 */
import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { isJsonObject } from '../../core/json/JsonReader';
import { BusinessActivityJson } from '../../reservations/models/BusinessActivityJson';
import { SlotConfigJson } from '../../reservations/models/SlotConfigJson';
import { BookingTypesHelper } from './BookingTypesHelper';
import { WorkPerformance } from './WorkPerformance';

/**
 * A gap on the way, such as no _links, an unknown relation or an href that is not a string, gives
 * undefined instead of an error.
 */
function hrefOf(json: unknown, relation: string): string | undefined {
  if (!isJsonObject(json) || !isJsonObject(json._links)) return undefined;
  const link = json._links[relation];
  return isJsonObject(link) && typeof link.href === 'string' ? link.href : undefined;
}

/**
 * The eager read fetches the service's slot configuration and, for a capacity service, its business
 * activity from their links. A service without such a link keeps what its own JSON held.
 */
export const WorkPerformanceJson: JsonEntity<WorkPerformance> = {
  fromJson: (json) => WorkPerformance.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const service = WorkPerformance.fromJson(json);
    const slotConfigHref = hrefOf(json, 'slotConfig');
    if (slotConfigHref !== undefined) {
      service.slotConfig = await JsonEntityRequest.requestEntity(slotConfigHref, SlotConfigJson, {
        accessToken,
      });
    }
    const activityHref = hrefOf(json, 'businessActivity');
    // The link alone does not trigger the request; the booking type read from the JSON must be a
    // capacity type as well.
    if (activityHref !== undefined && BookingTypesHelper.isCapacity(service.bookingType)) {
      service.businessActivity = await JsonEntityRequest.requestEntity(activityHref, BusinessActivityJson, {
        accessToken,
      });
    }
    return service;
  },
  toJsonRepo: (service) => service.toJson(),
};
