/*
 * Checks how operators, their working days and their hour ranges travel between JSON and model
 * objects. Reader tests feed full, sparse and malformed input and expect defaults or a
 * JsonReadError that names the failing path; writer tests fix the key order and the treatment of
 * unset values. The two constants are shared input: the day is nested in the full operator, so a
 * change to it reaches the tests of both.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { Factory } from '../../core/tenant/models/Factory';
import { BusinessHour } from '../../reservations/models/BusinessHour';
import { BusinessHourRange } from '../../reservations/models/BusinessHourRange';
import { Employee } from './Employee';
import { EmployeeDay } from './EmployeeDay';
import { EmployeeDayList } from './EmployeeDayList';

const DAY = {
  id: 5,
  active: true,
  date: '2025-03-14T00:00:00.000',
  businessHours: [{ id: 1, timeSlot: 0, openTime: '09:00:00', closeTime: '13:00:00' }],
};

/**
 * All three flags hold the opposite of their defaults, so a reader that ignored one of these keys
 * would be noticed.
 */
const FULL = {
  hasCustomSlotConfig: true,
  allPerformance: false,
  bookingMode: 'advanced',
  description: 'Colorista',
  imagePath: 'https://localhost:8743/media/anna.png',
  firstName: 'Anna',
  lastName: 'Riva',
  mobile: '+39 333 7654321',
  position: 1,
  slotCount: 2,
  email: 'anna@example.com',
  enabled: false,
  id: 21,
  employeeDays: [DAY],
  slotConfig: { id: 2, value: 15, format: 'mm', slotJump: 3 },
};

describe('Employee reader', () => {
  it('reads every key with the working days and the slot configuration', () => {
    const e = Employee.fromJson(FULL);
    expect([e.hasCustomSlotConfig, e.allPerformance, e.enabled, e.id, e.slotCount, e.bookingMode]).toEqual([
      true,
      false,
      false,
      21,
      2,
      'advanced',
    ]);
    expect(e.employeeDays[0]).toBeInstanceOf(EmployeeDay);
    expect(e.employeeDays[0]?.businessHours?.[0]).toBeInstanceOf(BusinessHour);
    expect(e.slotConfig?.value).toBe(15);
    expect(e.factory).toBeUndefined();
    expect(e.imagePathAsThumb).toBe('https://localhost:8743/media/anna.png?connection=thumb');
  });

  it('reads an operator without flags as performing every service, enabled, without custom slots or days', () => {
    // An explicit null counts like a missing key here, so allPerformance falls back to true.
    const e = Employee.fromJson({ id: 1, allPerformance: null });
    expect([e.allPerformance, e.enabled, e.hasCustomSlotConfig, e.employeeDays, e.slotConfig]).toEqual([
      true,
      true,
      false,
      [],
      undefined,
    ]);
  });

  // Each path grows on the way down, with the index added for list elements: a bad openTime in the
  // first range of the first day is reported as
  // Employee.employeeDays[0].businessHours[0].openTime.
  it.each([
    [{ id: '21' }, 'Employee.id'],
    [{ enabled: 'yes' }, 'Employee.enabled'],
    [{ slotCount: 1.5 }, 'Employee.slotCount'],
    [{ firstName: 1 }, 'Employee.firstName'],
    [{ slotConfig: 'slotConfigs/2' }, 'Employee.slotConfig'],
    [{ employeeDays: {} }, 'Employee.employeeDays'],
    [{ employeeDays: [{ date: 'oggi' }] }, 'Employee.employeeDays[0].date'],
    [
      { employeeDays: [{ businessHours: [{ openTime: 9 }] }] },
      'Employee.employeeDays[0].businessHours[0].openTime',
    ],
  ])('rejects %j, naming %s', (json, key) => {
    expect(() => Employee.fromJson(json)).toThrow(JsonReadError);
    // A string given to toThrow only has to occur in the message, so this call verifies the path
    // while the one before verifies the error class.
    expect(() => Employee.fromJson(json)).toThrow(key);
  });
});

describe('Employee writer', () => {
  it('writes its keys in order, with the factory, and without the working days', () => {
    const e = Employee.fromJson(FULL);
    e.factory = new Factory({ id: 7, symbol: '€' });
    const json = e.toJson();
    // Object.keys follows insertion order, so this comparison also fails when keys are merely
    // reordered. The operator does hold one working day, which makes the absence of employeeDays
    // meaningful.
    expect(Object.keys(json)).toEqual([
      'hasCustomSlotConfig',
      'allPerformance',
      'bookingMode',
      'description',
      'slotConfig',
      'imagePath',
      'firstName',
      'slotCount',
      'lastName',
      'position',
      'factory',
      'enabled',
      'mobile',
      'email',
      'id',
    ]);
    expect(json.slotConfig).toEqual({ id: 2, value: 15, format: 'mm', slotJump: 3 });
    expect(json.factory).toEqual(new Factory({ id: 7, symbol: '€' }).toJson());
    // An operator built from nothing still writes its unset fields as null instead of dropping the
    // keys.
    expect(new Employee().toJson()).toMatchObject({
      slotConfig: null,
      factory: null,
      id: null,
      enabled: true,
    });
  });
});

describe('EmployeeDay and BusinessHour', () => {
  // The time and a trailing Z do not move the day: 23:30 with or without Z stays on 14 March, at
  // noon UTC.
  it.each([
    ['2025-03-14T23:30:00', '2025-03-14T12:00:00.000Z'],
    ['2025-03-14T23:30:00Z', '2025-03-14T12:00:00.000Z'],
    ['2025-03-14', '2025-03-14T12:00:00.000Z'],
  ])('keys the day of %s as %s', (date, key) => {
    expect(EmployeeDay.fromJson({ date }).date?.toISOString()).toBe(key);
  });

  it('leaves the hours absent without the key', () => {
    expect(EmployeeDay.fromJson({ id: 1 }).businessHours).toBeUndefined();
  });

  it('writes id, active, date, then the hours only when there are some', () => {
    const day = EmployeeDay.fromJson(DAY);
    expect(Object.entries(day.toJson())).toEqual([
      ['id', 5],
      ['active', true],
      ['date', '2025-03-14T12:00:00.000Z'],
      ['businessHours', [{ id: 1, timeSlot: 0, openTime: '09:00:00', closeTime: '13:00:00' }]],
    ]);
    // An empty list is left out just like an absent one, so writing such a day and reading it back
    // turns [] into undefined.
    day.businessHours = [];
    expect(Object.keys(day.toJson())).toEqual(['id', 'active', 'date']);
  });

  it('a business hour is an hour range with an id', () => {
    const h = BusinessHour.fromJson({ closeTime: '13:00', id: 4 });
    expect(h).toBeInstanceOf(BusinessHourRange);
    expect(Object.entries(h.toJson())).toEqual([
      ['id', 4],
      ['timeSlot', null],
      ['openTime', null],
      ['closeTime', '13:00'],
    ]);
    // A numeric string is refused rather than converted, and the path starts at BusinessHour
    // because the caller passes no path of its own.
    expect(() => BusinessHour.fromJson({ timeSlot: '0' })).toThrow('BusinessHour.timeSlot');
  });

  it('the working-day list reads "employeeDays"', () => {
    expect(EmployeeDayList.fromJsonMap({ employeeDays: [DAY, { id: 6 }] }).map((d) => d.id)).toEqual([5, 6]);
    expect(EmployeeDayList.fromJsonMap({})).toEqual([]);
  });
});
