/*
 * Exercises the retry policy in two settings: alone, against a hand-built answer and a fake token
 * source that counts refreshes, and set on the real client over the in-memory HTTP engine. The
 * direct tests separate the two reactions to a refused request, a retry or a background refresh,
 * which the policy never gives together. The client tests then check what the caller receives and
 * how many requests leave. Client and account service are reset before each client test, because
 * both are shared instances and the hooks stay on the client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { HttpRequest } from '../../core/http/HttpRequest';
import { HttpResponse } from '../../core/http/HttpResponse';
import { Logger, type LogRecord } from '../../core/Logger';
import { type MemoryPlatform, platform } from '../../platform';
import { AuthService } from './AuthService';
import {
  installAccountHttpHooks,
  type TokenRefreshSource,
  ZarvoAppExpiredTokenRetryPolicy,
} from './ZarvoAppExpiredTokenRetryPolicy';
import { ZarvoAppRequestInterceptor } from './ZarvoAppRequestInterceptor';

const service = Constants.getInstance().serviceUrl;

/**
 * The stored token is "current" and the only superseded one is "old", so another value such as
 * "fresh-sign-in" counts as a token the store never held. The counter goes up when a refresh is
 * requested, before its outcome is known.
 */
function fakeSource(options: { loggedIn?: boolean; refresh?: () => Promise<unknown> } = {}) {
  const source: TokenRefreshSource & { refreshes: number } = {
    refreshes: 0,
    isLoggedIn: options.loggedIn ?? true,
    currentUser: { accessToken: 'current' },
    isSupersededAccessToken: (t) => t === 'old',
    refreshAccessToken() {
      source.refreshes += 1;
      return options.refresh?.() ?? Promise.resolve();
    },
  };
  return source;
}

function response(status: number, authorization?: string): HttpResponse {
  // The policy finds the sent token through the request attached to the answer. Without an
  // authorization the headers stay empty, and the policy then handles the answer as it would one
  // to the current token.
  const request = new HttpRequest(
    'GET',
    `${service}guests/1`,
    new HttpHeaders(authorization ? { Authorization: authorization } : {}),
  );
  return new HttpResponse(status, new HttpHeaders(), new Uint8Array(0), '', request);
}

describe('ZarvoAppExpiredTokenRetryPolicy', () => {
  // For 401 with "Bearer old" and 0 retries, "old" differs from "current" and is superseded, so
  // the result is a retry and 0 refreshes; with 1 retry already made the same answer gives false.
  it.each([
    // status, token sent, signed in, retries made → retry, refreshes started
    [401, 'Bearer current', true, 0, false, 1],
    [403, 'Bearer current', true, 0, false, 1],
    [401, undefined, true, 0, false, 1],
    [401, 'Bearer old', true, 0, true, 0],
    [401, 'Bearer old', true, 1, false, 0],
    [403, 'Bearer old', true, 0, false, 0],
    [401, 'Bearer fresh-sign-in', true, 0, false, 0],
    [401, 'Bearer current', false, 0, false, 0],
    [401, 'Bearer old', false, 0, false, 0],
    [500, 'Bearer current', true, 0, false, 0],
    [200, 'Bearer old', true, 0, false, 0],
  ])(
    'answered %i with %s (signed in: %s, after %i retries) asks for a retry: %s, and starts %i refreshes',
    (status, auth, loggedIn, retriesMade, retry, n) => {
      const source = fakeSource({ loggedIn });
      const policy = new ZarvoAppExpiredTokenRetryPolicy(2, () => source);
      expect(policy.shouldAttemptRetryOnResponse(response(status, auth), retriesMade)).toBe(retry);
      // No await is needed: the policy calls refreshAccessToken before it returns, and only the
      // outcome is handled later.
      expect(source.refreshes).toBe(n);
    },
  );

  it('asks for nothing while no facade has completed its init', () => {
    // The missing source is checked before the token, so even a superseded one, which would
    // otherwise earn a retry, gets false.
    const policy = new ZarvoAppExpiredTokenRetryPolicy(2, () => undefined);
    expect(policy.shouldAttemptRetryOnResponse(response(401, 'Bearer old'), 0)).toBe(false);
  });

  it('logs a failed background refresh instead of letting it escape', async () => {
    const records: LogRecord[] = [];
    const remove = Logger.getInstance().addSink((r) => records.push(r));
    const source = fakeSource({ refresh: () => Promise.reject(new Error('refused')) });
    new ZarvoAppExpiredTokenRetryPolicy(2, () => source).shouldAttemptRetryOnResponse(response(401), 0);
    try {
      // The rejection is handled after the policy has returned its answer, so the record has to be
      // waited for.
      await vi.waitFor(() =>
        expect(
          records.some(
            (r) =>
              r.level === 900 &&
              r.message.includes('refresh after 401 failed') &&
              r.error?.includes('refused'),
          ),
        ).toBe(true),
      );
    } finally {
      // The sink sits on the shared logger and would go on collecting records of later tests if a
      // failed wait skipped its removal.
      remove();
    }
  });
});

describe('on the client', () => {
  beforeEach(() => {
    CustomClient.resetInstance();
    AuthService.resetInstance();
  });

  it('returns a 401 to the caller, sends the request once and starts one refresh', async () => {
    const engine = (platform() as MemoryPlatform).httpEngine;
    // Every request gets a 401, so a resend would show up as a second recorded request.
    engine.handler = () => ({ status: 401, body: '' });
    const source = fakeSource();
    const client = CustomClient.getInstance();
    client.retryPolicy = new ZarvoAppExpiredTokenRetryPolicy(2, () => source);
    const answer = await client.get(`${service}guests/1`, { Authorization: 'Bearer current' });
    expect(answer.statusCode).toBe(401);
    expect(engine.requests).toHaveLength(1);
    expect(source.refreshes).toBe(1);
  });

  it('sends a POST refused for a replaced token once, and starts no refresh', async () => {
    const engine = (platform() as MemoryPlatform).httpEngine;
    engine.handler = () => ({ status: 401, body: '' });
    const source = fakeSource();
    const client = CustomClient.getInstance();
    client.retryPolicy = new ZarvoAppExpiredTokenRetryPolicy(2, () => source);
    // The policy alone would grant a retry for this status and token; the single request shows
    // that the client still does not resend a POST.
    const answer = await client.post(`${service}orderItems`, { Authorization: 'Bearer old' }, '{}');
    expect(answer.statusCode).toBe(401);
    expect(engine.requests).toHaveLength(1);
    expect(source.refreshes).toBe(0);
  });

  it('installs hooks that read the facade of the moment: before any init they pass everything through', async () => {
    const engine = (platform() as MemoryPlatform).httpEngine;
    engine.handler = () => ({ status: 401, body: '' });
    const client = CustomClient.getInstance();
    installAccountHttpHooks(client);
    expect(client.interceptor).toBeInstanceOf(ZarvoAppRequestInterceptor);
    expect(client.retryPolicy).toBeInstanceOf(ZarvoAppExpiredTokenRetryPolicy);
    const answer = await client.get(`${service}guests/1`, { Authorization: 'Bearer old' });
    expect(answer.statusCode).toBe(401);
    // One request with its header as given covers both hooks: the interceptor swapped nothing and
    // the policy asked for no retry.
    expect(engine.requests.map((r) => r.headers)).toEqual([[['Authorization', 'Bearer old']]]);
  });
});
