import { Constants } from '../../core/Constants';
import { UrlBuilder } from '../../core/UrlBuilder';
import { sendAppointmentCommand } from './sendAppointmentCommand';

/** Cancels an appointment (a PUT, so the client may repeat it after a transport error). */
export async function cancelAppointment(accessToken: string, appointmentId: number): Promise<boolean> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/cancel/')
    .segment(appointmentId)
    .build();
  await sendAppointmentCommand('PUT', url, accessToken);
  return true;
}
