/*
 * Checks the texts AmountFormat produces for amounts, percentages and currency signs. The language
 * comes either from the `lang` option or, without it, from the LangService singleton, so tests
 * that set the singleton rely on the reset after each test. Expected texts are written with
 * ordinary blanks; where Intl supplies the blank itself, the result passes through `plain` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LangService } from '../LangService';
import { AmountFormat, SHORTEST } from './AmountFormat';

// Intl writes the grouping and currency blanks as no-break spaces; the table shows them plainly.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

afterEach(() => {
  // Without this, a language selected in one test would carry over into the next.
  LangService.resetInstance();
});

describe('AmountFormat', () => {
  it.each([
    // lang, money, grouped money, sign first, token mark in the language's place, percent
    ['en', '58.00 €', '1,234,567.50 €', '€ 70.76', '֍12.50', '4.0%'],
    ['it', '58,00 €', '1.234.567,50 €', '€ 70,76', '12,50 ֍', '4,0%'],
    ['es', '58,00 €', '1.234.567,50 €', '€ 70,76', '12,50 ֍', '4,0%'],
    ['da', '58,00 €', '1.234.567,50 €', '€ 70,76', '12,50 ֍', '4,0%'],
  ])('writes %s amounts with its separators', (lang, money, grouped, first, tokens, percent) => {
    LangService.getInstance().selectedLang = lang;
    expect(plain(AmountFormat.money(58, '€'))).toBe(money);
    expect(plain(AmountFormat.money(1234567.5, '€'))).toBe(grouped);
    expect(plain(AmountFormat.signFirst(70.76, '€'))).toBe(first);
    expect(plain(AmountFormat.inCurrencyForm(12.5, '֍'))).toBe(tokens);
    // With one to two decimals, 4 keeps a single zero: "4.0%", not "4.00%".
    expect(AmountFormat.percent(4, { decimals: { min: 1, max: 2 } })).toBe(percent);
  });

  it('takes the language it is given over the selected one', () => {
    LangService.getInstance().selectedLang = 'en';
    expect(AmountFormat.money(14.64, '€', { lang: 'it' })).toBe('14,64 €');
    // The underscore form is accepted because localeOf turns it into the tag en-US.
    expect(AmountFormat.money(14.64, '€', { lang: 'en_US' })).toBe('14.64 €');
  });

  it.each([
    ['a language Intl does not know', 'zz'],
    ['a code that is no language tag', 'not a tag!'],
  ])('writes English amounts for %s', (_, lang) => {
    // Italian is selected on purpose: the English result shows that an unusable code falls back to
    // English and not to the selected language.
    LangService.getInstance().selectedLang = 'it';
    expect(AmountFormat.money(1234.5, '€', { lang })).toBe('1,234.50 €');
  });

  it.each([
    ['no sign', '', '17,00'],
    ['an absent sign', undefined, '17,00'],
  ])('writes just the number with %s', (_, sign, expected) => {
    expect(AmountFormat.money(17, sign, { lang: 'it' })).toBe(expected);
    expect(AmountFormat.signFirst(17, sign, { lang: 'it' })).toBe(expected);
    // The mark has to be a string here, so both rows pass ''. Italian puts a blank between number
    // and currency, and that blank must vanish with the mark.
    expect(AmountFormat.inCurrencyForm(17, '', { lang: 'it' })).toBe(expected);
  });

  it.each([
    [5, '5,0'],
    [2.5, '2,5'],
    [0.1, '0,1'],
    [2.675, '2,675'],
  ])('writes %s in its shortest form with a decimal', (value, expected) => {
    expect(AmountFormat.number(value, { lang: 'it', decimals: SHORTEST })).toBe(expected);
  });

  it('rounds half a cent away and never writes a negative zero', () => {
    // 0.125 is exact in binary, so this is a true half and goes up to 0.13.
    expect(AmountFormat.money(0.125, '€', { lang: 'en' })).toBe('0.13 €');
    expect(AmountFormat.money(-0.001, '€', { lang: 'it' })).toBe('0,00 €');
    expect(AmountFormat.money(-0, '€', { lang: 'it' })).toBe('0,00 €');
  });

  it('leaves grouping out for a field the customer edits', () => {
    expect(AmountFormat.number(1234.5, { lang: 'it', grouping: false })).toBe('1234,50');
  });

  it('falls back to English for a code that is no language', () => {
    expect(AmountFormat.money(3, '€', { lang: '!!' })).toBe('3.00 €');
  });

  // The symbol is trimmed first, so ' ' counts as missing and GBP decides. 'punti' is not a
  // three-letter code: Intl throws and the text comes back as written.
  it.each([
    ['its symbol', { symbol: '€', currency: 'EUR' }, '€'],
    ['the sign of its currency without a symbol', { currency: 'EUR' }, '€'],
    ['the sign of its currency with a blank symbol', { symbol: ' ', currency: 'GBP' }, '£'],
    ['a currency that is no code as written', { currency: 'punti' }, 'punti'],
    ['nothing when it names neither', {}, ''],
    ['nothing without a merchant', undefined, ''],
  ])('signs a merchant with %s', (_, merchant, sign) => {
    expect(AmountFormat.currencySign(merchant)).toBe(sign);
  });
});
