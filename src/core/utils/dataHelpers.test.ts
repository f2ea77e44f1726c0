/*
 * Checks the small converters that turn server or input texts into usable values, and the grouping
 * of sub-lines by category. The converters share one pattern: missing input gives false or
 * undefined instead of an error. Only the date reader throws, and it does so for a text that is
 * present but malformed.
 */
import { describe, expect, it } from 'vitest';
import {
  enumFromString,
  epochTimeToDateTime,
  ItemPriceHelper,
  SubItemModuleGroupService,
} from './dataHelpers';
import { jsonStringAsUTCDate } from './jsonStringAsUTCDate';

describe('ItemPriceHelper.isValidPrice', () => {
  // Number() would accept "0x1A", "1e3" and "Infinity", so validity rests on the pattern instead;
  // "12,500.00" fails because only one separator is allowed.
  it.each([
    ['12,50', true],
    ['12.50', true],
    ['-3', true],
    [' 7 ', true],
    ['', false],
    ['  ', false],
    ['0x1A', false],
    ['1e3', false],
    ['Infinity', false],
    ['12,500.00', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(ItemPriceHelper.isValidPrice(text)).toBe(valid);
  });
});

describe('jsonStringAsUTCDate', () => {
  // With an offset the UTC day counts: 23:30-02:00 is 01:30 on the 11th, and 00:30+0200 is 22:30
  // on the 9th. Without one, the written day stays.
  it.each([
    ['2024-03-10T23:30:00', '2024-03-10T12:00:00.000Z'],
    ['2024-03-10T23:30:00Z', '2024-03-10T12:00:00.000Z'],
    ['2024-03-10T23:30:00+02:00', '2024-03-10T12:00:00.000Z'],
    ['2024-03-10T23:30:00-02:00', '2024-03-11T12:00:00.000Z'],
    ['2024-03-10T00:30:00+0200', '2024-03-09T12:00:00.000Z'],
    ['2024-03-10', '2024-03-10T12:00:00.000Z'],
    ['2024-03-10T08:15:30.123456Z', '2024-03-10T12:00:00.000Z'],
  ])('%s gives %s', (text, iso) => {
    expect(jsonStringAsUTCDate(text)?.toISOString()).toBe(iso);
  });

  it('gives nothing for no text and fails on a text that is not a date', () => {
    expect(jsonStringAsUTCDate(undefined)).toBeUndefined();
    expect(() => jsonStringAsUTCDate('10/03/2024')).toThrow('Not an ISO-8601 date');
  });
});

describe('small data helpers', () => {
  // Names match with exact case, so "Payed" finds nothing; 86,400 seconds are one day, or
  // 86,400,000 milliseconds.
  it('reads epoch seconds and enumeration names', () => {
    expect(epochTimeToDateTime(86_400)?.getTime()).toBe(86_400_000);
    expect(epochTimeToDateTime(null)).toBeUndefined();
    const states = ['created', 'payed', 'approved'] as const;
    expect(enumFromString(states, 'payed')).toBe('payed');
    expect(enumFromString(states, 'Payed')).toBeUndefined();
  });

  it('groups sub-lines by category in first-seen order, the ones without in the default group', () => {
    const a = { id: 1, name: 'A' };
    const aCopy = { id: 1, name: 'A again' };
    const lines = [
      { n: 1, category: a },
      { n: 2, category: undefined },
      { n: 3, category: aCopy },
    ];
    const groups = SubItemModuleGroupService.groupOrderDetailSubItemsByCategory(
      lines,
      (l) => l.category,
      (title, id) => ({ id, name: title }),
      'Other',
    );
    expect([...groups].map(([c, ls]) => [c.name, c.id, ls.map((l) => l.n)])).toEqual([
      ['A', 1, [1, 3]],
      ['Other', -666, [2]],
    ]);
  });
});
