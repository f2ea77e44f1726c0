/*
 * Covers how a history row is read and how its three texts become enumeration members. The row
 * tests start from one fixture and change single keys, so a failure points at that key. The later
 * tables call the enumeration helpers directly, because the row's getters delegate to them, and
 * show that an unlisted text ends as `unknown` where a malformed row throws.
 */
import { describe, expect, it } from 'vitest';
import { enumDebugText } from '../../accounts/models/enumDebugText';
import { JsonReadError } from '../../core/json/JsonReader';
import { historyRowJson } from './fixtures/walletJson';
import { LoyaltyCardTransactionQuery } from './LoyaltyCardTransactionQuery';
import { LoyaltyTokenSource } from './LoyaltyTokenSource';
import { LoyaltyTokenSourceHelper } from './LoyaltyTokenSourceHelper';
import { LoyaltyTransactionReferenceType } from './LoyaltyTransactionReferenceType';
import { LoyaltyTransactionReferenceTypeHelper } from './LoyaltyTransactionReferenceTypeHelper';
import { TransactionType } from './TransactionType';
import { TransactionTypeHelper } from './TransactionTypeHelper';

/**
 * Gives a copy of the fixture lacking one key, leaving the shared fixture untouched for the other
 * tests.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(historyRowJson).filter(([k]) => k !== key));

describe('LoyaltyCardTransactionQuery', () => {
  it('reads a history row and derives its three enumerations', () => {
    const row = LoyaltyCardTransactionQuery.fromJson(historyRowJson);
    expect(row).toMatchObject({
      lctConfirmed: true,
      lctProcessed: false,
      lctTokens: 12.5,
      lctDescription: 'Cena',
      fromTvName: 'Osteria del Borgo',
      fromTvLogo: 'https://example.com/logo.png',
      refGuestFirstName: 'Paolo',
      refGuestLastName: 'Conti',
      refGuestPhotoUrl: 'https://example.com/paolo.png',
    });
    // The row carries seconds while a Date counts milliseconds, hence the factor of 1000.
    expect(row.lctTimestamp.getTime()).toBe(1767225600 * 1000);
    // These come from getters that translate the stored texts, so they are checked apart from the
    // plain fields above.
    expect([row.transactionTypeEnum, row.loyaltyTokenSourceEnum, row.referenceTypeEnum]).toEqual([
      TransactionType.credit,
      LoyaltyTokenSource.friend,
      LoyaltyTransactionReferenceType.transfer,
    ]);
  });

  // Covers both ways of having no value: the id key is absent, the names and the photo are null.
  // Null comes out as undefined, not as null.
  it('reads a row without the other party', () => {
    const row = LoyaltyCardTransactionQuery.fromJson({
      ...without('ref_guest_id'),
      ref_guest_first_name: null,
      ref_guest_last_name: null,
      ref_guest_photo_url: null,
    });
    expect([row.refGuestFirstName, row.refGuestPhotoUrl]).toEqual([undefined, undefined]);
  });

  // Keys that the row does not keep are still enforced. An optional key may be absent, as the test
  // above shows for "ref_guest_id", but a value of the wrong type still fails; number texts such
  // as '12.5' are not converted.
  it.each([
    ['"lcf_name" missing', without('lcf_name')],
    ['"lct_id" missing, though not kept', without('lct_id')],
    ['"lct_tokens" as a text', { ...historyRowJson, lct_tokens: '12.5' }],
    ['"from_tv_logo" null', { ...historyRowJson, from_tv_logo: null }],
    ['"ref_guest_id" as a text', { ...historyRowJson, ref_guest_id: '1004' }],
  ])('rejects a row with %s', (_, json) => {
    expect(() => LoyaltyCardTransactionQuery.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('the enumerations of a token movement', () => {
  // The direction is accepted in English and Italian and in any case. 'debit' is not among the
  // accepted words, so it gives `unknown` like an absent text.
  it.each([
    ['charge', TransactionType.charge],
    ['CHARGE', TransactionType.charge],
    ['Addebito', TransactionType.charge],
    ['addebito', TransactionType.charge],
    ['Accredito', TransactionType.credit],
    ['credit', TransactionType.credit],
    ['debit', TransactionType.unknown],
    [undefined, TransactionType.unknown],
  ])('reads the direction %s as %s', (text, member) => {
    expect(TransactionTypeHelper.getTransactionType(text)).toBe(member);
  });

  // 'unknown' is left out of the helper's table and reaches its member through the same fallback
  // as 'gift'.
  it.each([
    ['Welcome', LoyaltyTokenSource.welcome],
    ['payment', LoyaltyTokenSource.payment],
    ['unknown', LoyaltyTokenSource.unknown],
    ['gift', LoyaltyTokenSource.unknown],
  ])('reads the source %s as %s', (text, member) => {
    expect(LoyaltyTokenSourceHelper.getLoyaltyTokenSourceSource(text)).toBe(member);
  });

  // Only the case is normalised: 'WORK_PERFORMANCE' becomes 'work_performance', underscore
  // included, and then matches the member's value.
  it.each([
    ['WORK_PERFORMANCE', LoyaltyTransactionReferenceType.work_performance],
    ['business_activity', LoyaltyTransactionReferenceType.business_activity],
    ['order', LoyaltyTransactionReferenceType.order],
    ['refund', LoyaltyTransactionReferenceType.unknown],
  ])('reads the reference %s as %s', (text, member) => {
    expect(LoyaltyTransactionReferenceTypeHelper.getLoyaltyTransactionReferenceType(text)).toBe(member);
  });

  // A string enumeration member is only its text at run time, such as 'friend', so the
  // enumeration's name has to be passed in to be printed.
  it('prints a member with its enumeration name', () => {
    expect([
      enumDebugText('TransactionType', TransactionType, TransactionType.charge),
      enumDebugText('LoyaltyTokenSource', LoyaltyTokenSource, LoyaltyTokenSource.friend),
      enumDebugText(
        'LoyaltyTransactionReferenceType',
        LoyaltyTransactionReferenceType,
        LoyaltyTransactionReferenceType.work_performance,
      ),
    ]).toEqual([
      'TransactionType.charge',
      'LoyaltyTokenSource.friend',
      'LoyaltyTransactionReferenceType.work_performance',
    ]);
  });
});
