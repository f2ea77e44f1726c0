/** How the reservations of an activity are paid. */
export enum PaymentMode {
  /** Charged from the customer's wallet at the merchant when the reservation is registered. */
  advanced = 'advanced',
  /** Registered now, paid later. */
  postponed = 'postponed',
  /** Paid by card while booking; a failed payment aborts the reservation. */
  direct = 'direct',
  absent = 'absent',
}
