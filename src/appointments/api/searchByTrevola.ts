import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { WorkPerformanceList } from '../../catalogue/models/WorkPerformanceList';
import { Constants } from '../../core/Constants';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { requestEntityList } from '../../core/http/requestEntityList';
import type { IsoDateTime } from '../../core/tenant/models/IsoDateTime';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { UrlBuilder } from '../../core/UrlBuilder';

/** The search answers a bare array of services, read plainly. */
const services = { ...WorkPerformanceList, embedded: false };

export interface SearchByTrevolaOptions {
  /** With `slotIndex`: only the services bookable at that slot of that day. */
  date?: IsoDateTime | RequestDay;
  slotIndex?: number;
  lang?: string;
}

/**
 * The tenant's bookable services. 404 gives an empty list; any other status but 200 fails with
 * `JsonEntityRequestException`.
 */
export async function searchByTrevola(
  trevola: Trevola,
  options: SearchByTrevolaOptions = {},
): Promise<WorkPerformance[]> {
  if (trevola.id === undefined) throw new Error('The tenant has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/searchByTrevolaNew')
    .param('trevola', `trevolas/${trevola.id}`)
    .param('date', options.date === undefined ? undefined : dateTimeAsRequestParam(options.date))
    .param('slotIndex', options.slotIndex)
    .param('lang', options.lang?.trim() ? options.lang : undefined)
    .build();
  return requestEntityList(url, services, false);
}
