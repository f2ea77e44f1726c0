/*
 * Checks the rules of the PIN change as plain functions: single fields first, then the new PIN
 * against its confirmation, then the cutting of input.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPinChange,
  cutPinInput,
  isValidPinField,
  WalletPinChangeFieldType,
} from './WalletChangePinRules';

const { current, novel, repeat } = WalletPinChangeFieldType;

describe('the PIN change rules', () => {
  // 01234 passes as a new PIN because its value is 1234; the leading 0 is refused by the
  // comparison below. The confirmation has no length rule, so 1234 passes.
  it.each([
    [current, '13579', true],
    [current, '99999', true],
    [current, '00000', false],
    [current, '1357', false],
    [current, ' 13579 ', true],
    [novel, '01234', true],
    [novel, '-1234', false],
    [novel, '+1234', false],
    [novel, '1e345', false],
    [novel, '', false],
    [repeat, '1234', true],
    [repeat, '11223 ', true],
    [repeat, '0', false],
    [repeat, '12a', false],
  ])('field %s with "%s" passes: %s', (type, text, valid) => {
    expect(isValidPinField(type, text)).toBe(valid);
  });

  it.each([
    ['11223', '11223', 'ok'],
    ['11223', '11223 ', 'mismatch'],
    ['01234', '01234', 'zero'],
  ] as const)('new %s and confirmation "%s": %s', (next, again, outcome) => {
    expect(checkPinChange(next, again)).toBe(outcome);
  });

  it('cuts a sixth character', () => {
    expect(cutPinInput('123456')).toBe('12345');
  });
});
