import { isJsonObject } from '../json/JsonReader';
import { CustomClient } from './CustomClient';
import { isEmbedded, type JsonEntityList } from './JsonEntity';
import { entityHeaders, tokenFor } from './JsonEntityRequest';
import { JsonEntityRequestException } from './JsonEntityRequestException';

/**
 * The list request of the booking queries: exactly 200 is the list, 404 an empty one, and any other
 * status a `JsonEntityRequestException` carrying the status, so callers can tell a refusal from a
 * broken answer.
 */
export async function requestEntityList<T>(
  url: string,
  adapter: JsonEntityList<T>,
  eager: boolean,
  options: { accessToken?: string } = {},
): Promise<T[]> {
  const accessToken = tokenFor(url, options.accessToken);
  const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
  const status = response.statusCode;
  if (status === 404) return [];
  if (status !== 200) throw new JsonEntityRequestException(status, `Failed to load post -> ${status}`);
  const json: unknown = JSON.parse(response.body);
  if (!isEmbedded(adapter)) return eager ? adapter.fromJsonListMapEager(json) : adapter.fromJsonListMap(json);
  if (!isJsonObject(json) || !isJsonObject(json._embedded)) {
    throw new Error('Expected an "_embedded" collection in the list answer');
  }
  return eager ? adapter.fromJsonMapEager(json._embedded, accessToken) : adapter.fromJsonMap(json._embedded);
}
