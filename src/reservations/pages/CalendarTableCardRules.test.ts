/*
 * Checks the calendar's pure rules without rendering: the look and badge of a day for each mix of
 * event and mode, the range limits, and which event stands for a day. It also checks how
 * CalendarTableEvent turns an instant into a day and counts its items. The cases share one day,
 * one range and a small event builder.
 */
import { describe, expect, it } from 'vitest';
import { CalendarTableCardRules } from './CalendarTableCardRules';
import { CalendarTableEvent } from './CalendarTableEvent';

const mar14 = { year: 2027, month: 3, day: 14 };
const range = CalendarTableCardRules.rangeAround({ year: 2027, month: 3, day: 10 });
/**
 * Only the length of the item list matters to the rules, so the items are plain indexes.
 */
const event = (active: boolean, items: number) =>
  new CalendarTableEvent(
    active,
    mar14,
    Array.from({ length: items }, (_, i) => i),
  );

describe('day cell and badge', () => {
  it.each<[string, CalendarTableEvent | undefined, boolean, string, boolean, string, string | undefined]>([
    ['no event', undefined, false, 'homeBackground', true, 'primary', undefined],
    ['no event, count mode', undefined, true, 'homeBackground', true, 'primary', undefined],
    ['active, check mode', event(true, 0), false, 'primary', false, 'onPrimary', 'check'],
    ['active with items, count mode', event(true, 3), true, 'primary', false, 'onPrimary', 'count 3'],
    ['active without items, count mode', event(true, 0), true, 'primary', false, 'onPrimary', undefined],
    ['inactive with items, count mode', event(false, 2), true, 'primary', false, 'onPrimary', 'count 2'],
    ['inactive without items, count mode', event(false, 0), true, 'disable', false, 'onPrimary', undefined],
    ['inactive, check mode', event(false, 2), false, 'disable', false, 'onPrimary', undefined],
  ])('%s', (_case, found, countMode, box, border, number, badge) => {
    // toEqual compares the whole look, so an extra or missing field fails too.
    expect(CalendarTableCardRules.dayLook(found, countMode)).toEqual({ box, border, number });
    // The badge is flattened to "check", "count 3" or undefined so that it fits in one table
    // column.
    const shown = CalendarTableCardRules.badge(found, countMode, mar14, range);
    expect(shown === undefined ? undefined : shown.kind === 'count' ? `count ${shown.count}` : 'check').toBe(
      badge,
    );
  });

  it('gives no badge outside the range, and keeps the look there', () => {
    const late = new CalendarTableEvent(true, { year: 2027, month: 9, day: 7 }, [1]);
    // 180 days from 10 March: 21 left in March, 153 from April to August, then 6 in September.
    expect(range.last).toEqual({ year: 2027, month: 9, day: 6 });
    expect(range.first).toEqual({ year: 2026, month: 9, day: 11 });
    expect(CalendarTableCardRules.badge(late, true, late.date, range)).toBeUndefined();
    // The same event is asked about on the last day itself, which shows that the limit is
    // inclusive and that the day argument decides, not the event's own date.
    expect(CalendarTableCardRules.badge(late, true, range.last, range)).toEqual({ kind: 'count', count: 1 });
    expect(CalendarTableCardRules.dayLook(late, true).box).toBe('primary');
  });

  it('lets the first event of a day count', () => {
    const events = [event(false, 0), event(true, 5)];
    // toBe checks identity: the inactive event wins by its place in the list, although an active
    // one follows.
    expect(CalendarTableCardRules.getEvent(events, mar14)).toBe(events[0]);
    expect(CalendarTableCardRules.getEvent(events, { year: 2027, month: 3, day: 15 })).toBeUndefined();
  });
});

describe('CalendarTableEvent', () => {
  it.each([
    ['midnight UTC', '2027-03-14T00:00:00Z'],
    ['noon UTC', '2027-03-14T12:00:00Z'],
  ])('reads an instant at %s as its UTC day', (_case, iso) => {
    expect(new CalendarTableEvent(true, new Date(iso)).date).toEqual(mar14);
  });

  it('counts its items', () => {
    expect(event(true, 4).numberOfEvents).toBe(4);
  });
});
