/*
 * Pins the JSON behaviour of a bookable hour and of the location day that holds such hours. One
 * sample hour serves both suites, first read and written alone, then nested in a day. The day
 * cases cover date normalisation, absent values, error paths and the written shape.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessActivityHour } from './BusinessActivityHour';
import { BusinessHourRange } from './BusinessHourRange';
import { BusinessLocationDay } from './BusinessLocationDay';

const HOUR = {
  id: 345,
  timeSlot: 1,
  openTime: '09:00:00',
  closeTime: '10:00:00',
  capacity: 20,
  capacityLeft: -1,
  minReservation: 1,
  maxReservation: 4,
};

describe('BusinessActivityHour', () => {
  it('is an hour range and reads its own keys', () => {
    const h = BusinessActivityHour.fromJson(HOUR);
    expect(h).toBeInstanceOf(BusinessHourRange);
    // Spreading copies the own fields into a plain object, so the comparison covers the inherited
    // range fields as well.
    expect({ ...h }).toEqual(HOUR);
    expect(h.capacityLeft).toBe(BusinessActivityHour.FULL);
  });

  it('writes the range keys among its own, in order', () => {
    // Entries are compared as an array because `toEqual` on plain objects ignores key order.
    expect(Object.entries(BusinessActivityHour.fromJson(HOUR).toJson())).toEqual([
      ['id', 345],
      ['timeSlot', 1],
      ['openTime', '09:00:00'],
      ['closeTime', '10:00:00'],
      ['capacity', 20],
      ['capacityLeft', -1],
      ['minReservation', 1],
      ['maxReservation', 4],
    ]);
  });

  it.each([
    [{ timeSlot: '1' }, 'BusinessActivityHour.timeSlot'],
    [{ openTime: 900 }, 'BusinessActivityHour.openTime'],
    [{ capacityLeft: 0.5 }, 'BusinessActivityHour.capacityLeft'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(() => BusinessActivityHour.fromJson(json)).toThrow(key);
  });
});

describe('BusinessLocationDay', () => {
  it.each([
    ['2024-05-03', '2024-05-03T12:00:00.000Z'],
    ['2024-05-03T23:30:00', '2024-05-03T12:00:00.000Z'],
    ['2024-05-03T00:10:00Z', '2024-05-03T12:00:00.000Z'],
    ['2024-05-03T23:30:00Z', '2024-05-03T12:00:00.000Z'],
    ['2024-05-03T00:00:00+02:00', '2024-05-03T12:00:00.000Z'],
    ['2024-05-03T23:30:00-05:00', '2024-05-03T12:00:00.000Z'],
  ])('keeps noon UTC of the day of %s', (date, instant) => {
    // The calendar day as written wins over the instant: `2024-05-03T00:00:00+02:00` is still 2
    // May in UTC, yet the 3rd is kept. Noon UTC leaves hours of margin on both sides, so modest
    // zone shifts don't change the day.
    expect(BusinessLocationDay.fromJson({ date }).date?.toISOString()).toBe(instant);
  });

  // Undefined must stay distinct from false: a missing `active` says nothing, while an explicit
  // false is kept. A null hours list reads as absent.
  it('keeps "active" and "commonLocationCalendar" absent when missing, and reads the hours when present', () => {
    const bare = BusinessLocationDay.fromJson({ id: 7, businessActivityHours: null });
    expect([bare.active, bare.commonLocationCalendar, bare.date, bare.businessActivityHours]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const day = BusinessLocationDay.fromJson({ active: false, businessActivityHours: [HOUR, { id: 2 }] });
    expect(day.active).toBe(false);
    expect(day.businessActivityHours?.map((h) => h.id)).toEqual([345, 2]);
    expect(day.businessActivityHours?.[0]).toBeInstanceOf(BusinessActivityHour);
  });

  // 30 February must be refused, not rolled over into March, and a numeric date is not accepted. A
  // fault inside an hour carries its list position, as in `businessActivityHours[0].capacity`.
  it.each([
    [{ date: '3 May 2024' }, 'BusinessLocationDay.date'],
    [{ date: '2024-02-30' }, 'BusinessLocationDay.date'],
    [{ date: 1714737600 }, 'BusinessLocationDay.date'],
    [{ active: 'yes' }, 'BusinessLocationDay.active'],
    [{ businessActivityHours: {} }, 'BusinessLocationDay.businessActivityHours'],
    [{ businessActivityHours: [3] }, 'BusinessLocationDay.businessActivityHours[0]'],
    [{ businessActivityHours: [{ capacity: 'x' }] }, 'BusinessLocationDay.businessActivityHours[0].capacity'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(() => BusinessLocationDay.fromJson(json)).toThrow(JsonReadError);
    expect(() => BusinessLocationDay.fromJson(json)).toThrow(key);
  });

  it('writes id, active, date, commonLocationCalendar, then the hours only when there are some', () => {
    const day = BusinessLocationDay.fromJson({
      id: 7,
      active: true,
      date: '2024-05-03',
      commonLocationCalendar: false,
    });
    expect(day.toJson()).toEqual({
      id: 7,
      active: true,
      date: '2024-05-03T12:00:00.000Z',
      commonLocationCalendar: false,
    });
    // An empty list is left out just like an absent one, so after writing the two can't be told
    // apart.
    day.businessActivityHours = [];
    expect(Object.keys(day.toJson())).toEqual(['id', 'active', 'date', 'commonLocationCalendar']);
    day.businessActivityHours = [BusinessActivityHour.fromJson(HOUR)];
    // The hours come last and are written through their own `toJson`, which is why the plain
    // sample object matches.
    expect(Object.entries(day.toJson()).at(-1)).toEqual(['businessActivityHours', [HOUR]]);
    // `toEqual` treats an undefined property as missing but not a null one, so this proves the
    // four keys are written as null.
    expect(new BusinessLocationDay().toJson()).toEqual({
      id: null,
      active: null,
      date: null,
      commonLocationCalendar: null,
    });
  });
});
