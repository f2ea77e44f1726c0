/*
 * Checks which digit runs redactText masks as card numbers and which it leaves alone. Registered
 * secrets sit in module state, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearRegisteredSecrets, redactText, registerSecret } from './redact';

describe('card numbers in free text', () => {
  afterEach(() => clearRegisteredSecrets());

  // In "12 4111 1111 1111 1111" the stretches from 12 reach card length at 14 and 18 digits but
  // fail the Luhn check. From 4111 on, 16 digits sum to 30 and pass, so 12 stays.
  it.each([
    ['a plain 16-digit number', 'card 4111111111111111 refused', 'card *** refused'],
    ['a spaced number', 'card 4111 1111 1111 1111 refused', 'card *** refused'],
    ['a dashed number', 'pan=5555-5555-5555-4444&x=1', 'pan=***&x=1'],
    ['groups of 4, 6 and 5', 'Amex 3782 822463 10005.', 'Amex ***.'],
    ['13 digits', 'old Visa 4222222222222', 'old Visa ***'],
    ['19 digits', 'Maestro 6304 0000 0000 0000 000', 'Maestro ***'],
    ['a number in a JSON field of any name', '{"pan":"6011000990139424"}', '{"pan":"***"}'],
    ['a number after other digits', 'table 12 4111 1111 1111 1111', 'table 12 ***'],
    ['two numbers', '4111111111111111,5555555555554444', '***,***'],
  ])('masks %s', (_case, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // Length and check must both hold: 411111111117 sums to 30 but has 12 digits, and 4111 1111 1111
  // 1112 has 16 but sums to 31.
  it.each([
    ['an order id failing the check', 'order 1234567890123 placed'],
    ['a number one digit off', 'card 4111 1111 1111 1112 refused'],
    ['12 digits that pass the check', 'ref 411111111117'],
    ['20 digits that pass the check', 'id 41111111111111111115'],
    ['a phone number', 'call +39 333 765 4321'],
    ['a date and a time', 'at 2024-05-10 09:30:00'],
    ['an epoch time failing the check', 'at 1735223456780 ms'],
  ])('keeps %s', (_case, input) => {
    expect(redactText(input)).toBe(input);
  });

  // Masking card numbers first would leave key-***-x, where the registered value is no longer
  // found.
  it('finds a registered secret whole even when it holds a card-like number', () => {
    registerSecret('key-4111111111111111-x');
    expect(redactText('sent key-4111111111111111-x')).toBe('sent ***');
  });
});
