/*
 * Runs a setting text through both steps of the helper, decoding to codes and then mapping to
 * modes, to pin which pieces survive.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyPaymentMode as M } from '../../payments/models/LoyaltyPaymentMode';
import { LoyaltyPaymentModeHelper } from './LoyaltyPaymentModeHelper';

/**
 * Chains the two steps in the order the helper expects: text to numbers, numbers to modes.
 */
const modes = (text: string | undefined) =>
  LoyaltyPaymentModeHelper.convertCodesToPaymentModes(
    LoyaltyPaymentModeHelper.decodeLoyaltyPaymentModesFromCustom(text),
  );

describe('LoyaltyPaymentModeHelper', () => {
  // In '1.5,-0' the first piece fails the integer pattern, while '-0' passes and still finds the
  // mode of code 0. '150' is a valid integer without a mode, so it gives an empty list and not
  // `all`.
  it.each<[string | undefined, M[]]>([
    [undefined, [M.all]],
    ['0', [M.all]],
    ['100,200', [M.products, M.services]],
    ['300, 400', [M.activities, M.bookings]],
    ['100,abc,1001', [M.products, M.transfer_internal]],
    ['0,100', [M.all, M.products]],
    [' +1000 ,100,100', [M.transfer, M.products, M.products]],
    ['150', []],
    ['', []],
    ['1.5,-0', [M.all]],
  ])('setting %j gives %j', (text, expected) => {
    expect(modes(text)).toEqual(expected);
  });

  it('prints a mode with its enumeration name', () => {
    expect(String(M.transfer_internal)).toBe('LoyaltyPaymentMode.transfer_internal');
    expect(M.values.map((m) => m.code)).toEqual([0, 100, 200, 300, 400, 1000, 1001]);
  });
});
