/*
 * Pins the reading and writing of a wallet movement. Each test starts from the shared fixture and
 * changes or removes one key, so a failure points to that key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { transactionJson } from './fixtures/walletJson';
import { LoyaltyCardTransaction } from './LoyaltyCardTransaction';

/**
 * Builds a copy that lacks the key altogether, which is a different case from a key set to null;
 * the shared fixture stays unchanged.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(transactionJson).filter(([k]) => k !== key));

describe('LoyaltyCardTransaction', () => {
  it('reads the ten fields, the reals from texts and the time stamp in seconds', () => {
    const t = LoyaltyCardTransaction.fromJson(transactionJson);
    expect(t).toMatchObject({
      id: 77,
      transactionType: 'charge',
      tokens: 10,
      tokenRate: 1,
      exchangeRate: 0.1,
      confirmed: true,
      description: 'Pizza',
      loyaltyTokenSource: 'payment',
      referencedObjectId: 9,
    });
    // The JSON counts seconds and getTime counts milliseconds, hence the factor of 1000.
    expect(t.timestamp.getTime()).toBe(1767225600 * 1000);
  });

  it.each([
    ['absent', without('exchangeRate')],
    ['null', { ...transactionJson, exchangeRate: null }],
  ])('takes an exchange rate of 1 when it is %s', (_, json) => {
    expect(LoyaltyCardTransaction.fromJson(json).exchangeRate).toBe(1);
  });

  // "processed" and "referenceType" are required on reading although they aren't among the ten
  // keys written.
  it.each([
    ['"processed" missing', without('processed')],
    ['"processed" as a text', { ...transactionJson, processed: 'true' }],
    ['"referenceType" missing', without('referenceType')],
    ['"tokens" as a JSON number', { ...transactionJson, tokens: 10 }],
    ['a fractional id', { ...transactionJson, id: 7.5 }],
  ])('rejects a transaction with %s', (_, json) => {
    // Checks the error class only, so an unrelated TypeError would not pass as a rejection.
    expect(() => LoyaltyCardTransaction.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the ten keys in order, the reals as numbers and the time stamp as a date', () => {
    const written = LoyaltyCardTransaction.fromJson(transactionJson).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'transactionType',
      'tokens',
      'tokenRate',
      'exchangeRate',
      'timestamp',
      'confirmed',
      'description',
      'loyaltyTokenSource',
      'referencedObjectId',
    ]);
    expect([written.tokens, written.tokenRate, written.exchangeRate]).toEqual([10, 1, 0.1]);
    // The value stays a Date object; a number or an ISO text would fail this comparison.
    expect(written.timestamp).toEqual(new Date(1767225600 * 1000));
  });
});
