import { SubItemCategory } from '../models/SubItemCategory';
import { SubItemCategoryChoice } from '../models/SubItemCategoryChoice';

// The server writes the choice mode in Italian or in English.
const NAMED: ReadonlyMap<string, SubItemCategoryChoice> = new Map([
  ['multipla', SubItemCategoryChoice.multiple],
  ['multiple', SubItemCategoryChoice.multiple],
  ['singola', SubItemCategoryChoice.single],
  ['single', SubItemCategoryChoice.single],
]);

/** Reads a category's choice mode and makes the stand-in category of options that have none. */
export const SubItemCategoryChoiceHelper = {
  /** Case-insensitive; an unknown text or none gives none, not a default. */
  getSubItemCategoryChoice(text: string | null | undefined): SubItemCategoryChoice | undefined {
    if (text == null) return undefined;
    return NAMED.get(text.toLowerCase());
  },

  getDefaultSubItemCategoryChoiceValue(): string {
    return SubItemCategoryChoice.multiple;
  },

  /** An enabled, collapsed, optional category titled `name`, at position 0, with the default choice. */
  createDefaultCategory(name: string | undefined, id: number): SubItemCategory {
    return new SubItemCategory({
      id,
      name,
      title: name,
      mandatory: false,
      expanded: false,
      enabled: true,
      position: 0,
      subItemCategoryChoice: SubItemCategoryChoiceHelper.getDefaultSubItemCategoryChoiceValue(),
    });
  },
} as const;
