import { Constants } from '../../core/Constants';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Appointment } from '../models/Appointment';
import { fetchAppointments } from './fetchAppointments';

/** The customer's appointments at the tenant; "lang" only when a language is given. */
export function searchByGuestId(
  accessToken: string,
  guestId: number,
  linkId: string,
  lang?: string | null,
): Promise<Appointment[]> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('appointments/searchByGuestId/')
    .segment(guestId)
    .param('linkId', linkId)
    .param('lang', lang ? lang : undefined)
    .build();
  return fetchAppointments(accessToken, url);
}
