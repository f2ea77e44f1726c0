/*
 * Checks that a date text becomes 12:00 UTC of the day written in it, whatever time or offset
 * follows. Missing text gives undefined, while malformed or impossible dates throw a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { jsonStringAsCalendarDay } from './jsonStringAsCalendarDay';

describe('jsonStringAsCalendarDay', () => {
  // 23:30-01:00 is already the 11th in UTC, yet the result stays on the 10th. Year 0099 must not
  // turn into 1999.
  it.each([
    ['2025-03-07', '2025-03-07T12:00:00.000Z'],
    ['2025-03-07T23:30:00', '2025-03-07T12:00:00.000Z'],
    ['2025-03-10T23:30', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T00:00:00Z', '2025-03-10T12:00:00.000Z'],
    // The offset never moves the day written before it.
    ['2025-03-10T00:00:00+02:00', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T23:30:00-01:00', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T00:30:00.123+0100', '2025-03-10T12:00:00.000Z'],
    ['2024-12-31T23:00:00-02', '2024-12-31T12:00:00.000Z'],
    ['2024-02-29 08:00:00', '2024-02-29T12:00:00.000Z'],
    ['0099-01-02', '0099-01-02T12:00:00.000Z'],
  ])('%j is the day %s', (text, iso) => {
    expect(jsonStringAsCalendarDay(text)?.toISOString()).toBe(iso);
  });

  it.each([[undefined], [null]])('gives nothing for %j', (text) => {
    expect(jsonStringAsCalendarDay(text)).toBeUndefined();
  });

  // "2025-02-29" has the right shape but 2025 is no leap year; "+01:75" fails on its minutes,
  // although the offset is otherwise ignored.
  it.each([
    [''],
    ['07/03/2025'],
    ['2025-3-7'],
    ['2025-02-29'],
    ['2025-04-31'],
    ['2025-03-07T25:00:00'],
    ['2025-03-07T10:00:00+25:00'],
    ['2025-03-07T10:00:00+01:75'],
    ['2025-03-07 and more'],
  ])('refuses %j', (text) => {
    expect(() => jsonStringAsCalendarDay(text)).toThrow(RangeError);
  });
});
