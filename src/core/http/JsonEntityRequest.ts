/*
 * Turns HTTP answers into entities and entities into HTTP bodies. A call first passes its URL
 * through `tokenFor`, builds the headers from the token that is left, sends through the shared
 * client, then maps the status: a success body is parsed and handed to the adapter, and a 404 on a
 * read becomes undefined or an empty list. The token that survives the origin check, not the one
 * passed in, is what eager entity adapters receive. Single reads and saves accept 200 to 399,
 * while lists accept only 200.
 */
import { Constants } from '../Constants';
import { isJsonObject, type JsonObject } from '../json/JsonReader';
import { logger } from '../Logger';
import { CustomClient } from './CustomClient';
import type { HttpResponse } from './HttpResponse';
import { isEmbedded, type JsonEntity, type JsonEntityList } from './JsonEntity';
import { JsonEntityRequestException } from './JsonEntityRequestException';

/** The headers of every entity request, in this order. */
export function entityHeaders(accessToken?: string | null): Record<string, string> {
  // An empty token counts as none, so no bare `Bearer` header is sent.
  return accessToken
    ? { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' }
    : { 'Content-Type': 'application/json' };
}

export function isSuccess(status: number): boolean {
  // Both ends count: 399 passes and 400 fails.
  return status >= 200 && status <= 399;
}

function parseJson(response: HttpResponse): unknown {
  // Throws a SyntaxError on an empty or malformed body, which callers get as it is, not as a
  // JsonEntityRequestException.
  return JSON.parse(response.body);
}

/**
 * The token goes only to the service's own origin; links elsewhere are read without it, and so is a
 * URL whose origin cannot be told (a relative or malformed one), each with a warning line.
 */
export function tokenFor(url: string, accessToken: string | undefined): string | undefined {
  if (!accessToken) return undefined;
  let target: string;
  let service: string;
  try {
    // An origin is scheme, host and port, so a different path still matches but another port does
    // not.
    target = new URL(url).origin;
    service = new URL(Constants.getInstance().serviceUrl).origin;
  } catch {
    logger.warning(`Request URL cannot be compared with the service origin; sent without the token: ${url}`);
    return undefined;
  }
  if (target === service) return accessToken;
  logger.warning(`Link to another origin requested without the token: ${target}`);
  return undefined;
}

/** Reads and writes single entities through the one HTTP client. */
export const JsonEntityRequest = {
  async requestEntity<T>(
    url: string,
    adapter: JsonEntity<T>,
    options: { accessToken?: string; eager?: boolean } = {},
  ): Promise<T | undefined> {
    const accessToken = tokenFor(url, options.accessToken);
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    const status = response.statusCode;
    if (isSuccess(status)) {
      const json = parseJson(response);
      if (options.eager) {
        // Only the eager read unwraps `_embedded`; the plain read gives the adapter the whole
        // answer.
        const inner = isJsonObject(json) && json._embedded !== undefined ? json._embedded : json;
        return adapter.fromJsonEager(inner, accessToken);
      }
      return adapter.fromJson(json);
    }
    if (status === 404) return undefined;
    const body = response.body;
    throw new JsonEntityRequestException(status, body.length > 0 ? body : 'Error while fetching data');
  },

  /** Follows a link of `_links` (relation → "href") with the same token, as eager adapters do. */
  async followLink<T>(
    json: JsonObject,
    relation: string,
    adapter: JsonEntity<T>,
    accessToken?: string,
  ): Promise<T | undefined> {
    const links = json._links;
    if (!isJsonObject(links)) return undefined;
    const link = links[relation];
    if (!isJsonObject(link) || typeof link.href !== 'string') return undefined;
    // The href goes through `tokenFor` again, so a link to another origin loses the token; a
    // missing relation has already given undefined without a request.
    return JsonEntityRequest.requestEntity(link.href, adapter, { accessToken, eager: false });
  },

  async saveEntity<T>(
    url: string,
    entity: T,
    adapter: JsonEntity<T>,
    options: { accessToken?: string; eager?: boolean; isUpdate?: boolean; noStore?: boolean } = {},
  ): Promise<T> {
    const accessToken = tokenFor(url, options.accessToken);
    const headers = entityHeaders(accessToken);
    const body = JSON.stringify(adapter.toJsonRepo(entity));
    const client = CustomClient.getInstance();
    // `noStore` reaches only the POST; an update drops it.
    const response = options.isUpdate
      ? await client.put(url, headers, body)
      : await client.post(url, headers, body, { noStore: options.noStore === true });
    const status = response.statusCode;
    if (!isSuccess(status)) {
      const text = response.body;
      throw new JsonEntityRequestException(status, text.length > 0 ? text : 'Error while saving data');
    }
    const json = parseJson(response);
    if (options.eager) return adapter.fromJsonEager(json, accessToken);
    // A plain save unwraps `content`, so {"content": {"id": 1}} gives the adapter {"id": 1}; the
    // eager branch above passes the answer whole.
    const inner = isJsonObject(json) && json.content !== undefined ? json.content : json;
    return adapter.fromJson(inner);
  },
};

/** Reads lists: exactly 200 is a list, 404 an empty one, anything else an error. */
export const JsonEntityListRequest = {
  async requestEntityList<T>(
    url: string,
    adapter: JsonEntityList<T>,
    eager: boolean,
    options: { accessToken?: string } = {},
  ): Promise<T[]> {
    const accessToken = tokenFor(url, options.accessToken);
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    const status = response.statusCode;
    if (status === 200) {
      const json = parseJson(response);
      if (isEmbedded(adapter)) {
        if (!isJsonObject(json) || !isJsonObject(json._embedded)) {
          throw new Error('Expected an "_embedded" collection in the list answer');
        }
        return eager
          ? adapter.fromJsonMapEager(json._embedded, accessToken)
          : adapter.fromJsonMap(json._embedded);
      }
      // An adapter that is not embedded gets no token, even when eager.
      return eager ? adapter.fromJsonListMapEager(json) : adapter.fromJsonListMap(json);
    }
    if (status === 404) return [];
    // A 204 or a 302 also ends here. The status is only in the message text, whereas
    // `requestEntityList` throws an exception with a status field.
    throw new Error(`Failed to load post -> ${status}`);
  },
};
