/*
 * Checks how the current time trims the pages when the grid's day is today, repeating the same
 * tests in four time zones. Each test fakes the system time and builds a grid without passing a
 * clock, so the service reads the faked time. Zone first, then time, then grid is the order
 * needed, because the faked moment is built from local hours.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessHour } from '../models/BusinessHour';
import { GridSlotsService } from './GridSlotsService';

// Today's cut reads the local date and time of the clock; the zones put local and UTC days apart.
const hostZone = process.env.TZ;
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * In Los Angeles clocks go forward at 02:00 on this day, so minutes elapsed since midnight would
 * be an hour short of the wall time at 10:00.
 */
const TODAY = { year: 2025, month: 3, day: 9 };
const TOMORROW = { year: 2025, month: 3, day: 10 };
const range = (openTime: string, closeTime: string) => new BusinessHour({ openTime, closeTime });

/** The bookable times of the pages, with a jump of 1 so that every enabled slot is bookable. */
function pageTimes(day: typeof TODAY, open: string, close: string): string[] {
  const grid = GridSlotsService.createGridSlotsConfig(day, [range(open, close)], 1);
  return [...grid.bookableChunks.values()].flat().map((s) => s.time);
}

describe.each(['Europe/Rome', 'UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('today in %s', (zone) => {
  // Set in a hook because the describe bodies all run before the first test; set there, the last
  // zone would apply to every test.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Must be called inside a test: the Date is built in the zone in force at that moment.
  const at = (h: number, m: number) => vi.setSystemTime(new Date(2025, 2, 9, h, m));

  // A slot that began even a minute ago is not offered.
  it.each([
    [10, 0, '10:00'],
    [10, 2, '10:05'],
    [10, 3, '10:05'],
    [11, 55, '11:55'],
  ])('at %i:%i keeps the slots from %s on', (h, m, first) => {
    at(h, m);
    const times = pageTimes(TODAY, '09:00', '12:00');
    expect(times[0]).toBe(first);
    expect(times.at(-1)).toBe('11:55');
  });

  it('keeps every slot of a range that opens later today, and of another day', () => {
    at(10, 2);
    expect(pageTimes(TODAY, '11:00', '12:00')).toHaveLength(12);
    expect(pageTimes(TOMORROW, '09:00', '12:00')).toHaveLength(36);
  });

  it('leaves no page after the last range has closed', () => {
    at(12, 30);
    const grid = GridSlotsService.createGridSlotsConfig(TODAY, [range('09:00', '12:00')], 6);
    expect([grid.bookableChunks.size, grid.countBookableSlots()]).toEqual([0, 0]);
    // The cut empties the pages but leaves the 36 slots of the range enabled, so enabled does not
    // mean still on offer.
    expect(grid.gridSlots.filter((s) => s.enabled)).toHaveLength(36);
  });

  it('once the last slot has begun nothing of today stays', () => {
    at(23, 56);
    expect(pageTimes(TODAY, '20:00', '00:00')).toEqual([]);
    expect(pageTimes(TOMORROW, '20:00', '00:00')).toHaveLength(48);
    // A slot is still offered in the very minute it begins; at 23:56 it is gone. In the last case
    // closing at 23:55 makes 23:50 the final slot, which has begun by 23:51.
    at(23, 55);
    expect(pageTimes(TODAY, '20:00', '00:00')).toEqual(['23:55']);
    at(23, 51);
    expect(pageTimes(TODAY, '20:00', '23:55')).toEqual([]);
  });

  it('at 11:57 a range that closes at 12:00 has nothing left', () => {
    // 11:55 has begun and the next row, 12:00, is the closing one, which is not part of the range.
    at(11, 57);
    expect(pageTimes(TODAY, '09:00', '12:00')).toEqual([]);
  });
});
