import { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';

const INTEGER = /^[+-]?\d+$/;

/** Reads the tenant's "LOYALTY_PAYMENT_MODES" setting: comma-separated codes, in their order. */
export const LoyaltyPaymentModeHelper = {
  /** No text, or "0", allows everything; a piece that is not an integer is skipped. */
  decodeLoyaltyPaymentModesFromCustom(text: string | null | undefined): number[] {
    if (text === undefined || text === null || text === '0') return [0];
    return text
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => INTEGER.test(piece))
      .map(Number);
  },

  /** Codes outside the table are skipped; a code given twice gives its mode twice. */
  convertCodesToPaymentModes(codes: readonly number[]): LoyaltyPaymentMode[] {
    return codes.flatMap((code) => LoyaltyPaymentMode.fromCode(code) ?? []);
  },
};
