/*
 * Pins how BusinessDay reads and writes JSON, and how a list of them decides which calendar days
 * can be picked. The weekday tests run isSelectableDay over one week, Monday to Sunday, and
 * compare seven answers.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessDay } from './BusinessDay';

const read = (json: unknown) => {
  const d = BusinessDay.fromJson(json);
  return { id: d.id, day: d.day, active: d.active };
};

describe('BusinessDay JSON', () => {
  it('reads id, day and active and keeps nothing else', () => {
    const d = BusinessDay.fromJson({
      id: 3,
      day: 1.0,
      active: true,
      businessHours: [{ openTime: '09:00:00' }],
      orderSlot: { id: 4, busyMode: 'ONLINE' },
    });
    // The spread copies the object's own fields, so a kept businessHours or orderSlot would show
    // up here and fail the comparison.
    expect({ ...d }).toEqual({ id: 3, day: 1, active: true });
  });

  it.each([
    [{}, { id: undefined, day: undefined, active: undefined }],
    [
      { id: null, day: null, active: null },
      { id: undefined, day: undefined, active: undefined },
    ],
    [
      { day: 7, active: false },
      { id: undefined, day: 7, active: false },
    ],
  ])('reads %j with absent fields empty', (json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each([
    [{ day: '1' }, 'BusinessDay.day'],
    [{ day: 1.5 }, 'BusinessDay.day'],
    [{ active: 'true' }, 'BusinessDay.active'],
    [{ id: {} }, 'BusinessDay.id'],
  ])('rejects %j', (json, key) => {
    expect(() => BusinessDay.fromJson(json)).toThrow(JsonReadError);
    // Reads again to check the message, which must contain the path of the refused key.
    expect(() => BusinessDay.fromJson(json)).toThrow(key);
  });

  it('writes exactly id, day, active in this order', () => {
    // Compared as text because object equality ignores key order. The fields are given in reverse,
    // so the order must come from toJson.
    expect(JSON.stringify(new BusinessDay({ active: true, day: 2, id: 9 }).toJson())).toBe(
      '{"id":9,"day":2,"active":true}',
    );
    // JSON.stringify drops undefined values, so empty fields have to be turned into null to be
    // written.
    expect(JSON.stringify(new BusinessDay().toJson())).toBe('{"id":null,"day":null,"active":null}');
  });
});

describe('BusinessDay.isSelectableDay', () => {
  // 2 June 2025 is a Monday, 8 June a Sunday.
  const week = [2, 3, 4, 5, 6, 7, 8].map((day) => ({ year: 2025, month: 6, day }));
  // Index 0 is Monday and index 6 Sunday.
  const selectable = (days: BusinessDay[]) => week.map((d) => BusinessDay.isSelectableDay(days, d));
  const days = (...list: [number | undefined, boolean | undefined][]) =>
    list.map(([day, active]) => new BusinessDay({ day, active }));

  // Days count from 1 for Monday to 7 for Sunday, while JavaScript's getDay gives 0 for Sunday. An
  // empty list restricts nothing, but a list without an active day closes the whole week.
  it.each([
    ['no business days: every day', [], [true, true, true, true, true, true, true]],
    [
      'Monday active, Tuesday not',
      days([1, true], [2, false]),
      [true, false, false, false, false, false, false],
    ],
    ['7 is Sunday', days([7, true]), [false, false, false, false, false, false, true]],
    [
      'only inactive days: none',
      days([1, false], [3, false]),
      [false, false, false, false, false, false, false],
    ],
    [
      'an empty day or active: none',
      days([undefined, true], [5, undefined]),
      [false, false, false, false, false, false, false],
    ],
    [
      'an inactive twin does not hide an active day',
      days([3, false], [3, true]),
      [false, false, true, false, false, false, false],
    ],
  ])('%s', (_name, list, expected) => {
    expect(selectable(list)).toEqual(expected);
  });

  it('matches the weekday by calendar day alone, across years and leap days', () => {
    const mondays = days([1, true]);
    expect(BusinessDay.isSelectableDay(mondays, { year: 2024, month: 12, day: 30 })).toBe(true);
    // 29 February 2024 is a Thursday, day 4.
    expect(BusinessDay.isSelectableDay(days([4, true]), { year: 2024, month: 2, day: 29 })).toBe(true);
    expect(BusinessDay.isSelectableDay(days([7, true]), { year: 2025, month: 3, day: 30 })).toBe(true);
  });
});
