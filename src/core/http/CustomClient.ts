import type { HttpEngine, HttpEngineFactory } from '../../platform';
import { platform } from '../../platform';
import { logger } from '../Logger';
import { HttpHeaders } from './HttpHeaders';
import { type HttpMethod, HttpRequest } from './HttpRequest';
import { HttpResponse } from './HttpResponse';

/** Puts the current access token on requests (and may look at responses). */
export interface RequestInterceptor {
  shouldInterceptRequest(request: HttpRequest): boolean | Promise<boolean>;
  interceptRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  shouldInterceptResponse(): boolean | Promise<boolean>;
  interceptResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
}

/**
 * Decides whether a response should be retried (for instance after an expired token). It is asked
 * only while the call has retries left, and told how many it has made; the client applies its own
 * limit whatever `maxRetryAttempts` says.
 */
export interface RetryPolicy {
  readonly maxRetryAttempts: number;
  shouldAttemptRetryOnResponse(response: HttpResponse, retriesMade: number): boolean | Promise<boolean>;
}

export type RequestBody = string | Record<string, string> | null | undefined;

/** `noStore`: the request carries a secret in its URL and must stay out of every HTTP cache. */
export interface RequestOptions {
  noStore?: boolean;
}

export class TimeoutError extends Error {
  constructor(readonly url: string) {
    super(`Request timed out after ${ATTEMPT_TIMEOUT_MS / 1000} s`);
    this.name = 'TimeoutError';
  }
}

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export const ATTEMPT_TIMEOUT_MS = 30_000;
/** Retries after a failed attempt: at most two, after 400 ms then 800 ms. */
export const RETRY_LIMIT = 2;
const RETRY_WAITS_MS = [400, 800];

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const encoder = new TextEncoder();

function bodyText(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    try {
      return JSON.stringify(body);
    } catch {
      return String(body);
    }
  }
  return String(body);
}

function isStringMap(body: object): body is Record<string, string> {
  return !Array.isArray(body) && Object.values(body).every((v) => typeof v === 'string');
}

/** Adds "charset=utf-8" to a Content-Type that names no charset. */
function withUtf8(contentType: string): string {
  return /;\s*charset=/i.test(contentType) ? contentType : `${contentType}; charset=utf-8`;
}

/**
 * The one HTTP client of the REST calls. Statuses are never errors here: every response reaches
 * the caller. Each call keeps its own retry count, and only idempotent requests are retried, so a
 * POST (an order, a payment) is never sent twice by the client.
 */
export class CustomClient {
  private static instance: CustomClient | undefined;
  readonly inner: HttpEngine;
  linkId: string | undefined;
  cachingEnabled = false;
  interceptor: RequestInterceptor | undefined;
  retryPolicy: RetryPolicy | undefined;

  constructor(
    engines: HttpEngineFactory,
    private readonly timers: Timers,
  ) {
    this.inner = CustomClient.constructPlatformClient(engines);
  }

  static getInstance(): CustomClient {
    CustomClient.instance ??= new CustomClient(platform().http, platform().clock);
    return CustomClient.instance;
  }

  /** @internal tests start from a fresh client on their own platform. */
  static resetInstance(): void {
    CustomClient.instance = undefined;
  }

  private static constructPlatformClient(engines: HttpEngineFactory): HttpEngine {
    try {
      return engines.createNative();
    } catch (error) {
      logger.debug(`Native HTTP engine unavailable (${String(error)}); using the plain client`);
      return engines.createPlain();
    }
  }

  get(url: string, headers?: Record<string, string>, options?: RequestOptions): Promise<HttpResponse> {
    return this.sendUnstreamed('GET', url, headers, undefined, options);
  }

  post(
    url: string,
    headers?: Record<string, string>,
    body?: RequestBody | unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    return this.sendUnstreamed('POST', url, headers, body, options);
  }

