/*
 * Checks that date-time texts parse to the right instant and zone kind, that malformed ones give
 * undefined, and that parsed values are written with milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from './IsoDateTime';

describe('IsoDateTime', () => {
  // Date months count from zero, so 4 is May. Rows without a zone build their expected time in
  // local time and so hold in whatever zone the tests run.
  it.each([
    ['2024-05-10T09:30:00', new Date(2024, 4, 10, 9, 30, 0).getTime(), false],
    ['2024-05-10 09:30', new Date(2024, 4, 10, 9, 30, 0).getTime(), false],
    ['2024-05-10', new Date(2024, 4, 10).getTime(), false],
    ['2024-05-10T09:30:00.123456', new Date(2024, 4, 10, 9, 30, 0, 123).getTime(), false],
    ['2025-02-03T11:00:00Z', Date.UTC(2025, 1, 3, 11), true],
    ['2025-02-03T13:00:00+02:00', Date.UTC(2025, 1, 3, 11), true],
    ['2025-02-03T10:00:00-0100', Date.UTC(2025, 1, 3, 11), true],
  ])('parses %s', (text, time, isUtc) => {
    const v = parseIsoDateTime(text);
    expect(v?.date.getTime()).toBe(time);
    expect(v?.isUtc).toBe(isUtc);
  });

  // "2024-13-01" and "T25:00" fit the pattern and fail on the range check; the others fail the
  // pattern itself.
  it.each(['', 'yesterday', '10/05/2024', '2024-13-01', '2024-05-10T25:00', '2024-05-10T09:30:00 CET'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  it('formats local and UTC values', () => {
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-10T09:30:00')!)).toBe('2024-05-10T09:30:00.000');
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-10T09:30:00.5Z')!)).toBe('2024-05-10T09:30:00.500Z');
  });
});
