/*
 * Checks the duration text of a service over a table of slot counts, slot configurations and
 * booking types, including the cases that have no text.
 */
import { describe, expect, it } from 'vitest';
import { SlotConfig } from './SlotConfig';
import { WorkPerformance } from './WorkPerformance';
import { workPerformanceDuration } from './WorkPerformanceDuration';

describe('workPerformanceDuration', () => {
  it.each([
    ['no slot count or configuration', {}, '30m'],
    [
      'three slots of 30 minutes',
      { slotCount: 3, slotConfig: new SlotConfig({ value: 30, format: 'mm' }) },
      '1h - 30m',
    ],
    [
      'four slots of 15 minutes',
      { slotCount: 4, slotConfig: new SlotConfig({ value: 15, format: 'mm' }) },
      '1h',
    ],
    ['a capacity service', { bookingType: 'capacity', slotCount: 2 }, undefined],
    // Not counted in minutes: no text rather than a broken card.
    ['a configuration in hours', { slotConfig: new SlotConfig({ value: 1, format: 'hh' }) }, undefined],
  ])('%s', (_, init, expected) => {
    // `init` is spread over a bare id, so whatever a case leaves out meets the defaults: one slot
    // of 30 minutes gives "30m", while 3 × 30 = 90 minutes gives "1h - 30m".
    expect(workPerformanceDuration(new WorkPerformance({ id: 1, ...init }))).toBe(expected);
  });
});
