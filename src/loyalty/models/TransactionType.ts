/** Which way a token movement goes. */
export enum TransactionType {
  charge = 'charge',
  credit = 'credit',
  unknown = 'unknown',
}
