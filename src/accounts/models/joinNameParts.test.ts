/*
 * Checks that absent or blank name parts leave no stray blank behind, and that no parts give empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { joinNameParts } from './joinNameParts';

describe('joinNameParts', () => {
  it.each([
    [['Anna', 'Verdi'], 'Anna Verdi'],
    [['Anna', undefined], 'Anna'],
    [[null, 'Verdi'], 'Verdi'],
    [['Anna', '  '], 'Anna'],
    [['', undefined], ''],
    [[], ''],
  ])('%j gives %j', (parts, expected) => {
    expect(joinNameParts(...parts)).toBe(expected);
  });
});
