/*
 * Checks that a date text becomes 12:00 UTC of its day, where an offset first moves the time to
 * UTC and can change the day. Texts without a zone keep the written day.
 */
import { describe, expect, it } from 'vitest';
import { jsonStringAsUTCDate } from './jsonStringAsUTCDate';

describe('jsonStringAsUTCDate', () => {
  // Subtracting the offset decides the day: 23:30-01:00 becomes 00:30 on the 11th, and 23:00-02 on
  // New Year's Eve becomes 01:00 in 2025.
  it.each([
    ['2025-03-07', '2025-03-07T12:00:00.000Z'],
    ['2025-03-07T23:30:00', '2025-03-07T12:00:00.000Z'],
    ['2025-03-10T23:30', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T23:30:00Z', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T23:30:00.123456Z', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T23:30:00+02:00', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T23:30:00-01:00', '2025-03-11T12:00:00.000Z'],
    ['2025-03-10T00:30:00+0100', '2025-03-09T12:00:00.000Z'],
    ['2024-12-31T23:00:00-02', '2025-01-01T12:00:00.000Z'],
    ['2024-02-29 08:00:00', '2024-02-29T12:00:00.000Z'],
    ['0099-01-02', '0099-01-02T12:00:00.000Z'],
  ])('%j gives %s', (text, iso) => {
    expect(jsonStringAsUTCDate(text)?.toISOString()).toBe(iso);
  });

  it.each([[undefined], [null]])('gives nothing for %j', (text) => {
    expect(jsonStringAsUTCDate(text)).toBeUndefined();
  });

  // An empty text is refused, unlike null; "+25:00" fits the pattern and is refused only when the
  // offset is computed.
  it.each([
    [''],
    ['07/03/2025'],
    ['2025-3-7'],
    ['2025-02-29'],
    ['2025-13-01'],
    ['2025-04-31'],
    ['2025-03-07T25:00:00'],
    ['2025-03-07T10:00:00+25:00'],
    ['2025-03-07 and more'],
  ])('refuses %j', (text) => {
    expect(() => jsonStringAsUTCDate(text)).toThrow(RangeError);
  });
});
