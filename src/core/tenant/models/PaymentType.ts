/** Online payment kinds a merchant accepts; never sent to the server. */
export enum PaymentType {
  STRIPE = 'STRIPE',
  PAYPAL = 'PAYPAL',
}
