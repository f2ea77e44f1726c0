import { Constants } from '../../core/Constants';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Appointment } from '../models/Appointment';
import { sendAppointmentCommand } from './sendAppointmentCommand';

/** Removes an appointment; the query names it by each of its ids the appointment has, in this order. */
export async function deleteAppointment(
  linkId: string,
  appointment: Appointment,
  accessToken: string,
): Promise<boolean> {
  const phases = appointment.phases.length;
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/delete')
    .param('linkId', linkId)
    .param('id', appointment.id)
    .param('extId', appointment.extId)
    .param('groupId', appointment.groupId)
    .param('phaseCount', phases > 0 ? phases : undefined)
    .param('guestId', appointment.guest?.id)
    .build();
  await sendAppointmentCommand('POST', url, accessToken);
  return true;
}
