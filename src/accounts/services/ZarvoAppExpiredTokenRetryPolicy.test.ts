import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { HttpRequest } from '../../core/http/HttpRequest';
import { HttpResponse } from '../../core/http/HttpResponse';
import { Logger, type LogRecord } from '../../core/Logger';
import { type MemoryPlatform, platform } from '../../platform';
import {
  installAccountHttpHooks,
  type TokenRefreshSource,
  ZarvoAppExpiredTokenRetryPolicy,
} from './ZarvoAppExpiredTokenRetryPolicy';
import { ZarvoAppRequestInterceptor } from './ZarvoAppRequestInterceptor';

const service = Constants.getInstance().serviceUrl;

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
  const request = new HttpRequest(
    'GET',
    `${service}guests/1`,
    new HttpHeaders(authorization ? { Authorization: authorization } : {}),
  );
  return new HttpResponse(status, new HttpHeaders(), new Uint8Array(0), '', request);
}

describe('ZarvoAppExpiredTokenRetryPolicy', () => {
  it('holds the retry limit it is given, two by default', () => {
    expect(new ZarvoAppExpiredTokenRetryPolicy().maxRetryAttempts).toBe(2);
  });

  it.each([
    [401, 'Bearer current', true, 1],
    [403, 'Bearer current', true, 1],
    [401, undefined, true, 1],
    [401, 'Bearer old', true, 1],
    [401, 'Bearer fresh-sign-in', true, 0],
    [401, 'Bearer current', false, 0],
    [500, 'Bearer current', true, 0],
    [200, 'Bearer current', true, 0],
  ])(
    'answered %i with %s (signed in: %s) starts %i refreshes and never retries',
    (status, auth, loggedIn, n) => {
      const source = fakeSource({ loggedIn });
      const policy = new ZarvoAppExpiredTokenRetryPolicy(2, () => source);
      expect(policy.shouldAttemptRetryOnResponse(response(status, auth))).toBe(false);
      expect(source.refreshes).toBe(n);
    },
  );

  it('starts nothing while no facade has completed its init', () => {
    const policy = new ZarvoAppExpiredTokenRetryPolicy(2, () => undefined);
    expect(policy.shouldAttemptRetryOnResponse(response(401, 'Bearer current'))).toBe(false);
  });

  it('logs a failed background refresh instead of letting it escape', async () => {
    const records: LogRecord[] = [];
    const remove = Logger.getInstance().addSink((r) => records.push(r));
    const source = fakeSource({ refresh: () => Promise.reject(new Error('refused')) });
    new ZarvoAppExpiredTokenRetryPolicy(2, () => source).shouldAttemptRetryOnResponse(response(401));
    await new Promise((r) => setTimeout(r, 0));
    remove();
    expect(
      records.some((r) => r.message.includes('refresh after 401 failed') && r.error?.includes('refused')),
    ).toBe(true);
  });
});

describe('on the client', () => {
  beforeEach(() => CustomClient.resetInstance());

  it('returns a 401 to the caller, sends the request once and starts one refresh', async () => {
    const engine = (platform() as MemoryPlatform).httpEngine;
    engine.handler = () => ({ status: 401, body: '' });
    const source = fakeSource();
    const client = CustomClient.getInstance();
    client.retryPolicy = new ZarvoAppExpiredTokenRetryPolicy(2, () => source);
    const answer = await client.get(`${service}guests/1`, { Authorization: 'Bearer current' });
    expect(answer.statusCode).toBe(401);
    expect(engine.requests).toHaveLength(1);
    expect(source.refreshes).toBe(1);
  });

  it('installs the account hooks on the client', () => {
    const client = CustomClient.getInstance();
    installAccountHttpHooks(client);
    expect(client.interceptor).toBeInstanceOf(ZarvoAppRequestInterceptor);
    expect(client.retryPolicy).toBeInstanceOf(ZarvoAppExpiredTokenRetryPolicy);
    expect(client.retryPolicy?.maxRetryAttempts).toBe(2);
  });
});
