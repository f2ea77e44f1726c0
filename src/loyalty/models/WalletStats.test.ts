/*
 * Pins how strictly wallet statistics and friend-referral results are read from JSON, and what a
 * WalletStats built in code contains. Most cases start from one valid fixture and change a single
 * part, so a failure points to that part. The two models treat numbers in opposite ways: the
 * wallet's balance must arrive as a text, the friend bonus as a JSON number.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { CountSumResult } from './CountSumResult';
import { walletStatsJson } from './fixtures/walletJson';
import { PresentFriendResult } from './PresentFriendResult';
import { WalletStats } from './WalletStats';

/**
 * Gives a new object lacking one key and leaves the shared fixture untouched, so no case can
 * affect the next. The key is really absent here, not present with the value undefined.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(walletStatsJson).filter(([k]) => k !== key));

describe('WalletStats', () => {
  it('reads the buckets, the labelled counters, the balance and the last movement', () => {
    const stats = WalletStats.fromJson(walletStatsJson);
    expect(stats.loyaltyIncidenceCredit?.counter).toBe(2);
    expect(stats.loyaltyIncidenceCharge?.counter).toBe(1);
    expect([stats.circuitCredit.counter, stats.circuitCharge.counter]).toEqual([4, 3]);
    expect(stats.circuitStatisticsTag).toEqual([{ counter: 2, label: 'pizza' }]);
    expect(stats.circuitStatisticsCategory).toEqual([{ counter: 3, label: 'Ristorazione' }]);
    // The balance is a text in the JSON and a number once read; the same 120 sent as a JSON number
    // is refused further down.
    expect([stats.transientBalance, stats.lastTransaction]).toEqual([120, -3.5]);
  });

  it('reads an empty tag list and leaves absent optional values absent', () => {
    // Covers both ways for a value to be absent: the credit bucket has no key at all, while the
    // last movement is null. Both must come out as undefined, and toEqual would tell a leaked null
    // apart.
    const stats = WalletStats.fromJson({
      ...without('loyaltyIncidenceCredit'),
      circuitStatisticsTag: [],
      lastTransaction: null,
    });
    expect(stats.circuitStatisticsTag).toEqual([]);
    expect([stats.loyaltyIncidenceCredit, stats.lastTransaction]).toEqual([undefined, undefined]);
  });

  // Each row spoils one thing in a valid answer. The two rows on dropped buckets show that a
  // bucket no field keeps can still reject the whole answer, either by missing or by lacking its
  // "total".
  it.each([
    ['without the tag list', without('circuitStatisticsTag')],
    ['without the category list', without('circuitStatisticsCategory')],
    ['with a dropped bucket lacking "total"', { ...walletStatsJson, circuitCashBackUsed: { counter: 0 } }],
    ['without a dropped bucket', without('circuitCashFlowCharge')],
    ['without "circuitCredit"', without('circuitCredit')],
    ['with a balance as a JSON number', { ...walletStatsJson, transientBalance: 120 }],
    ['without a balance', without('transientBalance')],
    ['with a fractional counter', { ...walletStatsJson, circuitCharge: { counter: 1.5, total: 3 } }],
    [
      'with a label that is no text',
      { ...walletStatsJson, circuitStatisticsTag: [{ counter: 1, label: 3 }] },
    ],
  ])('fails %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error. The class is checked
    // and not the message, which proves that the reader refused the input and that no stray
    // TypeError came up.
    expect(() => WalletStats.fromJson(json)).toThrow(JsonReadError);
  });

  // The two lists are left out of the init on purpose: the constructor must supply empty ones, so
  // that callers can loop over them without a check.
  it('is built on the device from four buckets, a balance and a last movement, with empty lists', () => {
    const stats = new WalletStats({
      loyaltyIncidenceCredit: new CountSumResult(0),
      loyaltyIncidenceCharge: new CountSumResult(0),
      circuitCredit: new CountSumResult(1),
      circuitCharge: new CountSumResult(2),
      transientBalance: 42.5,
      lastTransaction: 5,
    });
    expect([stats.circuitStatisticsTag, stats.circuitStatisticsCategory]).toEqual([[], []]);
    expect([stats.circuitCharge.counter, stats.transientBalance, stats.lastTransaction]).toEqual([
      2, 42.5, 5,
    ]);
  });
});

describe('PresentFriendResult', () => {
  it('reads the counts and a fractional bonus', () => {
    expect(PresentFriendResult.fromJson({ presented: 3, subscribed: 1, totalBonus: 12.5 })).toEqual(
      new PresentFriendResult(3, 1, 12.5),
    );
  });

  // The text '12.5' is refused here although the same form is required for a wallet's balance, so
  // the two ways of reading can't be swapped.
  it.each([
    ['a bonus in a text', { presented: 3, subscribed: 1, totalBonus: '12.5' }],
    ['no subscribed count', { presented: 3, totalBonus: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => PresentFriendResult.fromJson(json)).toThrow(JsonReadError);
  });
});
