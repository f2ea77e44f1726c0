/*
 * Checks the stepwise member scan against the whole-text reader. Plain JSON.parse could not serve
 * as the reference: it would put key "3" before "7" and keep only the last "7".
 */
import { describe, expect, it } from 'vitest';
import { jsonMemberSteps, runSteps } from './jsonMemberSteps';
import { orderedJsonMembers } from './orderedJsonEntries';

const members = (text: string) => runSteps(jsonMemberSteps(text));
/**
 * Values are parsed before comparing, so spacing inside them does not matter.
 */
const parsed = (list: [string, string][]) => list.map(([key, value]) => [key, JSON.parse(value)]);

describe('jsonMemberSteps', () => {
  it.each([
    '{}',
    ' \n{ }\t',
    '{"7": 1, "3": [2, {"x": "}"}], "7": "a,\\"b\\"}", "a\\"b": null}',
    '{"z": {"q": [[], {}]},\r\n "y": true , "x" : -1.5e3 }',
  ])('gives the members of %j as the whole-text reader does, repeats and order kept', (text) => {
    expect(parsed(members(text))).toEqual(parsed(orderedJsonMembers(text)));
  });

  it('leaves each value as written, for its reader to parse', () => {
    expect(members('{"7": {"2025-03-07": [1, 2]} , "3": "x"}')).toEqual([
      ['7', '{"2025-03-07": [1, 2]}'],
      ['3', '"x"'],
    ]);
  });
});
