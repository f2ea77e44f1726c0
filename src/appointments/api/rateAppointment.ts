/*
 * Puts both numbers into the path, so 7 rated 4 becomes `appointments/7/updateRating/4`, and sends
 * it without a body.
 */
import { Constants } from '../../core/Constants';
import { UrlBuilder } from '../../core/UrlBuilder';
import { sendAppointmentCommand } from './sendAppointmentCommand';

/** Sends the customer's rating of an appointment. */
export async function rateAppointment(
  accessToken: string,
  appointmentId: number,
  rating: number,
): Promise<boolean> {
  // Checked before the URL is built, so 4.5 or NaN rejects without a request.
  if (!Number.isInteger(rating)) throw new Error(`A rating is a whole number, not ${rating}`);
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/')
    .segment(appointmentId)
    .path('/updateRating/')
    .segment(rating)
    .build();
  // A failing status rejects here, so true is the sole result a caller can receive.
  await sendAppointmentCommand('POST', url, accessToken);
  return true;
}
