import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import { AppointmentException } from '../../reservations/models/AppointmentException';
import { Appointment } from '../models/Appointment';
import type { AppointmentRequest } from '../models/AppointmentRequest';

/**
 * Books an appointment, sent once. 403, 409 and 412 are the booking conflicts of
 * `AppointmentException`; any other status outside 200–399 fails with the status. The answer is the
 * appointment as the server stored it.
 */
export async function registerAppointmentWithRequest(
  request: AppointmentRequest,
  accessToken: string,
): Promise<Appointment> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/appointmentRequest')
    .build();
  const token = tokenFor(url, accessToken);
  // The server's contract spells this header "Content-type".
  const headers: Record<string, string> = token
    ? { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' }
    : { 'Content-type': 'application/json' };
  const response = await CustomClient.getInstance().post(url, headers, JSON.stringify(request.toJson()));
  const status = response.statusCode;
  if (!isSuccess(status)) {
    throw (
      AppointmentException.forBookingStatus(status) ?? new Error(`Error while fetching data -> ${status}`)
    );
  }
  return Appointment.fromJson(JSON.parse(response.body));
}
