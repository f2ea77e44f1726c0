import { Constants } from '../../core/Constants';
import { dateTimeAsRequestParam } from '../../core/http/dateTimeAsRequestParam';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Appointment } from '../models/Appointment';
import { fetchAppointments } from './fetchAppointments';

/**
 * The operator's appointments of a day, every customer's. Both dates are sent as their local
 * calendar day; the server answers whole days.
 */
export function searchByEmployeeAndDate(
  accessToken: string,
  employeeId: number,
  start: Date,
  end: Date,
): Promise<Appointment[]> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/searchByEmployeeIdAndDates/')
    .segment(employeeId)
    .param('startDate', dateTimeAsRequestParam({ date: start, isUtc: false }))
    .param('endDate', dateTimeAsRequestParam({ date: end, isUtc: false }))
    .build();
  return fetchAppointments(accessToken, url);
}
