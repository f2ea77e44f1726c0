/** The confirmation state of a reservation, in declared order; `taken` also stands for any unknown text. */
export enum ReservationState {
  /** Waiting for the merchant's approval. */
  created = 'created',
  approved = 'approved',
  declined = 'declined',
  /** Received, under review. */
  taken = 'taken',
}
