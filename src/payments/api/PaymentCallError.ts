/**
 * How a paying call failed, as far as the device can tell: `refused` when the server said no (a 4xx
 * answer), `unknown` when the charge may have gone through (a 5xx answer, an answer of success that
 * cannot be read). The message is for the log, never for the payer.
 */
export class PaymentCallError extends Error {
  constructor(
    readonly outcome: 'refused' | 'unknown',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PaymentCallError';
  }
}
