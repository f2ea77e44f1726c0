/*
 * Checks how amount text becomes a number: one table runs texts through the conversion, where text
 * that is not a plain decimal must give 0, and a second calls the underlying pattern test
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AmountUtils } from './AmountUtils';

describe('AmountUtils.convertAmountToDouble', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 12.5 ', 12.5],
    ['-3,5', -3.5],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['2,5E-1', 0.25],
    ['1.234,56', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1 000', 0],
    ['.', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %d', (text, amount) => {
    expect(AmountUtils.convertAmountToDouble(text)).toBe(amount);
  });

  // "7," passes because the comma turns into a point, and a point needs no digits after it;
  // "1,2,3" turns into "1.2.3" and fails.
  it.each([
    ['7', true],
    ['7,', true],
    ['', false],
    ['1,2,3', false],
  ])('%j is numeric: %s', (text, numeric) => {
    expect(AmountUtils._isNumeric(text)).toBe(numeric);
  });
});
