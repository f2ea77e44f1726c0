/*
 * Checks formatDistance on both sides of its limits at 1000 and 10000 metres, the rounding between
 * them, and missing distances.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance } from './formatDistance';

describe('formatDistance', () => {
  it.each([
    [0, '0 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1050, '1.1 km'],
    [9960, '10.0 km'],
    [10000, '10 km'],
    [12500, '13 km'],
    [undefined, ''],
    [null, ''],
  ])('%j metres read %j', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});
