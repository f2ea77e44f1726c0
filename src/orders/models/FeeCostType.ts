/** How a shipping fee's cost is reckoned; the values are the server's codes. */
export enum FeeCostType {
  fixed = 'FIXED',
  variable = 'VARIABLE',
}
