/*
 * Pins the reading and writing of a card programme, starting from one valid fixture that each test
 * varies by a key. Reading expects amounts and rates as texts, while writing gives numbers, so the
 * two directions are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { factoryJson } from './fixtures/loyaltyJson';
import { LoyaltyCardFactory } from './LoyaltyCardFactory';

describe('LoyaltyCardFactory', () => {
  it('reads its amounts and rates from texts', () => {
    expect(LoyaltyCardFactory.fromJson(factoryJson)).toMatchObject({
      id: 5,
      name: 'Gold',
      requiredTokens: 100,
      tokenRate: 2.5,
      exchangeRate: 0.1,
      welcomeTokens: 10,
      presentFriendTokens: 5,
      validityDays: 365,
      maxLoyaltyCartPaymentPercentage: 50,
    });
  });

  it.each([[undefined], [null]])('takes exchange rate 1 when it is %j', (value) => {
    // The key is present in both rows, holding undefined or null; either way the default applies.
    expect(LoyaltyCardFactory.fromJson({ ...factoryJson, exchangeRate: value }).exchangeRate).toBe(1);
  });

  // The rows separate two kinds of number: tokenRate and exchangeRate must be texts, so a bare 2.5
  // or 1 fails, while maxLoyaltyCartPaymentPercentage must be a JSON number, so "50" fails.
  // Missing and null required keys get different reasons.
  it.each([
    ['tokenRate', undefined, 'is missing'],
    ['requiredTokens', null, 'is null'],
    ['welcomeTokens', undefined, 'is missing'],
    ['presentFriendTokens', undefined, 'is missing'],
    ['tokenRate', 2.5, 'expected a number in a text'],
    ['exchangeRate', 1, 'expected a number in a text'],
    ['requiredTokens', 'many', 'expected a number in a text'],
    ['maxLoyaltyCartPaymentPercentage', '50', 'expected a number'],
    ['validityDays', 1.5, 'expected an integer'],
    ['loyaltyCreditCartRuleValue', '3', 'expected an integer'],
    ['enabled', 1, 'expected a truth value'],
    ['textColor', 0, 'expected a text'],
    ['transientFactoryId', 'x', 'expected an integer'],
  ])('rejects "%s": %j', (key, value, reason) => {
    // The computed key overrides the fixture's value, leaving the row's key as the only fault.
    expect(() => LoyaltyCardFactory.fromJson({ ...factoryJson, [key]: value })).toThrow(
      `LoyaltyCardFactory.${key}: ${reason}`,
    );
  });

  it('writes all its fields in order, numbers as numbers and absent values as null', () => {
    // transientFactoryId is given here to show that it is accepted on reading yet absent from the
    // 24 entries written.
    const json = LoyaltyCardFactory.fromJson({ ...factoryJson, transientFactoryId: 9 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 5],
      ['name', 'Gold'],
      ['entryLevelCard', null],
      ['loyaltyMessage', null],
      ['requiredTokens', 100],
      ['validityDays', 365],
      ['validityCheck', true],
      ['tokenRate', 2.5],
      ['exchangeRate', 0.1],
      ['welcomeTokens', 10],
      ['presentFriendTokens', 5],
      ['useBackgroundImage', null],
      ['enabled', true],
      ['confirmationRequired', null],
      ['font', null],
      ['imagePath', null],
      ['textColor', null],
      ['backgroundColor', null],
      ['loyaltyCreditCartMode', null],
      ['loyaltyCreditCartRule', null],
      ['loyaltyCreditCartRuleValue', null],
      ['maxLoyaltyCartPaymentPercentage', 50],
      ['welcomeOnFirstTransaction', null],
      ['customMessage', null],
    ]);
  });
});
