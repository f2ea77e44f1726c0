/*
 * Pins the four fixed appointment errors and the lookup from a booking's HTTP status to one of
 * them. The tables check each instance's code, Italian text and printed form, then which statuses
 * yield an instance and which yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentException } from './AppointmentException';

describe('AppointmentException', () => {
  it.each([
    [
      AppointmentException.conflictingAppointment,
      'APT-0001',
      'Conflitto con precedente appuntamento esistente',
    ],
    [AppointmentException.operatorUnavailable, 'APT-0002', 'Operatore non disponibile'],
    [AppointmentException.slotUnavailable, 'APT-0003', 'Slot non disponibile'],
    [AppointmentException.unsupportedSlotDefinition, 'APT-100', 'Definizione slot non supportata'],
  ])('%s carries its code and Italian message', (error, code, message) => {
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(AppointmentException);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    // The printed form puts the code between name and message, which the inherited Error text
    // would leave out.
    expect(String(error)).toBe(`AppointmentException: ${code} ${message}`);
  });

  it.each([
    [403, 'APT-0001'],
    [409, 'APT-0002'],
    [412, 'APT-0003'],
    [400, undefined],
    [404, undefined],
    [500, undefined],
  ])('a booking answered %i is %s', (status, code) => {
    // Optional chaining lets unmapped statuses such as 404 share the table: no exception, so the
    // code compares as undefined.
    expect(AppointmentException.forBookingStatus(status)?.code).toBe(code);
  });

  it('hands out the fixed instances, so a 412 shows "Slot non disponibile"', () => {
    // `toBe` compares identity, so callers may test a result against the static instance with ===.
    expect(AppointmentException.forBookingStatus(412)).toBe(AppointmentException.slotUnavailable);
    expect(AppointmentException.forBookingStatus(412)?.message).toBe('Slot non disponibile');
  });
});
