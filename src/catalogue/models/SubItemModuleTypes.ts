/** The type of an option, in index order. */
export enum SubItemModuleTypes {
  description = 'description',
  topping = 'topping',
  addition = 'addition',
  color = 'color',
  size = 'size',
  format = 'format',
}
