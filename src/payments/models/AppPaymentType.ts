/** What a payment is for; the value is the object type the business server's payment calls take. */
export enum AppPaymentType {
  order = 'order',
  recharge = 'recharge',
  appointment = 'appointment',
  reservation = 'reservation',
}
