import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';

/**
 * A bodiless call on an appointment with the bearer token: 200–399 succeeds, anything else fails with
 * the status. Only a PUT may be sent again by the client after a transport error.
 */
export async function sendAppointmentCommand(
  method: 'POST' | 'PUT',
  url: string,
  accessToken: string,
): Promise<void> {
  const headers = entityHeaders(tokenFor(url, accessToken));
  const client = CustomClient.getInstance();
  const response = method === 'PUT' ? await client.put(url, headers) : await client.post(url, headers);
  if (!isSuccess(response.statusCode)) throw new Error(`Error while fetching data -> ${response.statusCode}`);
}
