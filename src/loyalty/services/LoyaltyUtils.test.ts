/*
 * Pins the exact text of token and money amounts per language, and the conversion of a card
 * balance into the merchant's money. Each case first sets the language on the shared LangService,
 * because the formatter takes no language argument, and the reset after each test keeps one case's
 * language out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { LoyaltyCard } from '../models/LoyaltyCard';
import { LoyaltyCardFactory } from '../models/LoyaltyCardFactory';
import { LoyaltyUtils } from './LoyaltyUtils';

/**
 * Expected texts spell out the no-break space between number and mark, since a plain space looks
 * the same but fails toBe.
 */
const NBSP = '\u00a0';

function inLanguage(code: string): void {
  LangService.getInstance().selectedLang = code;
}

afterEach(() => LangService.resetInstance());

describe('LoyaltyUtils.formatAmount', () => {
  // An undefined symbol with the mark switched on falls back to the token sign. The rows also pin
  // grouping, which differs by language: 1234.5 stays "1234,50" in Italian but becomes "1.234,50"
  // in Danish, and 0.005 rounds up to "0,01".
  it.each([
    ['it', 12.5, true, undefined, `12,50${NBSP}֍`],
    ['it', 12.5, false, undefined, '12,50'],
    ['it', 3, true, '€', `3,00${NBSP}€`],
    ['it', 1234.5, false, undefined, '1234,50'],
    ['en', 12.5, true, undefined, '֍12.50'],
    ['en', 1234.5, true, '$', '$1,234.50'],
    ['en', 12.5, false, undefined, '12.50'],
    // A language whose own currency has no decimals still shows two.
    ['ja', 12.5, true, undefined, '֍12.50'],
    ['ja', 12.5, false, undefined, '12.50'],
    ['da', 1234.5, true, undefined, `1.234,50${NBSP}֍`],
    ['da', 0.005, false, undefined, '0,01'],
  ])('in %s, %d with the mark %s (symbol %s) reads %s', (lang, amount, showSymbol, symbol, expected) => {
    inLanguage(lang);
    expect(LoyaltyUtils.formatAmount(amount, showSymbol, { symbol })).toBe(expected);
  });

  it('falls back to English for a language code Intl does not know', () => {
    inLanguage('not a language!');
    expect(LoyaltyUtils.formatAmount(2, true)).toBe('֍2.00');
  });
});

describe('LoyaltyUtils.currencyEquivalentBalance', () => {
  // Only the exchange rate varies between cases; the other fields are fixed because the conversion
  // doesn't read them.
  const programme = (exchangeRate: number) =>
    new LoyaltyCardFactory({
      requiredTokens: 0,
      tokenRate: 1,
      exchangeRate,
      welcomeTokens: 0,
      presentFriendTokens: 0,
    });

  // The balance of 10 is multiplied by the rate: 0.5 gives 5,00, and no programme counts as rate 1
  // and gives 10,00. Without a merchant symbol the rate still applies, 10 × 2 = 20,00, and only
  // the mark changes to the token sign.
  it.each([
    ['a programme of rate 0.5', programme(0.5), '€', `5,00${NBSP}€`],
    ['no programme', undefined, '€', `10,00${NBSP}€`],
    ['a merchant without symbol', programme(2), undefined, `20,00${NBSP}֍`],
  ])('a card of 10 tokens with %s', (_case, loyaltyCardFactory, symbol, expected) => {
    inLanguage('it');
    const card = new LoyaltyCard({ transientBalance: 10, loyaltyCardFactory });
    const tenant = fakeTenant({ factory: new Factory({ symbol }) });
    expect(LoyaltyUtils.currencyEquivalentBalance(card, tenant)).toBe(expected);
  });

  it('refuses a card without balance', () => {
    const tenant = fakeTenant({ factory: new Factory({ symbol: '€' }) });
    // The tenant has a merchant company here, so the missing balance is the only reason to throw,
    // and the pattern tells that error from the one about the company.
    expect(() => LoyaltyUtils.currencyEquivalentBalance(new LoyaltyCard({}), tenant)).toThrow(/balance/);
  });
});
