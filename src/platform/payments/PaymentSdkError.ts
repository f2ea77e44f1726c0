export type PaymentSdkFailureCode = 'Failed' | 'Canceled' | 'Timeout' | 'Unknown';

/**
 * A failure of the payment SDK: the card was refused, the payer cancelled the authentication, the
 * provider could not be reached. `localizedMessage` is the provider's text, `providerCode` its code
 * for the refusal (such as "insufficient_funds"), when it gives one. Never built from card data.
 */
export class PaymentSdkError extends Error {
  constructor(
    readonly code: PaymentSdkFailureCode,
    readonly localizedMessage?: string,
    readonly providerCode?: string,
  ) {
    super(localizedMessage ?? code);
    this.name = 'PaymentSdkError';
  }
}
