/** A failed token transfer; `message` is the user message the confirmation page shows. */
export class LoyaltyCardTransactionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoyaltyCardTransactionException';
  }
}
