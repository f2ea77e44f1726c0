import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { Appointment } from '../models/Appointment';

/**
 * GETs a list of appointments with the bearer token: success is 200–399 (anything else, 404 included,
 * fails with the status), and the body must be a bare array, read in the server's order.
 */
export async function fetchAppointments(accessToken: string, url: string): Promise<Appointment[]> {
  const response = await CustomClient.getInstance().get(url, entityHeaders(tokenFor(url, accessToken)));
  const status = response.statusCode;
  if (!isSuccess(status)) throw new Error(`Error while fetching data -> ${status}`);
  const json: unknown = JSON.parse(response.body);
  if (!Array.isArray(json)) throw new Error('Expected a list of appointments');
  return json.map((element, i) => Appointment.fromJson(element, `Appointment[${i}]`));
}
