import { Constants } from '../../core/Constants';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { SlotConfig } from '../../reservations/models/SlotConfig';
import { SlotConfigJson } from '../../reservations/models/SlotConfigJson';

/** The service's slot configuration; none for 404, `JsonEntityRequestException` for another failure. */
export function searchSlotConfigByWorkPerformance(
  workPerformanceId: number,
  accessToken?: string,
): Promise<SlotConfig | undefined> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/')
    .segment(workPerformanceId)
    .path('/slotConfig')
    .build();
  return JsonEntityRequest.requestEntity(url, SlotConfigJson, { accessToken });
}
