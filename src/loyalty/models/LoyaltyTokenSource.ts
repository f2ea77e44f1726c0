/** What earned or spent the tokens of a movement. */
export enum LoyaltyTokenSource {
  service = 'service',
  activity = 'activity',
  product = 'product',
  payment = 'payment',
  welcome = 'welcome',
  friend = 'friend',
  unknown = 'unknown',
}
