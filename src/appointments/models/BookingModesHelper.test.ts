/*
 * Pins two steps: how a text becomes a booking mode, and which of three sources supplies that
 * text. The first table covers spelling and letter case, the second the precedence from service to
 * operator to tenant.
 */
import { describe, expect, it } from 'vitest';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { BookingMode } from './BookingMode';
import { BookingModesHelper } from './BookingModesHelper';
import { Employee } from './Employee';

describe('BookingModesHelper.getBookingMode', () => {
  // Letter case is ignored but spaces are not trimmed, so the last row misses its match. Unknown,
  // empty and absent texts all end as none.
  it.each([
    [null, BookingMode.none],
    [undefined, BookingMode.none],
    ['', BookingMode.none],
    ['advanced', BookingMode.advanced],
    ['ANTICIPATO', BookingMode.advanced],
    ['Anticipato', BookingMode.advanced],
    ['none', BookingMode.none],
    ['Non richiesto', BookingMode.none],
    ['Both', BookingMode.both],
    ['A DISCREZIONE', BookingMode.both],
    ['employee', BookingMode.none],
    [' both', BookingMode.none],
  ])('%j gives %s', (text, mode) => {
    // The identity check matters because the members are singletons compared by reference.
    expect(BookingModesHelper.getBookingMode(text)).toBe(mode);
  });

  it('members are three distinct values with their text form', () => {
    // A Set tells objects apart by reference, so a size of 3 means no two names share one
    // instance.
    expect(new Set([BookingMode.none, BookingMode.advanced, BookingMode.both]).size).toBe(3);
    expect(String(BookingMode.advanced)).toBe('BookingMode.advanced');
  });
});

describe('BookingModesHelper.decideBookingMode', () => {
  // Without a value the customs stay empty, so the setting is truly absent and not an empty text.
  const tenant = (value?: string) =>
    fakeTenant({ customs: value === undefined ? {} : { BOOKING_MODE: value } });
  const operator = (bookingMode?: string) => new Employee({ id: 2, bookingMode });
  const service = (bookingMode?: string) => new WorkPerformance({ id: 3, bookingMode });

  // Only an absent text passes the choice on to the next source. The operator's empty text is
  // present, so it gives none although the tenant says both, while an operator and a service
  // without a mode let the tenant's both through.
  it.each([
    [
      'the service text, even when it reads as none',
      tenant('both'),
      operator('advanced'),
      service('none'),
      BookingMode.none,
    ],
    ['the service text', tenant(), operator('none'), service('A discrezione'), BookingMode.both],
    [
      'the operator text when the service has none',
      tenant('both'),
      operator('advanced'),
      service(),
      BookingMode.advanced,
    ],
    [
      'the operator text when no service is given',
      tenant('both'),
      operator('Anticipato'),
      undefined,
      BookingMode.advanced,
    ],
    [
      'the operator empty text, which reads as none',
      tenant('both'),
      operator(''),
      undefined,
      BookingMode.none,
    ],
    ['the tenant setting when neither has one', tenant('both'), operator(), service(), BookingMode.both],
    ['"none" when the tenant has no setting', tenant(), operator(), undefined, BookingMode.none],
  ])('takes %s', (_what, trevola, employee, wp, mode) => {
    expect(BookingModesHelper.decideBookingMode(trevola, employee, wp)).toBe(mode);
  });
});
