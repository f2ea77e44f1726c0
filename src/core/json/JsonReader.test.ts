/*
 * Checks the strict reader: required reads accept only the right type, optional ones also accept a
 * missing key or null, and errors name the path to the offending value. The tables pass the method
 * name as data, so one test body serves several readers.
 */
import { describe, expect, it } from 'vitest';
import { items, JsonReadError, JsonReader, parseDecimalText } from './JsonReader';

const r = (json: unknown) => new JsonReader(json, 'Trevola');

describe('JsonReader', () => {
  it.each([
    ['string', { k: 'a' }, 'a'],
    ['int', { k: 120 }, 120],
    ['int', { k: 120.0 }, 120],
    ['number', { k: 12.5 }, 12.5],
    ['bool', { k: false }, false],
    ['numberInText', { k: '12,50' }, 12.5],
    ['numberInText', { k: 7 }, 7],
  ] as const)('%s reads %j', (method, json, expected) => {
    expect(r(json)[method]('k')).toBe(expected);
  });

  it.each([
    ['string', {}, 'Trevola.k: is missing'],
    ['string', { k: null }, 'Trevola.k: is null'],
    ['string', { k: 3 }, 'Trevola.k: expected a text, got number 3'],
    ['int', { k: 120.5 }, 'Trevola.k: expected an integer, got number 120.5'],
    ['int', { k: '120' }, 'Trevola.k: expected an integer, got string "120"'],
    ['bool', { k: 'true' }, 'Trevola.k: expected a truth value, got string "true"'],
    [
      'numberInText',
      { k: '12,500.00' },
      'Trevola.k: expected a number or a number in a text, got string "12,500.00"',
    ],
  ] as const)('%s rejects %j naming the key', (method, json, message) => {
    // The constructor joins path and reason itself, so the prefix is cut from the table's message
    // to avoid having it twice.
    expect(() => r(json)[method]('k')).toThrow(
      new JsonReadError('Trevola.k', message.replace('Trevola.k: ', '')),
    );
  });

  it('optional reads accept missing and null but not a wrong type', () => {
    expect(r({}).optString('k')).toBeUndefined();
    expect(r({ k: null }).optInt('k')).toBeUndefined();
    // An empty list is neither missing nor null, so `optString` goes on to the strict read and
    // throws.
    expect(() => r({ k: [] }).optString('k')).toThrow('Trevola.k: expected a text, got a list');
  });

  it('reads enumerations by JSON name and rejects unlisted names', () => {
    const modes = ['light', 'dark', 'custom'] as const;
    expect(r({ k: 'dark' }).enumOf('k', modes)).toBe('dark');
    expect(() => r({ k: 'Dark' }).enumOf('k', modes)).toThrow('"Dark" is not one of light, dark, custom');
  });

  it('reads nested objects and lists with the element path in errors', () => {
    const json = { children: [{ id: 1 }, { id: 'x' }], tags: [1, 2] };
    expect(r(json).list('tags', items.int)).toEqual([1, 2]);
    // `list` hands each element its path, so the second child is read at `Trevola.children[1]` and
    // its reader appends `.id`.
    expect(() => r(json).list('children', (v, p) => items.object(v, p).int('id'))).toThrow(
      'Trevola.children[1].id: expected an integer, got string "x"',
    );
    expect(() => new JsonReader([1])).toThrow('$: expected an object, got a list');
  });

  it('takes the plain key, else its transient twin', () => {
    const read = (x: JsonReader, k: string) => x.optString(k);
    expect(r({ slotConfig: 'a', slotConfigTransient: 'b' }).orTransient('slotConfig', read)).toBe('a');
    // `optString` turns null into undefined, which is what sends `orTransient` on to the twin.
    expect(r({ slotConfig: null, slotConfigTransient: 'b' }).orTransient('slotConfig', read)).toBe('b');
    expect(r({}).orTransient('slotConfig', read)).toBeUndefined();
  });

  // Only the first comma becomes a point: "12,500.00" turns into "12.500.00", whose two points
  // fail the pattern, so it gives undefined and not 12500.
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['  3 ', 3],
    ['', undefined],
    ['   ', undefined],
    ['12,500.00', undefined],
    ['1e3', 1000],
    ['abc', undefined],
  ])('parseDecimalText(%j) is %j', (text, n) => {
    expect(parseDecimalText(text)).toBe(n);
  });
});
