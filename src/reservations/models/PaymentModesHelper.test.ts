/*
 * Pins down which PaymentMode each payment text gives and how a mode is written back as text.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMode } from './PaymentMode';
import { PaymentModesHelper } from './PaymentModesHelper';

describe('PaymentModesHelper.getPaymentMode', () => {
  // Letter case is ignored but blanks are not trimmed, so ' direct' ends up as absent, like an
  // unknown word or no text at all.
  it.each([
    ['ADVANCED', PaymentMode.advanced],
    ['Prepagato', PaymentMode.advanced],
    ['PREPAGATO', PaymentMode.advanced],
    ['advanced', PaymentMode.advanced],
    ['postpagato', PaymentMode.postponed],
    ['Postponed', PaymentMode.postponed],
    ['DIRETTO', PaymentMode.direct],
    ['direct', PaymentMode.direct],
    ['', PaymentMode.absent],
    ['cash', PaymentMode.absent],
    [' direct', PaymentMode.absent],
    [null, PaymentMode.absent],
    [undefined, PaymentMode.absent],
  ])('%j gives %s', (text, mode) => {
    expect(PaymentModesHelper.getPaymentMode(text)).toBe(mode);
  });

  it('declares the modes in order, and writes them as "PaymentMode." and the name', () => {
    // A string enum has no reverse mapping, so Object.values gives just the four values in
    // declaration order.
    expect(Object.values(PaymentMode)).toEqual(['advanced', 'postponed', 'direct', 'absent']);
    expect(PaymentModesHelper.text(PaymentMode.postponed)).toBe('PaymentMode.postponed');
  });
});