  put(url: string, headers?: Record<string, string>, body?: RequestBody | unknown): Promise<HttpResponse> {
    return this.sendUnstreamed('PUT', url, headers, body);
  }

  delete(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.sendUnstreamed('DELETE', url, headers, undefined);
  }

  /** Sends one prepared request through the inner client: no interception, time-out or retry. */
  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    const answer = await this.inner.send({
      method: request.method,
      url: request.url,
      headers: request.headers.toList(),
      body: request.body.length > 0 ? request.body : undefined,
      redirect: request.followRedirects ? 'follow' : 'manual',
      signal,
      ...(request.noStore ? { cache: 'no-store' as const } : {}),
    });
    return new HttpResponse(
      answer.status,
      new HttpHeaders(answer.headers),
      answer.body,
      answer.statusText,
      request,
    );
  }

  close(): void {
    this.inner.close?.();
  }

  static buildRequest(
    method: HttpMethod,
    url: string,
    headers: Record<string, string> | undefined,
    body: unknown,
  ) {
    const request = new HttpRequest(method, url, new HttpHeaders(headers));
    if (body === undefined || body === null) return request;
    if (typeof body === 'string') {
      request.body = encoder.encode(body);
      const ct = request.headers.get('content-type');
      request.headers.set('Content-Type', ct ? withUtf8(ct) : 'text/plain; charset=utf-8');
      return request;
    }
    if (typeof body === 'object' && isStringMap(body)) {
      request.body = encoder.encode(new URLSearchParams(body).toString());
      request.headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
      return request;
    }
    throw new ArgumentError(`Invalid request body "${bodyText(body)}".`);
  }

  private async sendUnstreamed(
    method: HttpMethod,
    url: string,
    headers: Record<string, string> | undefined,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const request = CustomClient.buildRequest(method, url, headers, body);
    request.noStore = options.noStore === true;
    let response = await this.attemptRequest(request, 0);
    const interceptor = this.interceptor;
    if (interceptor && (await interceptor.shouldInterceptResponse())) {
      response = await interceptor.interceptResponse(response);
    }
    return response;
  }

  private canRetry(request: HttpRequest, retries: number): boolean {
    return this.retryPolicy !== undefined && retries < RETRY_LIMIT && request.isIdempotent;
  }

  private async attemptRequest(request: HttpRequest, retries: number): Promise<HttpResponse> {
    let sent = request;
    try {
      sent = await this.interceptRequest(request);
      const response = await this.withTimeout(sent);
      const policy = this.retryPolicy;
      // Every response is shown to the policy (an expired token starts a refresh even for a POST);
      // only idempotent requests are sent again.
      const retry =
        policy && retries < RETRY_LIMIT
          ? await policy.shouldAttemptRetryOnResponse(response, retries)
          : false;
      if (retry && this.canRetry(sent, retries)) {
        await this.wait(retries + 1);
        return this.attemptRequest(sent.clone(), retries + 1);
      }
      return response;
    } catch (error) {
      if (!this.canRetry(sent, retries)) throw error;
      logger.debug(`Request failed, retry ${retries + 1} of ${RETRY_LIMIT}: ${sent.method} ${sent.url}`);
      await this.wait(retries + 1);
      return this.attemptRequest(sent.clone(), retries + 1);
    }
  }

  private async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    const interceptor = this.interceptor;
    if (interceptor && (await interceptor.shouldInterceptRequest(request))) {
      return interceptor.interceptRequest(request);
    }
    return request;
  }

  private withTimeout(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        controller.abort();
        reject(new TimeoutError(request.url));
      }, ATTEMPT_TIMEOUT_MS);
      this.send(request, controller.signal).then(
        (r) => {
          this.timers.clearTimeout(timer);
          resolve(r);
        },
        (e: unknown) => {
          this.timers.clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  private wait(retryNumber: number): Promise<void> {
    const ms = RETRY_WAITS_MS[retryNumber - 1] ?? 800;
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}
