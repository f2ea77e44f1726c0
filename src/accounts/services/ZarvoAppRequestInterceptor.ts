import { Constants } from '../../core/Constants';
import type { RequestInterceptor } from '../../core/http/CustomClient';
import type { HttpRequest } from '../../core/http/HttpRequest';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { AccessToken } from '../models/AccessToken';
import { AuthService } from './AuthService';

/** What the interceptor reads of the account facade. */
export interface StoredTokenSource {
  readonly currentUser: { readonly fullAccessToken?: string | undefined } | undefined;
  /** The token was the store's access token once and has since been replaced. */
  isSupersededAccessToken(token: string): boolean;
}

const BEARER = 'Bearer';

/** The token of a "Bearer …" header: the text after the first "Bearer" up to the next one, trimmed. */
export function bearerTokenOf(authorization: string | undefined): string | undefined {
  if (authorization === undefined) return undefined;
  const start = authorization.indexOf(BEARER);
  if (start < 0) return undefined;
  const rest = authorization.slice(start + BEARER.length);
  const next = rest.indexOf(BEARER);
  const token = (next < 0 ? rest : rest.slice(0, next)).trim();
  return token === '' ? undefined : token;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Keeps authenticated requests to the service on the stored token. It never adds a token (callers
 * decide which requests carry one) and only swaps a token the store has since replaced, so a request
 * made with a fresh token (a sign-in in progress) or to another origin leaves as it came.
 */
export class ZarvoAppRequestInterceptor implements RequestInterceptor {
  constructor(
    private readonly source: () => StoredTokenSource | undefined = () => AuthService.completedInstance,
    private readonly serviceUrl: () => string = () => Constants.getInstance().serviceUrl,
  ) {}

  shouldInterceptRequest(): boolean {
    return this.source()?.currentUser?.fullAccessToken !== undefined;
  }

  interceptRequest(request: HttpRequest): HttpRequest {
    const source = this.source();
    const stored = source?.currentUser?.fullAccessToken;
    if (source === undefined || stored === undefined) return request;
    const service = originOf(this.serviceUrl());
    if (service === undefined || originOf(request.url) !== service) return request;
    const sent = bearerTokenOf(request.headers.get('Authorization'));
    if (sent === undefined || !source.isSupersededAccessToken(sent)) return request;
    // A damaged stored answer fails the attempt here rather than sending a token known to be stale.
    const current = AccessToken.fromText(stored).accessToken;
    if (current === undefined || current === sent) return request;
    const headers = request.headers.clone();
    headers.set('Authorization', `${BEARER} ${current}`);
    return request.copyWith({ headers });
  }

  shouldInterceptResponse(): boolean {
    return false;
  }

  interceptResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}
