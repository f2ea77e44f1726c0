/** The kind of record a token movement refers to. */
export enum LoyaltyTransactionReferenceType {
  order = 'order',
  reservation = 'reservation',
  appointment = 'appointment',
  work_performance = 'work_performance',
  product = 'product',
  business_activity = 'business_activity',
  guest = 'guest',
  transfer = 'transfer',
  unknown = 'unknown',
}
