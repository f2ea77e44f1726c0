// Pinned before anything reads a date: late evening UTC is still the day before in Los Angeles.
const hostZone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';

import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { Appointment } from '../models/Appointment';
import { AppointmentsViewRules as Rules } from './AppointmentsViewRules';

afterAll(() => {
  // Node turns an assigned undefined into the string "undefined", so a zone that was unset has to
  // be deleted instead.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

const at = (text: string, startingSlot?: string) =>
  new Appointment({ date: parseIsoDateTime(text), startingSlot });

describe('the day key as the server wrote the date', () => {
  it('runs in the pinned zone', () => {
    // 02:00 UTC on 4 June is 19:00 on 3 June in Los Angeles; on a host running in UTC, a key built
    // from local getters could pass unnoticed.
    expect(new Date(Date.UTC(2026, 5, 4, 2)).getDate()).toBe(3);
  });

  it.each([
    ['a UTC date just after midnight keeps its own day', '2026-06-04T02:00:00Z', '04/06/2026'],
    ['an offset date keeps the UTC day it names', '2026-06-04T00:30:00+02:00', '03/06/2026'],
    ['a date without zone keeps its local day', '2026-06-04T00:00:00', '04/06/2026'],
    ['a day alone', '2026-12-31', '31/12/2026'],
  ])('%s', (_case, text, key) => {
    expect(Rules.dayKey(at(text))).toBe(key);
  });

  it('groups and sorts by that day, not by the local one', () => {
    // Both instants fall on 3 June locally (19:00 and 16:00), so grouping by the local day would
    // give one key instead of two.
    const late = at('2026-06-04T02:00:00Z', '09:00');
    const early = at('2026-06-03T23:00:00Z', '18:00');
    const groups = Rules.groupByDay(Rules.sort([early, late]));
    expect([...groups.keys()]).toEqual(['04/06/2026', '03/06/2026']);
  });
});
