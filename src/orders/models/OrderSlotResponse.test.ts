/*
 * Checks one day's hourly order counts: reading and writing them, finding the first hour with
 * room, and deciding whether an hour can still be picked. Times are compared against a manual
 * clock set near noon, so results don't depend on when the tests run. That clock and the code
 * under test both use local time, so they agree in whichever zone the machine has.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { ManualClock } from '../../platform';
import { isAfter, OrderSlotResponse } from './OrderSlotResponse';

/**
 * The extra fields are spread last, so they can override the maximum of 2.
 */
const day = (hourCountMap: unknown, extra: Record<string, unknown> = {}) =>
  OrderSlotResponse.fromJson({ date: '2024-05-03', maxOrders: 2, hourCountMap, ...extra });
/** 12:00:00 local time on 3 May 2024, plus some seconds. */
const clockAt = (plusSeconds = 0) => new ManualClock(new Date(2024, 4, 3, 12, 0, plusSeconds).getTime());

describe('OrderSlotResponse', () => {
  it('keeps the server order of the hours and reads a null count as null', () => {
    const response = OrderSlotResponse.fromJson(
      JSON.parse(
        '{"date":"2024-05-03","delay":5.9,"maxOrders":2.0,"hourCountMap":{"19:00":0,"12:30":null,"12:00":3}}',
      ),
    );
    // Spreading the map into pairs makes its order part of the comparison.
    expect([...(response.hourCountMap ?? [])]).toEqual([
      ['19:00', 0],
      ['12:30', null],
      ['12:00', 3],
    ]);
    expect([response.delay, response.maxOrders]).toEqual([5, 2]);
    expect(JSON.stringify(response.toJson())).toBe(
      '{"date":"2024-05-03","delay":5,"maxOrders":2,"hourCountMap":{"19:00":0,"12:30":null,"12:00":3}}',
    );
  });

  it.each([
    ['a fractional count', { '12:00': 1.5 }],
    ['a text count', { '12:00': '1' }],
    ['a list for the map', [1]],
  ])('refuses %s', (_name, map) => {
    expect(() => day(map)).toThrow(JsonReadError);
  });

  // The limit is the argument, not the day's own maximum. In the first row 12:00 has 2 orders,
  // which is not below 2, so 12:30 with 1 is returned.
  it.each([
    ['the first hour below the maximum', { '12:00': 2, '12:30': 1, '13:00': null }, 2, '12:30'],
    ['a null count as no orders', { '12:00': 2, '12:30': null, '13:00': 0 }, 2, '12:30'],
    ['in map order, not time order', { '20:00': 0, '12:00': 0 }, 1, '20:00'],
    ['nothing when every hour is full', { '12:00': 2, '12:30': 3 }, 2, undefined],
    ['nothing with a maximum of 0', { '12:00': null }, 0, undefined],
    ['nothing without hours', {}, 5, undefined],
  ])('findFirstAvailableHour finds %s', (_name, map, max, hour) => {
    expect(day(map).findFirstAvailableHour(max)).toBe(hour);
  });

  it('finds nothing without a map', () => {
    expect(OrderSlotResponse.fromJson({ date: '2024-05-03' }).findFirstAvailableHour(3)).toBeUndefined();
  });
});

describe('isAfter', () => {
  // The number shifts the clock from 12:00:00: with 1, the hour 12:01 is 59 seconds away, which
  // truncates to 0 minutes and is not later. "25:00" has the right shape but rolls over to the
  // next day, so it is refused.
  it.each([
    ['30 s from now', '2024-05-03', '12:00', -30, false],
    ['60 s from now', '2024-05-03', '12:01', 0, true],
    ['59 s from now', '2024-05-03', '12:01', 1, false],
    ['an hour ago', '2024-05-03', '11:00', 0, false],
    ['exactly now', '2024-05-03', '12:00', 0, false],
    ['a later day at an earlier hour', '2024-05-04', '09:00', 0, true],
    ['an earlier day at a later hour', '2024-05-02', '23:30', 0, false],
    ['a malformed hour', '2024-05-03', '25:00', 0, false],
    ['a malformed day', '03/05/2024', '13:00', 0, false],
  ])('an hour %s is later: %s', (_name, date, hour, plusSeconds, later) => {
    expect(isAfter(date, hour, clockAt(plusSeconds))).toBe(later);
  });

  it('offers an hour with room that starts a minute from now, and none without a maximum', () => {
    const clock = clockAt();
    const response = day({ '12:00': 0, '12:30': 2, '13:00': null });
    // 12:00 has room but starts right now, 12:30 is full at 2 of 2, 13:00 has no orders and is an
    // hour away, and 14:00 is not in the map.
    expect(['12:00', '12:30', '13:00', '14:00'].map((h) => response.canPick(h, clock))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(day({ '13:00': 0 }, { maxOrders: null }).canPick('13:00', clock)).toBe(false);
  });
});
