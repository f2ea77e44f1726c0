export type PaymentSdkFailureCode = 'Failed' | 'Canceled' | 'Timeout' | 'Unknown';

/**
 * A failure of the payment SDK: the card was refused, the payer cancelled the authentication, the
 * provider could not be reached. `localizedMessage` is the provider's text for the payer. Never built
 * from card data.
 */
export class PaymentSdkError extends Error {
  constructor(
    readonly code: PaymentSdkFailureCode,
    readonly localizedMessage?: string,
  ) {
    super(localizedMessage ?? code);
    this.name = 'PaymentSdkError';
  }
}
