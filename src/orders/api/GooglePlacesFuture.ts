import { buildSettings } from '../../core/BuildSettings';
import { decodeBody } from '../../core/http/decodeBody';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { isJsonObject } from '../../core/json/JsonReader';
import { platform } from '../../platform';
import type { AutocompleteRequest } from '../models/AutocompleteRequest';
import { AutocompleteResponse } from '../models/AutocompleteResponse';

/** As long as one attempt of the shared client may take. */
export const PLACES_TIMEOUT_MS = 30_000;

/** A refused places request; the message is the service's error body. */
export class PlacesRequestException extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
    this.name = 'PlacesRequestException';
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Client of the places service's autocomplete method. It has an HTTP engine of its own: the service
 * is not ours, so neither the account's token interceptor nor its retry policy (which would refresh
 * the session on a 401 or 403 of a refused key) may see its requests. The key goes in its header
 * only and is never logged.
 */
export class GooglePlacesFuture {
  constructor(
    readonly xGoogApiKey: string,
    private readonly host: string = buildSettings.placesHost,
  ) {}

  async fetchPlaceSuggestions(request: AutocompleteRequest): Promise<AutocompleteResponse> {
    const engine = platform().http.createPlain();
    const clock = platform().clock;
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), PLACES_TIMEOUT_MS);
    let answer: Awaited<ReturnType<typeof engine.send>>;
    try {
      answer = await engine.send({
        method: 'POST',
        url: `${this.host}v1/places:autocomplete`,
        headers: [
          ['Content-Type', 'application/json; charset=UTF-8'],
          ['X-Goog-Api-Key', this.xGoogApiKey],
        ],
        body: new TextEncoder().encode(JSON.stringify(request.toJson())),
        redirect: 'follow',
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) {
        throw new Error(`The places request timed out after ${PLACES_TIMEOUT_MS / 1000} s`);
      }
      throw error;
    } finally {
      clock.clearTimeout(timer);
      engine.close?.();
    }
    const text = decodeBody(answer.body, new HttpHeaders(answer.headers));
    if (answer.status < 200 || answer.status > 399) {
      throw new PlacesRequestException(answer.status, parseOrText(text));
    }
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new Error('The places answer is not a JSON object');
    if (Object.keys(json).length === 0) return new AutocompleteResponse([]);
    return AutocompleteResponse.fromJson(json);
  }
}
