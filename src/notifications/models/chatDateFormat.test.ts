/*
 * Checks which of the three chat forms a date gets, relative to a given current time. Dates are
 * built from local parts, so the results do not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeExtension, formatDateForChat } from './chatDateFormat';

// Restores the real clock so that a faked date does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the chat date format', () => {
  // Months count from 0, so 5 is June. On 1 July, 30 June is shown in full because 1 - 1 = 0
  // matches no day.
  it.each([
    ['today at 09:05', new Date(2026, 5, 15, 12, 0), new Date(2026, 5, 15, 9, 5), '09:05'],
    ['yesterday at 09:05', new Date(2026, 5, 15, 12, 0), new Date(2026, 5, 14, 9, 5), 'Yesterday at 09:05'],
    ['last week', new Date(2026, 5, 15, 12, 0), new Date(2026, 5, 8, 21, 30), '08/06/2026 21:30'],
    ['the day before the 1st', new Date(2026, 6, 1, 8, 0), new Date(2026, 5, 30, 9, 5), '30/06/2026 09:05'],
    [
      'the same day a year ago',
      new Date(2026, 5, 15, 12, 0),
      new Date(2025, 5, 15, 9, 5),
      '15/06/2025 09:05',
    ],
    ['tomorrow', new Date(2026, 5, 15, 12, 0), new Date(2026, 5, 16, 0, 1), '16/06/2026 00:01'],
  ])('%s', (_name, now, date, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The clock of the platform is the one read.
    expect(formatDateForChat(date, 'Yesterday at')).toBe(shown);
  });

  it('tells today and yesterday apart by the calendar, not by 24 hours', () => {
    // Ten past midnight: 23:55 is only 15 minutes back yet yesterday, and 23:59 is almost a day
    // ahead yet today.
    const now = new Date(2026, 5, 15, 0, 10);
    expect(DateTimeExtension.isYesterday(new Date(2026, 5, 14, 23, 55), now)).toBe(true);
    expect(DateTimeExtension.isToday(new Date(2026, 5, 14, 23, 55), now)).toBe(false);
    expect(DateTimeExtension.isToday(new Date(2026, 5, 15, 23, 59), now)).toBe(true);
  });
});
