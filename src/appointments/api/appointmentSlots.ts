import { Constants } from '../../core/Constants';
import { dateTimeAsRequestParam, type RequestDay } from '../../core/http/dateTimeAsRequestParam';
import type { Factory } from '../../core/tenant/models/Factory';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Employee } from '../models/Employee';
import { getAndMapToEmployee } from './getAndMapToEmployee';

/**
 * The operator's busy ranges at an outside booking system, as the hour ranges of its working days.
 * Sent without a token.
 */
export async function appointmentSlots(
  factory: Factory,
  employeeId: number,
  startDate: RequestDay,
  endDate: RequestDay,
): Promise<Employee> {
  if (factory.id === undefined) throw new Error('The merchant company has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('employees/appointmentSlots/')
    .segment(factory.id)
    .param('startDate', dateTimeAsRequestParam(startDate))
    .param('endDate', dateTimeAsRequestParam(endDate))
    .param('employeeId', employeeId)
    .build();
  return getAndMapToEmployee(url);
}
