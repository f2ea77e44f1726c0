/*
 * Checks that booking type texts are recognised in Italian and English in any letter case, and
 * that the yes/no helpers agree with that reading.
 */
import { describe, expect, it } from 'vitest';
import { BookingTypes } from './BookingTypes';
import { BookingTypesHelper } from './BookingTypesHelper';

describe('BookingTypesHelper', () => {
  // Whatever is not recognised falls back to single, including null and the empty text. The text
  // is not trimmed, so " capacity" with its leading space is not recognised either.
  it.each([
    ['Singola', BookingTypes.single],
    ['single', BookingTypes.single],
    ['Capienza', BookingTypes.capacity],
    ['CAPACITY', BookingTypes.capacity],
    ['esclusiva', BookingTypes.exclusive],
    ['Exclusive', BookingTypes.exclusive],
    ['AGGREGATO', BookingTypes.aggregate],
    ['aggregate', BookingTypes.aggregate],
    ['group', BookingTypes.single],
    [' capacity', BookingTypes.single],
    ['', BookingTypes.single],
    [null, BookingTypes.single],
    [undefined, BookingTypes.single],
  ])('reads %j as %s', (text, type) => {
    expect(BookingTypesHelper.getBookingType(text)).toBe(type);
  });

  // A single service answers false to all three questions. "capacità" does too, because only
  // "capienza" and "capacity" are matched.
  it.each([
    ['capienza', [true, false, false]],
    ['Capacity', [true, false, false]],
    ['ESCLUSIVA', [false, true, false]],
    ['Aggregato', [false, false, true]],
    ['singola', [false, false, false]],
    ['capacità', [false, false, false]],
    [null, [false, false, false]],
    [undefined, [false, false, false]],
  ])('%j: capacity, exclusive, aggregate are %j', (text, expected) => {
    expect([
      BookingTypesHelper.isCapacity(text),
      BookingTypesHelper.isExclusive(text),
      BookingTypesHelper.isAggregate(text),
    ]).toEqual(expected);
  });

  it('isCapacity needs no argument', () => {
    expect(BookingTypesHelper.isCapacity()).toBe(false);
  });
});
