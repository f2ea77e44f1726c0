import { PaymentMode } from './PaymentMode';

export const PaymentModesHelper = {
  /** The server writes the payment mode in Italian or in English, in any letter case. */
  getPaymentMode(text?: string | null): PaymentMode {
    switch (text?.toLowerCase()) {
      case 'prepagato':
      case 'advanced':
        return PaymentMode.advanced;
      case 'postpagato':
      case 'postponed':
        return PaymentMode.postponed;
      case 'diretto':
      case 'direct':
        return PaymentMode.direct;
      default:
        return PaymentMode.absent;
    }
  },

  /** "PaymentMode.direct". */
  text: (mode: PaymentMode): string => `PaymentMode.${mode}`,
};
