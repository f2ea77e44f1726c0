import { CustomClient, type RetryPolicy } from '../../core/http/CustomClient';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { logger } from '../../core/Logger';
import { AuthService } from './AuthService';
import { bearerTokenOf, ZarvoAppRequestInterceptor } from './ZarvoAppRequestInterceptor';

/** What the policy reads of the account facade. */
export interface TokenRefreshSource {
  readonly isLoggedIn: boolean;
  readonly currentUser: { readonly accessToken?: string | undefined } | undefined;
  isSupersededAccessToken(token: string): boolean;
  refreshAccessToken(): Promise<unknown>;
}

/** The retry limit the tenant loader sets; the client keeps its own fixed limit. */
export const EXPIRED_TOKEN_RETRY_ATTEMPTS = 2;

/**
 * Starts a token refresh in the background when the service answers 401 or 403 to a signed-in user's
 * current token: the answer goes back to the caller, and later requests carry the new token through
 * the interceptor. The refresh is shared (one at a time), so a burst of refused requests starts one,
 * and once a refused refresh has ended the session nobody is signed in and nothing starts.
 *
 * A 401 to a token that a refresh has replaced while the request was out asks for one retry, which
 * the interceptor sends with the current token (the client resends only idempotent requests), and
 * starts no refresh: the token it refused is already gone.
 */
export class ZarvoAppExpiredTokenRetryPolicy implements RetryPolicy {
  constructor(
    readonly maxRetryAttempts: number = EXPIRED_TOKEN_RETRY_ATTEMPTS,
    private readonly source: () => TokenRefreshSource | undefined = () => AuthService.completedInstance,
  ) {}

  shouldAttemptRetryOnResponse(response: HttpResponse, retriesMade = 0): boolean {
    const status = response.statusCode;
    if (status !== 401 && status !== 403) return false;
    const source = this.source();
    if (source === undefined || !source.isLoggedIn) return false;
    const sent = bearerTokenOf(response.request?.headers.get('Authorization'));
    if (sent !== undefined && sent !== source.currentUser?.accessToken) {
      // A replaced token is retried once with the current one; a token the store never held (a
      // sign-in in progress) says nothing about the stored one. Neither starts a refresh.
      return status === 401 && retriesMade === 0 && source.isSupersededAccessToken(sent);
    }
    source.refreshAccessToken().then(
      () => logger.debug(`Token refreshed after ${status}`),
      (error: unknown) => logger.warning(`Token refresh after ${status} failed`, error),
    );
    return false;
  }
}

/**
 * Puts the account's interceptor and retry policy on the client; the tenant loader calls it at every
 * tenant entry, and both read the account facade of the moment at call time.
 */
export function installAccountHttpHooks(
  client: Pick<CustomClient, 'interceptor' | 'retryPolicy'> = CustomClient.getInstance(),
): void {
  client.interceptor = new ZarvoAppRequestInterceptor();
  client.retryPolicy = new ZarvoAppExpiredTokenRetryPolicy(EXPIRED_TOKEN_RETRY_ATTEMPTS);
}
