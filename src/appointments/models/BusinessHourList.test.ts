/*
 * Pins how opening hours and operators' working days are read from JSON: which missing values are
 * tolerated, which wrong types throw JsonReadError, and which date key a day receives. The first
 * groups call the readers directly. The last repeats the date cases under four host time zones by
 * changing process.env.TZ, which outlives a single test and is therefore put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessHour } from '../../reservations/models/BusinessHour';
import { BusinessHourList } from './BusinessHourList';
import { Employee } from './Employee';
import { EmployeeDayList } from './EmployeeDayList';

describe('BusinessHourList.fromJsonMap', () => {
  it('reads "businessHours" of the map it is given, in order, keeping the times as written', () => {
    const hours = BusinessHourList.fromJsonMap({
      id: 5,
      businessHours: [
        { id: 2, timeSlot: 2, openTime: '15:00:00', closeTime: '19:30:00' },
        { id: 1, timeSlot: 1, openTime: '09:00:00', closeTime: '12:30:00' },
      ],
    });
    expect(hours.map((h) => [h.constructor, h.id, h.timeSlot, h.openTime, h.closeTime])).toEqual([
      [BusinessHour, 2, 2, '15:00:00', '19:30:00'],
      [BusinessHour, 1, 1, '09:00:00', '12:30:00'],
    ]);
  });

  it.each([[{}], [{ businessHours: null }]])('gives an empty list for %j', (map) => {
    expect(BusinessHourList.fromJsonMap(map)).toEqual([]);
  });

  // None of these is coerced or skipped: a string or an array in place of an element, an object in
  // place of the list, and a numeric string as id each make the whole read throw.
  it.each([
    [{ businessHours: ['09:00'] }],
    [{ businessHours: [[]] }],
    [{ businessHours: { openTime: '09:00' } }],
    [{ businessHours: [{ id: '12' }] }],
  ])('refuses %j', (map) => {
    expect(() => BusinessHourList.fromJsonMap(map)).toThrow(JsonReadError);
  });
});

describe('working days of an operator', () => {
  it('an operator without "employeeDays" has none; a day without "businessHours" has no list at all', () => {
    expect(Employee.fromJson({ id: 1 }).employeeDays).toEqual([]);
    const [plain, empty, nulled] = EmployeeDayList.fromJsonMap({
      employeeDays: [{ id: 1 }, { id: 2, businessHours: [] }, { id: 3, businessHours: null }],
    });
    // A null list reads like a missing key and stays undefined, while an empty array is kept as an
    // empty list.
    expect([plain?.businessHours, empty?.businessHours, nulled?.businessHours]).toEqual([
      undefined,
      [],
      undefined,
    ]);
  });

  it.each([
    [{ employeeDays: [{ id: '12' }] }],
    [{ employeeDays: [{ id: 1, businessHours: [{ id: '12' }] }] }],
    [{ employeeDays: [{ id: 1, businessHours: [{ openTime: 900 }] }] }],
    [{ employeeDays: [{ id: 1, date: 'tomorrow' }] }],
  ])('an operator answer %j fails whole', (json) => {
    expect(() => Employee.fromJson({ id: 1, ...json })).toThrow(JsonReadError);
  });
});

// The day key must not move with the host zone.
const hostZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted instead.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe.each(['Europe/Rome', 'UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
  'day keys in %s',
  (zone) => {
    beforeAll(() => {
      process.env.TZ = zone;
    });

    // The day comes from the date as written, not from its instant: 00:30 at +02:00 is 22:30 UTC
    // on 8 March, yet the key is noon UTC on 9 March.
    it.each([
      ['2025-03-09', '2025-03-09T12:00:00.000Z'],
      ['2025-03-09T00:30:00+02:00', '2025-03-09T12:00:00.000Z'],
      ['2025-03-09T23:30:00', '2025-03-09T12:00:00.000Z'],
      ['2025-03-09T23:30:00Z', '2025-03-09T12:00:00.000Z'],
    ])('the date %s is the day %s', (date, key) => {
      const [day] = EmployeeDayList.fromJsonMap({ employeeDays: [{ id: 1, date }] });
      expect(day?.date?.toISOString()).toBe(key);
    });
  },
);
