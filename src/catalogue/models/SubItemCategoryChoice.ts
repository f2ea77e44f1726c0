/** How many options of a category may be chosen, in index order. */
export enum SubItemCategoryChoice {
  multiple = 'multiple',
  single = 'single',
}
