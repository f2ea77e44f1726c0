/** What a shipping fee's cost depends on; the values are the server's codes. */
export enum CostSubject {
  cart = 'CART',
  distance = 'DISTANCE',
}
