/** The kind of an item mark, in index order. */
export enum AllergenType {
  allergen = 'allergen',
  tag = 'tag',
}
