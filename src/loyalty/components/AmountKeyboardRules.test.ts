/*
 * Tests the phrase rules of the amount keypad as plain functions, with no component rendered. The
 * first table feeds keys one after another into a starting phrase and compares the final phrase;
 * the second checks which number a phrase reads as.
 */
import { describe, expect, it } from 'vitest';
import { type AmountKey, applyKey, getDisplayedNumber } from './AmountKeyboardRules';

/**
 * Folds the keys from left to right: from "0", the keys "," and "5" give "0," and then "0,5".
 */
const typed = (keys: readonly AmountKey[], from = '0') => keys.reduce(applyKey, from);

describe('applyKey', () => {
  it.each<[string, string, readonly AmountKey[], string]>([
    ['zeros stay one zero', '0', ['0', '0', '0'], '0'],
    ['a comma then a digit', '0', [',', '5'], '0,5'],
    ['a leading zero is replaced by a digit', '0', ['5'], '5'],
    ['a third decimal is ignored', '3,25', ['7'], '3,25'],
    ['a second decimal is taken', '3,2', ['7'], '3,27'],
    ['comma, 5, 0, 7 keep two decimals', '0', [',', '5', '0', '7'], '0,50'],
    ['backspace keeps the comma', '12,3', ['x'], '12,'],
    ['backspace on one digit gives 0', '7', ['x'], '0'],
    ['a second comma is ignored', '12,5', [','], '12,5'],
    ['a comma right after another is ignored', '12,', [','], '12,'],
    ['clear empties', '12,5', ['clear'], '0'],
    ['digits before the comma are not limited', '0', ['9', '8', '7', '6', '5', '4', '3'], '9876543'],
    ['a digit after a zero that is not a decimal zero is ignored', '0', ['0', '1'], '1'],
  ])('%s', (_name, from, keys, expected) => {
    expect(typed(keys, from)).toBe(expected);
  });
});

describe('getDisplayedNumber', () => {
  // A phrase can end in a comma halfway through typing, so "12," must already read as 12.
  it.each([
    ['12,5', 12.5],
    ['12,', 12],
    ['0', 0],
    ['0,05', 0.05],
    ['', 0],
  ])('%s reads as %d', (phrase, expected) => {
    expect(getDisplayedNumber(phrase)).toBe(expected);
  });
});
