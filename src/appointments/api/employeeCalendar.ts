/*
 * Builds the calendar query for one operator and leaves sending, status check and parsing to
 * `getAndMapToEmployee`.
 */
import { Constants } from '../../core/Constants';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import type { Factory } from '../../core/tenant/models/Factory';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Employee } from '../models/Employee';
import { getAndMapToEmployee } from './getAndMapToEmployee';

/** The operator with the working days from `startDate` to `endDate`, at one merchant when given. */
export async function employeeCalendar(
  employeeId: number,
  startDate: RequestDay,
  endDate: RequestDay,
  accessToken?: string,
  factory?: Factory,
): Promise<Employee> {
  // An undefined parameter is left out of the URL, so without this check a merchant lacking an id
  // would quietly turn into a query for no particular merchant.
  if (factory !== undefined && factory.id === undefined) throw new Error('The merchant company has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('employees/calendar/')
    .segment(employeeId)
    .param('startDate', dateTimeAsRequestParam(startDate))
    .param('endDate', dateTimeAsRequestParam(endDate))
    .param('factoryId', factory?.id)
    .build();
  return getAndMapToEmployee(url, accessToken);
}
