/*
 * Checks the wallet statistics and friend invitation reads over the in-memory HTTP engine. Canned
 * answers show which query is sent, that statistics are fetched anew on each call, and that a bad
 * status or a wrongly shaped body rejects instead of giving partial figures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { walletStatsJson } from '../models/fixtures/walletJson';
import { PresentFriendResultFuture } from './PresentFriendResultFuture';
import { WalletStatsFuture } from './WalletStatsFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * The period crosses a year end and mixes one- and two-digit months, so the URL shows that months
 * are not padded: January 13 is sent as "2026-1-13".
 */
const from = { year: 2025, month: 10, day: 15 };
const to = { year: 2026, month: 1, day: 13 };

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('WalletStatsFuture.getWalletStats', () => {
  // An undefined factory must drop the parameter altogether, leaving neither "factoryId=" nor the
  // text "undefined" in the URL.
  it.each([
    [12, '&factoryId=12'],
    [undefined, ''],
  ])('asks for the period with factory %s last, or without it', async (factoryId, tail) => {
    answer({ status: 200, body: JSON.stringify(walletStatsJson) });
    const stats = await WalletStatsFuture.getWalletStats('0xW', from, to, 'tok-1', factoryId);
    expect(engine().requests[0]?.url).toBe(
      `${base()}loyaltyCardTransactions/walletStats?walletAddress=0xW&dateFrom=2025-10-15&dateTo=2026-1-13${tail}`,
    );
    expect(engine().requests[0]?.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(stats.transientBalance).toBe(120);
  });

  // Two identical calls must give two requests; a result remembered from the first would leave
  // only one.
  it('asks the server again on every call', async () => {
    answer({ status: 200, body: JSON.stringify(walletStatsJson) });
    await WalletStatsFuture.getWalletStats('0xW', from, to, 't');
    await WalletStatsFuture.getWalletStats('0xW', from, to, 't');
    expect(engine().requests).toHaveLength(2);
  });

  // The 400 carries a perfectly readable body, so only the status can make it fail. The 503 has an
  // empty body, which would be a syntax error if it were parsed first.
  it.each([
    [400, JSON.stringify(walletStatsJson), 'Error while fetching data -> 400'],
    [503, '', 'Error while fetching data -> 503'],
  ])('fails on %i', async (status, body, message) => {
    answer({ status, body });
    await expect(WalletStatsFuture.getWalletStats('0xW', from, to, 't')).rejects.toThrow(message);
  });

  // JSON.stringify leaves out the undefined tag list, so the reader meets a missing key and must
  // reject it, not assume an empty list.
  it.each([
    ['a list', '[]'],
    [
      'an object without the tag list',
      JSON.stringify({ ...walletStatsJson, circuitStatisticsTag: undefined }),
    ],
  ])('fails on a body that is %s', async (_, body) => {
    answer({ status: 200, body });
    await expect(WalletStatsFuture.getWalletStats('0xW', from, to, 't')).rejects.toThrow(JsonReadError);
  });
});

describe('PresentFriendResultFuture.getPresentFriendResult', () => {
  it('asks for the wallet and reads the results', async () => {
    answer({ status: 200, body: '{"presented":3,"subscribed":1,"totalBonus":12.5}' });
    const result = await PresentFriendResultFuture.getPresentFriendResult('0xW+1', 'tok-1');
    // The "+" is escaped as "%2B", because form-style query decoding would turn a bare "+" into a
    // blank.
    expect(engine().requests[0]?.url).toBe(
      `${base()}loyaltyCardTransactions/presentedFriendTransactions?walletAddress=0xW%2B1`,
    );
    expect([result.presented, result.subscribed, result.totalBonus]).toEqual([3, 1, 12.5]);
  });

  // In the second row the bonus is the string "12.5"; it must be refused by field name, not
  // converted to a number.
  it.each([
    [500, '{}', 'Error while fetching data -> 500'],
    [200, '{"presented":3,"subscribed":1,"totalBonus":"12.5"}', 'totalBonus'],
  ])('fails on %i %s', async (status, body, message) => {
    answer({ status, body });
    await expect(PresentFriendResultFuture.getPresentFriendResult('0xW', 't')).rejects.toThrow(message);
  });
});
