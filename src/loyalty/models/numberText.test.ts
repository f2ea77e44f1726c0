/*
 * Fixes which values count as a number in a text, and the exact message for each refusal. Every
 * case puts its value under the key "k" of a reader whose path is "Card", so errors start with
 * "Card.k".
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader } from '../../core/json/JsonReader';
import { numberText, optNumberText } from './numberText';

const r = (v: unknown) => new JsonReader({ k: v }, 'Card');

describe('numberText', () => {
  it.each([
    ['12.50', 12.5],
    ['12,50', 12.5],
    ['3', 3],
    ['0', 0],
    ['-4.25', -4.25],
  ])('reads the text %j as %d', (text, expected) => {
    expect(numberText(r(text), 'k')).toBe(expected);
  });

  // Null and undefined have messages of their own, while a value of the wrong type is described
  // along with its content.
  it.each([
    [5, 'Card.k: expected a number in a text, got number 5'],
    ['abc', 'Card.k: expected a number in a text, got the text "abc"'],
    ['', 'Card.k: expected a number in a text, got the text ""'],
    [true, 'Card.k: expected a number in a text, got boolean true'],
    [['1'], 'Card.k: expected a number in a text, got a list'],
    [null, 'Card.k: is null'],
    [undefined, 'Card.k: is missing'],
  ])('refuses %j', (value, message) => {
    // The error takes path and reason separately, so slice(8) cuts the eight characters of
    // "Card.k: " off the full text.
    expect(() => numberText(r(value), 'k')).toThrow(new JsonReadError('Card.k', message.slice(8)));
  });

  it('gives nothing for an absent or null optional key, and still refuses a plain number', () => {
    expect(optNumberText(r(null), 'k')).toBeUndefined();
    // This reader has no "k" at all, whereas the one above holds a null; both count as absent.
    expect(optNumberText(new JsonReader({}), 'k')).toBeUndefined();
    expect(() => optNumberText(r(5), 'k')).toThrow('Card.k:');
  });
});
