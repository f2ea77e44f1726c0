/** The kind of a section discount, in index order; the JSON value is the member name. */
export enum ModuleMenuDiscountType {
  fixed = 'fixed',
  variable = 'variable',
}
