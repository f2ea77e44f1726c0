/*
 * Checks that each factory gives its fixed code and message, and that the constructor accepts a
 * pair chosen by the caller. Every case must also be a real Error with the class's own name.
 */
import { describe, expect, it } from 'vitest';
import { GuestException } from './GuestException';

describe('GuestException', () => {
  // GUEST-3001 appears twice with different messages, so both columns are needed to tell those
  // rows apart.
  it.each([
    [GuestException.invalidRegisterRequest(), '001', 'Invalid Register Request Form'],
    [GuestException.wrongSecret(), 'GUEST-1001', 'wrong secret'],
    [GuestException.notEnabled(), 'GUEST-1002', 'not enabled'],
    [GuestException.tokenGenericError(502), 'GUEST-1003', 'generic error -> 502'],
    [GuestException.resetNotFound(), 'GUEST-3001', 'not found'],
    [GuestException.biometricsWrongSecret(), 'GUEST-3001', 'wrong secret'],
    [GuestException.resetGenericError(), 'GUEST-3002', 'generic error'],
    [new GuestException(GuestException.RESET_CODE_REFUSED, 'code expired'), 'TOKEN-0002', 'code expired'],
  ])('%s carries code %s', (error, code, message) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('GuestException');
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
  });
});
