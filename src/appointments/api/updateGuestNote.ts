import { Constants } from '../../core/Constants';
import { UrlBuilder } from '../../core/UrlBuilder';
import { sendAppointmentCommand } from './sendAppointmentCommand';

/** Saves the customer's note on an appointment; the note travels whole, encoded in the query. */
export async function updateGuestNote(
  accessToken: string,
  appointmentId: number,
  note: string,
): Promise<void> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/guestNote/')
    .segment(appointmentId)
    .param('note', note)
    .build();
  await sendAppointmentCommand('POST', url, accessToken);
}
