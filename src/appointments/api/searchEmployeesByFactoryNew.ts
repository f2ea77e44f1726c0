import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Constants } from '../../core/Constants';
import { requestEntityList } from '../../core/http/requestEntityList';
import type { Factory } from '../../core/tenant/models/Factory';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Employee } from '../models/Employee';
import { EmployeeList } from '../models/EmployeeList';

/** The search answers a bare array of operators, read plainly. */
const employees = { ...EmployeeList, embedded: false };

export interface SearchEmployeesOptions {
  /** Sent as the bearer token when given. */
  accessToken?: string;
  /** Only the operators who perform this service. */
  wp?: WorkPerformance;
}

/** The service id the search knows: an outside booking system's id first. */
function serviceKey(wp: WorkPerformance): string | number {
  const key = wp.externalId ?? wp.id;
  if (key === undefined) throw new Error('The service has no id');
  return key;
}

/**
 * The merchant's operators, or those performing one service. 404 gives an empty list; any other
 * status but 200 fails with `JsonEntityRequestException`.
 */
export async function searchEmployeesByFactoryNew(
  factory: Factory,
  options: SearchEmployeesOptions = {},
): Promise<Employee[]> {
  if (factory.id === undefined) throw new Error('The merchant company has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('employees/searchEmployeesByFactoryIdNew/')
    .segment(factory.id)
    .param('wpId', options.wp === undefined ? undefined : serviceKey(options.wp))
    .build();
  return requestEntityList(url, employees, false, { accessToken: options.accessToken });
}
