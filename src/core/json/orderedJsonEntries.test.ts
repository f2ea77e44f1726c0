/*
 * Checks the hand-written scanner that splits a JSON object text into members: their order, their
 * raw value text and the refusal of other input.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReader';
import { orderedJsonEntries, orderedJsonMembers } from './orderedJsonEntries';

describe('orderedJsonEntries', () => {
  it('yields the members in written order, repeats included', () => {
    // JSON.parse alone would put "3" ahead of "7" and keep one "7". The brace and the escaped
    // quote inside strings would end a value early if strings were not skipped whole.
    const text = ` { "7" : {"a": [1, {"b": "}]"}]}, "3":"x\\"y", "-9999": null,"k":true , "7": 12.5e1 } `;
    expect(orderedJsonEntries(text)).toEqual([
      ['7', { a: [1, { b: '}]' }] }],
      ['3', 'x"y'],
      ['-9999', null],
      ['k', true],
      ['7', 125],
    ]);
  });

  it('gives each member with the text of its value, so nested objects keep their written order', () => {
    expect(orderedJsonMembers('{"7": {"b": 1, "b": 2}, "3" : [ 1 ] }')).toEqual([
      ['7', '{"b": 1, "b": 2}'],
      ['3', '[ 1 ]'],
    ]);
  });

  it('reads an empty object and escaped keys', () => {
    expect(orderedJsonEntries('{}')).toEqual([]);
    expect(orderedJsonEntries('{"a\\u0062": []}')).toEqual([['ab', []]]);
  });

  it.each([['[]'], ['"{}"'], ['null']])('refuses %s, which is no object', (text) => {
    expect(() => orderedJsonEntries(text)).toThrow(JsonReadError);
  });

  it('refuses text that is no JSON', () => {
    // The whole text goes through JSON.parse before the scan, hence SyntaxError and not
    // JsonReadError.
    expect(() => orderedJsonEntries('{"a": }')).toThrow(SyntaxError);
  });
});
