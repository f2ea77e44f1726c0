/**
 * A failed token transfer; `message` is the user message the confirmation page shows, `status` the
 * answer's status when one came (a 5xx does not say whether the tokens moved).
 */
export class LoyaltyCardTransactionException extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'LoyaltyCardTransactionException';
  }
}
