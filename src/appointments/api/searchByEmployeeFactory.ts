import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { WorkPerformanceList } from '../../catalogue/models/WorkPerformanceList';
import { Constants } from '../../core/Constants';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { requestEntityList } from '../../core/http/requestEntityList';
import type { Factory } from '../../core/tenant/models/Factory';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Employee } from '../models/Employee';

/** The search answers a bare array of services, read plainly. */
const services = { ...WorkPerformanceList, embedded: false };

/**
 * The services the operator can perform from a slot of a day. Sent without a token; 404 gives an
 * empty list, any other status but 200 fails with `JsonEntityRequestException`.
 */
export async function searchByEmployeeFactory(
  factory: Factory,
  employee: Employee,
  date: RequestDay,
  lang: string | undefined,
  slotIndex: number,
): Promise<WorkPerformance[]> {
  if (factory.id === undefined) throw new Error('The merchant company has no id');
  if (employee.id === undefined) throw new Error('The operator has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/searchByEmployeeFactory/')
    .segment(factory.id)
    .param('employeeId', employee.id)
    .param('date', dateTimeAsRequestParam(date))
    .param('slotIndex', slotIndex)
    .param('lang', lang?.trim() ? lang : undefined)
    .build();
  return requestEntityList(url, services, false);
}
