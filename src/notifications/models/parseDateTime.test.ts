/*
 * Checks which date-time texts are read and which give undefined. Texts with an offset are
 * compared in UTC, those without in local time.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './parseDateTime';

/**
 * Takes the month from 1, as the texts write it.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('parseDateTime', () => {
  // An offset is subtracted: 09:05:30 at +01:30 is 07:35:30 UTC. Extra fraction digits are cut to
  // 123 ms.
  it.each([
    ['2025-03-07T09:05:30.1234567+01:30', Date.UTC(2025, 2, 7, 7, 35, 30, 123)],
    ['2025-03-07T09:05:30Z', Date.UTC(2025, 2, 7, 9, 5, 30)],
    ['20250307T090530-0200', Date.UTC(2025, 2, 7, 11, 5, 30)],
    ['2025-03-07 09:05', local(2025, 3, 7, 9, 5)],
    ['2025-03-07', local(2025, 3, 7)],
    ['20250307', local(2025, 3, 7)],
    ['2024-02-29T23:59:59,5', local(2024, 2, 29, 23, 59, 59, 500)],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // Impossible calendar days are refused, not rolled over: 2025 has no 29 February.
  it.each([
    '12345678',
    '2025-02-29',
    '2025-13-01',
    '2025-03-07T24:00',
    '2025-03-07T09:60',
    '1741338000000',
    'yesterday',
    '',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
