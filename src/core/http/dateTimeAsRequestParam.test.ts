/*
 * Checks that the request text takes its day from the zone the parsed value is held in, with no
 * zero padding.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../tenant/models/IsoDateTime';
import { dateTimeAsRequestParam } from './dateTimeAsRequestParam';

describe('dateTimeAsRequestParam', () => {
  // 00:30 at +02:00 is 22:30 UTC on the day before, hence the 3 in the fourth row.
  it.each([
    ['2025-11-09T00:00:00', '2025-11-9'],
    ['2025-03-04T23:59:00', '2025-3-4'],
    ['2025-03-04T23:30:00Z', '2025-3-4'],
    ['2025-03-04T00:30:00+02:00', '2025-3-3'],
    ['2025-12-31', '2025-12-31'],
  ])('%s gives %s', (text, param) => {
    const value = parseIsoDateTime(text);
    expect(value).toBeDefined();
    if (value) expect(dateTimeAsRequestParam(value)).toBe(param);
  });

  it('writes a calendar day as it is', () => {
    expect(dateTimeAsRequestParam({ year: 2025, month: 11, day: 9 })).toBe('2025-11-9');
  });
});
