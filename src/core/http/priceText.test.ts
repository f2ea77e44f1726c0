/*
 * Checks that a price text has a fractional part and reads back as the same number, and that NaN
 * and infinity are refused.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './priceText';

describe('a price as the server reads it', () => {
  it.each([
    [30, '30.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-2, '-2.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the price %d as "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
    expect(Number(text)).toBe(price);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (price) => {
    expect(() => priceText(price)).toThrow(RangeError);
  });
});
