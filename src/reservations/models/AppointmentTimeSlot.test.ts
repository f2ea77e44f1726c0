/*
 * Pins how a day slot is built directly and how it is read from JSON, including the recursion
 * through `continuity` and `aggregate`. Accepted input shows the defaults for missing or null
 * keys; refused input must raise a JsonReadError whose message leads to the offending key, even
 * inside a nested slot.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { AppointmentTimeSlot } from './AppointmentTimeSlot';

describe('AppointmentTimeSlot', () => {
  it('keeps its fields in declared order, with a fresh aggregate list each', () => {
    const a = new AppointmentTimeSlot(120, '10:00', true, { employeeId: 7, enabled: true, workPlaceId: 3 });
    const b = new AppointmentTimeSlot(121, '10:05', false);
    // An array comparison is order-sensitive, so this fixes the key order too. `continuity` and
    // `workPerformanceId` are listed although undefined, because the constructor assigns them
    // anyway.
    expect(Object.keys(a)).toEqual([
      'employeeId',
      'workPlaceId',
      'index',
      'time',
      'enabled',
      'bookable',
      'workPerformanceId',
      'continuity',
      'aggregate',
    ]);
    expect([a.enabled, a.bookable, a.employeeId, a.workPlaceId, a.workPerformanceId]).toEqual([
      true,
      true,
      7,
      3,
      undefined,
    ]);
    expect([b.enabled, b.bookable]).toEqual([false, false]);
    // Pushing into one slot would show up in the other if the constructor shared a default list.
    a.aggregate.push(b);
    expect(b.aggregate).toEqual([]);
  });

  it('reads a slot with flags missing or null as false', () => {
    for (const json of [
      { index: 120, time: '10:00' },
      { index: 120, time: '10:00', enabled: null, bookable: null },
    ]) {
      const s = AppointmentTimeSlot.fromJson(json);
      expect([s.index, s.time, s.enabled, s.bookable, s.continuity, s.aggregate]).toEqual([
        120,
        '10:00',
        false,
        false,
        undefined,
        [],
      ]);
    }
  });

  it('reads integers by value and every id', () => {
    // 120.0 and 120 are the same JavaScript number, so the index is accepted; 1.5 is refused in
    // the table below.
    const s = AppointmentTimeSlot.fromJson({
      index: 120.0,
      time: '10:00',
      enabled: true,
      bookable: true,
      employeeId: 7,
      workPlaceId: 2,
      workPerformanceId: 31,
    });
    expect([s.index, s.employeeId, s.workPlaceId, s.workPerformanceId, s.enabled, s.bookable]).toEqual([
      120,
      7,
      2,
      31,
      true,
      true,
    ]);
  });

  it('reads continuity to the end of its chain, and nested aggregates', () => {
    const s = AppointmentTimeSlot.fromJson({
      index: 1,
      time: '00:05',
      continuity: { index: 2, time: '00:10', continuity: { index: 3, time: '00:15', continuity: null } },
      aggregate: [
        { index: 4, time: '00:20', aggregate: [{ index: 5, time: '00:25' }] },
        { index: 6, time: '00:30' },
      ],
    });
    // The chain runs 1, 2, 3; the null on the third slot ends it and reads as undefined.
    expect([
      s.continuity?.index,
      s.continuity?.continuity?.index,
      s.continuity?.continuity?.continuity,
    ]).toEqual([2, 3, undefined]);
    expect(s.aggregate.map((a) => a.index)).toEqual([4, 6]);
    // Checking the constructor proves that inner elements are real slots and not the raw JSON
    // objects.
    expect(s.aggregate[0]?.aggregate.map((a) => [a.constructor, a.index])).toEqual([
      [AppointmentTimeSlot, 5],
    ]);
  });

  // Nested rows expect a path: a continuity without its time is reported as `continuity.time`, and
  // the first aggregate element as `aggregate[0].index`.
  it.each([
    [{ time: '10:00' }, 'index'],
    [{ index: 1 }, 'time'],
    [{ index: 1.5, time: '10:00' }, 'index'],
    [{ index: 1, time: '10:00', bookable: 'true' }, 'bookable'],
    [{ index: 1, time: '10:00', continuity: { index: 2 } }, 'continuity.time'],
    [{ index: 1, time: '10:00', aggregate: [{ time: '10:00' }] }, 'aggregate[0].index'],
  ])('refuses %j, naming %s', (json, key) => {
    expect(() => AppointmentTimeSlot.fromJson(json)).toThrow(JsonReadError);
    // A string given to `toThrow` matches as a substring, so the path's leading type name can be
    // left out of the table.
    expect(() => AppointmentTimeSlot.fromJson(json)).toThrow(key);
  });
});
