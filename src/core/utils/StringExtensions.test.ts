/*
 * Checks the shared text helpers table by table: blank and empty tests, white space removal,
 * search, capitalization and number recognition. The last case calls some of them through the two
 * exported objects, which must behave like the plain functions.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeFirstLetter,
  containsIgnoreCase,
  isBlank,
  isDigit,
  isNotBlank,
  isNotEmptyOrNull,
  NotNullableStringExtension,
  NullableStringExtension,
  removeAllWhiteSpace,
} from './StringExtensions';

describe('string extensions', () => {
  // White space alone is where the two tests part: it is blank, yet it is not empty.
  it.each([
    [null, true, false],
    [undefined, true, false],
    ['', true, false],
    [' \t\n', true, true],
    [' a ', false, true],
  ])('%j: blank %s, not empty or null %s', (text, blank, notEmpty) => {
    expect(isBlank(text)).toBe(blank);
    expect(isNotBlank(text)).toBe(!blank);
    expect(isNotEmptyOrNull(text)).toBe(notEmpty);
  });

  // A run of blanks before a word goes as a whole, as in "333  123". In "+ (39)" the blank sits
  // between two non-word characters, so there is no word boundary for the pattern to match.
  it.each([
    ['333 123 4567', '3331234567'],
    ['333  123', '333123'],
    ['ab12 cd', 'ab12cd'],
    // Only white space that touches a word goes.
    ['+ (39)', '+ (39)'],
    ['', ''],
  ])('removeAllWhiteSpace(%j) is %j', (text, expected) => {
    expect(removeAllWhiteSpace(text)).toBe(expected);
  });

  // An absent query is read as the empty string, which is found in any present text; an absent
  // text gives false even for an empty query. Only the text is trimmed, so the blanks around "
  // donato " must match too.
  it.each([
    ['  San Donato  ', 'DONATO', true],
    ['San Donato', 'don', true],
    ['San Donato', null, true],
    ['San Donato', 'milano', false],
    // The query is not trimmed.
    ['San Donato', ' donato ', false],
    [null, '', false],
    [undefined, 'a', false],
  ])('containsIgnoreCase(%j, %j) is %s', (text, query, expected) => {
    expect(containsIgnoreCase(text, query)).toBe(expected);
  });

  // "𝒶" takes two UTF-16 units and has no upper-case form, so it stays whole and lower-casing
  // starts at the "B".
  it.each([
    ['sAN dONATO', 'San donato'],
    ['', ''],
    ['a', 'A'],
    ['élan', 'Élan'],
    ['𝒶BC', '𝒶bc'],
  ])('capitalizeFirstLetter(%j) is %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('capitalizes nothing to nothing', () => {
    expect(NullableStringExtension.capitalizeFirstLetter(null)).toBeNull();
  });

  // Stricter than the amount parser: there is no trimming, no exponent and no decimal comma, so "
  // 12" and "1e3" fail here.
  it.each([
    ['20100', true],
    ['-12', true],
    ['+3.5', true],
    ['.5', true],
    ['7.', true],
    ['', false],
    ['12a', false],
    ['1e3', false],
    [' 12', false],
    ['0x1F', false],
    ['NaN', false],
  ])('isDigit(%j) is %s', (text, expected) => {
    expect(isDigit(text)).toBe(expected);
  });

  // The nullable object accepts null where the other is typed for a present text; both lead to the
  // same functions.
  it('offers the tests under both receivers', () => {
    expect(NotNullableStringExtension.containsIgnoreCase(' Milano ', 'MIL')).toBe(true);
    expect(NullableStringExtension.containsIgnoreCase(null, 'a')).toBe(false);
    expect(NotNullableStringExtension.isNotBlank('  ')).toBe(false);
    expect(NotNullableStringExtension.isDigit('20100')).toBe(true);
  });
});
