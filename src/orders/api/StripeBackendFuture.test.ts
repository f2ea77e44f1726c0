/*
 * Checks the publishable-key request against the in-memory engine: how the link id enters the URL,
 * and which statuses give the body text or the fixed error. The handler has to be set before the
 * call, and the client is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type MemoryPlatform, platform } from '../../platform';
import { StripeBackendFuture } from './StripeBackendFuture';

const engine = () => (platform() as MemoryPlatform).httpEngine;

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('StripeBackendFuture.getPublishableKey', () => {
  // Sent raw, the "/" in 'AB/CD?1' would add a path segment and the "?" would start a query;
  // encoded they stay one segment, AB%2FCD%3F1.
  it('asks under the stripe base with the link id as one encoded segment', async () => {
    engine().handler = () => ({ status: 200, body: 'pk_test_1' });
    await new StripeBackendFuture().getPublishableKey('AB/CD?1');
    const [request] = engine().requests;
    expect([request?.method, request?.url, request?.headers]).toEqual([
      'GET',
      `${Constants.getInstance().serviceUrl}stripe/publishableKey/AB%2FCD%3F1`,
      [['Content-type', 'application/json']],
    ]);
  });

  it.each([
    [200, 'pk_test_sandbox'],
    [399, 'pk_live_ünicode'],
  ])('gives the body text for %i', async (status, body) => {
    engine().handler = () => ({ status, body, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    await expect(new StripeBackendFuture().getPublishableKey('DEMO000001')).resolves.toBe(body);
  });

  // 199 and 400 lie just outside the accepted range. The body holds a key that must not be
  // returned, and the anchored pattern demands the exact message, with no status added.
  it.each([199, 400, 404, 500])('fails %i with "Internal configuration error"', async (status) => {
    engine().handler = () => ({ status, body: 'pk_test_never_used' });
    await expect(new StripeBackendFuture().getPublishableKey('DEMO000001')).rejects.toThrow(
      /^Internal configuration error$/,
    );
  });
});
