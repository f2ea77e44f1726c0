import { decodeBody } from './decodeBody';
import type { HttpHeaders } from './HttpHeaders';
import type { HttpRequest } from './HttpRequest';

/** A whole response: status, headers, reason phrase and every body byte. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: HttpHeaders,
    readonly bodyBytes: Uint8Array,
    readonly reasonPhrase = '',
    readonly request?: HttpRequest,
  ) {}

  /** The body as text, decoded with the charset the response declares (UTF-8 when none). */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers);
  }
}
