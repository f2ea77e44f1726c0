// Pinned before anything reads a date: Rome moves to CEST on 29 March 2026.
const hostZone = process.env.TZ;
// The zone is set for the whole process, so the hook below has to put the host's own value back.
process.env.TZ = 'Europe/Rome';

import { afterAll, describe, expect, it } from 'vitest';
import { BusinessDay } from '../models/BusinessDay';
import { addDays, firstSelectableDate, orderDateOf, parseOrderDateTime } from './Step2Rules';

afterAll(() => {
  // Assigning undefined would store the text "undefined", so a variable that was unset is deleted
  // instead.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe('the delivery step over the week Rome changes to summer time', () => {
  it('runs in the pinned zone', () => {
    // January has winter time, UTC+1, and the offset counts from local time to UTC, hence the
    // minus.
    expect(new Date(2026, 0, 15, 12).getTimezoneOffset()).toBe(-60);
  });

  it('steps by calendar days over the 23-hour day', () => {
    const saturday = { year: 2026, month: 3, day: 28 };
    expect([1, 2, 3].map((n) => addDays(saturday, n))).toEqual([
      { year: 2026, month: 3, day: 29 },
      { year: 2026, month: 3, day: 30 },
      { year: 2026, month: 3, day: 31 },
    ]);
    // Only Monday active: from the Saturday before the change, the Monday after it.
    const mondays = [new BusinessDay({ day: 1, active: true })];
    // Offsets 0 and 1 give Saturday and Sunday; offset 2 is the active Monday.
    expect(firstSelectableDate(mondays, saturday)).toEqual({ year: 2026, month: 3, day: 30 });
  });

  it('keeps the wall time of an order on the day of the change', () => {
    const at = parseOrderDateTime('2026-03-29 12:30');
    expect(at?.toISOString()).toBe('2026-03-29T10:30:00.000Z');
    // 01:15 comes before the clock jump, so it is still UTC+1.
    expect(orderDateOf({ year: 2026, month: 3, day: 29 }, { hour: 1, minute: 15 }).toISOString()).toBe(
      '2026-03-29T00:15:00.000Z',
    );
    // A day later 01:15 is UTC+2, which falls on the previous UTC day.
    expect(orderDateOf({ year: 2026, month: 3, day: 30 }, { hour: 1, minute: 15 }).toISOString()).toBe(
      '2026-03-29T23:15:00.000Z',
    );
  });
});
