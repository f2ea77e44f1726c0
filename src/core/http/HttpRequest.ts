import { HttpHeaders } from './HttpHeaders';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Methods whose repetition changes nothing on the server; only these are ever retried. */
export const IDEMPOTENT_METHODS: readonly HttpMethod[] = ['GET', 'HEAD', 'PUT', 'DELETE'];

export class HttpRequest {
  readonly headers: HttpHeaders;
  /**
   * Redirects are followed; how many, and whether connections are kept alive, is the engine's own
   * (see `HttpEngineRequest.redirect`), so no limit is pretended here.
   */
  readonly followRedirects = true;
  /** Kept out of every HTTP cache (the URL holds a secret); copies keep it. */
  noStore = false;

  constructor(
    readonly method: HttpMethod,
    readonly url: string,
    headers?: HttpHeaders,
    public body: Uint8Array = new Uint8Array(0),
    readonly encoding = 'utf-8',
  ) {
    this.headers = headers ?? new HttpHeaders();
  }

  get isIdempotent(): boolean {
    return IDEMPOTENT_METHODS.includes(this.method);
  }

  /** A fresh copy: same method, URL, encoding, body bytes and headers (a token put on it included). */
  clone(): HttpRequest {
    const copy = new HttpRequest(
      this.method,
      this.url,
      this.headers.clone(),
      this.body.slice(),
      this.encoding,
    );
    copy.noStore = this.noStore;
    return copy;
  }

  /** The same request with another URL or headers, for interceptors. */
  copyWith(changes: { url?: string; headers?: HttpHeaders }): HttpRequest {
    const copy = new HttpRequest(
      this.method,
      changes.url ?? this.url,
      changes.headers ?? this.headers.clone(),
      this.body.slice(),
      this.encoding,
    );
    copy.noStore = this.noStore;
    return copy;
  }
}
