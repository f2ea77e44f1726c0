/*
 * Builds the address of a service's slot configuration and leaves sending, status handling and
 * parsing to the shared entity request.
 */
import type { SlotConfig } from '../../catalogue/models/SlotConfig';
import { SlotConfigJson } from '../../catalogue/models/SlotConfigJson';
import { Constants } from '../../core/Constants';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';

/** The service's slot configuration; none for 404, `JsonEntityRequestException` for another failure. */
export function searchSlotConfigByWorkPerformance(
  workPerformanceId: number,
  accessToken?: string,
): Promise<SlotConfig | undefined> {
  // The id sits between two fixed parts: service 31 gives workPerformances/31/slotConfig. The
  // second part needs its own leading slash.
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/')
    .segment(workPerformanceId)
    .path('/slotConfig')
    .build();
  return JsonEntityRequest.requestEntity(url, SlotConfigJson, { accessToken });
}
