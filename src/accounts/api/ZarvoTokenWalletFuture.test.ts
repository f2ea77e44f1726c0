/*
 * Checks the two PIN calls of token wallets against an in-memory HTTP engine. The table fixes the
 * exact request of each call, and the later tests vary the answer to pin down which statuses and
 * bodies are accepted. They use validateWalletPin alone, because both calls read their answer
 * through the same helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { ZarvoTokenWalletFuture } from './ZarvoTokenWalletFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('ZarvoTokenWalletFuture', () => {
  // The address 0x a&b must arrive as 0x%20a%26b, or its & would split the query. Without a guest
  // id the fromGuestId parameter is left out entirely, not sent empty.
  it.each<[string, () => Promise<string>, string, string]>([
    [
      'updateTokenWalletPin with a guest id',
      () => ZarvoTokenWalletFuture.updateTokenWalletPin('0x a&b', 12345, 54321, 'tok-1', 1001),
      'POST',
      'zarvoTokenWallets/updateTokenWalletPin?walletAddress=0x%20a%26b&oldPin=12345&newPin=54321&fromGuestId=1001',
    ],
    [
      'updateTokenWalletPin without a guest id',
      () => ZarvoTokenWalletFuture.updateTokenWalletPin('0xabc', 12345, 54321, 'tok-1'),
      'POST',
      'zarvoTokenWallets/updateTokenWalletPin?walletAddress=0xabc&oldPin=12345&newPin=54321',
    ],
    [
      'validateWalletPin',
      () => ZarvoTokenWalletFuture.validateWalletPin('tok-1', '0xabc', 12345),
      'GET',
      'zarvoTokenWallets/validateWalletPin?walletAddress=0xabc&pin=12345',
    ],
  ])('%s', async (_name, call, method, path) => {
    // The body is JSON, so the text carries its own quotes and the call gives ok without them.
    answer({ status: 200, body: '"ok"' });
    await expect(call()).resolves.toBe('ok');
    const [sent] = engine().requests;
    // The body is expected to be undefined for the POST too: its values travel in the query.
    expect([sent?.method, sent?.url, sent?.body]).toEqual([method, base() + path, undefined]);
    // The PIN is in the address: no HTTP cache may keep it.
    expect(sent?.cache).toBe('no-store');
    expect(sent?.headers).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Content-Type', 'application/json'],
    ]);
  });

  // A status of 399 still counts as success and 400 does not. The text is passed on unjudged, so
  // "ko" resolves as well and the caller has to compare it.
  it.each([
    [200, '"ko"', 'ko'],
    [399, '"ok"', 'ok'],
  ])('gives the text of a %i answer', async (status, body, text) => {
    answer({ status, body });
    await expect(ZarvoTokenWalletFuture.validateWalletPin('t', 'w', 1)).resolves.toBe(text);
  });

  it.each([400, 403, 500])('fails on status %i', async (status) => {
    // The body is a valid "ok", so the status alone causes the failure.
    answer({ status, body: '"ok"' });
    await expect(ZarvoTokenWalletFuture.validateWalletPin('t', 'w', 1)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  it('fails on an answer that is not a JSON text', async () => {
    // This body parses without error; it is the check for a string afterwards that throws the
    // TypeError.
    answer({ status: 200, body: '{"result":"ok"}' });
    await expect(ZarvoTokenWalletFuture.validateWalletPin('t', 'w', 1)).rejects.toThrow(TypeError);
  });
});
