import type { SubItemCategory } from '../models/SubItemCategory';
import type { SubItemModule } from '../models/SubItemModule';
import { SubItemModuleTypes } from '../models/SubItemModuleTypes';
import { SubItemCategoryChoiceHelper } from './SubItemCategoryChoiceHelper';
import { SubItemTypesHelper } from './SubItemTypesHelper';

/** Ids of made-up categories count up from here, out of the way of the server's ids. */
const FIRST_MADE_UP_ID = -999;

// Shown as category titles in every language.
const DEDUCED_NAMES: ReadonlyMap<SubItemModuleTypes, string> = new Map([
  [SubItemModuleTypes.topping, 'INGREDIENTI'],
  [SubItemModuleTypes.color, 'COLORI'],
  [SubItemModuleTypes.size, 'TAGLIE'],
]);

/** What grouping needs to know of an option or of a chosen entry. */
export interface CategoryGroupingAccess<T> {
  categoryOf(element: T): SubItemCategory | undefined;
  nameOf(element: T): string | undefined;
  deduceCategoryName(element: T): string | undefined;
}

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The category name of an element without category: toppings, colours and sizes that can be chosen
 * and have a price group under a fixed name; anything else has none.
 */
function deduceName(
  type: string | undefined,
  bookable: boolean | undefined,
  priceIsNumeric: boolean,
): string | undefined {
  if (type == null || bookable !== true || !priceIsNumeric) return undefined;
  return DEDUCED_NAMES.get(SubItemTypesHelper.getSubItemModuleType(type));
}

/**
 * Groups elements by category, in the order categories are first met; categories with equal ids are
 * one group, keyed by the first instance met. An element without category goes into a made-up
 * category: one per deduced name, shared by every element with that name, else one of its own titled
 * with the element's name, so that no element is left out of every group.
 */
function groupByCategory<T>(
  elements: readonly T[],
  access: CategoryGroupingAccess<T>,
): Map<SubItemCategory, T[]> {
  const groups = new Map<SubItemCategory, T[]>();
  const byId = new Map<number | undefined, SubItemCategory>();
  const idsByName = new Map<string, number>();
  let nextId = FIRST_MADE_UP_ID;

  const add = (category: SubItemCategory, element: T): void => {
    const key = byId.get(category.id) ?? category;
    byId.set(key.id, key);
    const list = groups.get(key);
    if (list) list.push(element);
    else groups.set(key, [element]);
  };

  for (const element of elements) {
    const category = access.categoryOf(element);
    if (category) {
      add(category, element);
      continue;
    }
    const deduced = access.deduceCategoryName(element);
    let id: number;
    let name: string | undefined;
    if (deduced === undefined) {
      id = nextId++;
      name = access.nameOf(element);
    } else {
      const known = idsByName.get(deduced);
      if (known === undefined) {
        id = nextId++;
        idsByName.set(deduced, id);
      } else {
        id = known;
      }
      name = deduced;
    }
    add(byId.get(id) ?? SubItemCategoryChoiceHelper.createDefaultCategory(name, id), element);
  }
  return groups;
}

const optionAccess: CategoryGroupingAccess<SubItemModule> = {
  categoryOf: (option) => option.transientSubItemCategory,
  nameOf: (option) => option.name,
  deduceCategoryName: (option) => deduceName(option.type, option.bookable, option.isNumeric()),
};

/** Rules that order option categories and group options under them. */
export const SubItemModuleHelper = {
  /**
   * A sorted copy (the list given is left as it is): by position when every category has one, else
   * by title when every category has one, else by name (absent first). Texts by character codes.
   */
  sortCategories(categories: readonly SubItemCategory[]): SubItemCategory[] {
    const copy = [...categories];
    if (copy.every((c) => c.position !== undefined)) {
      return copy.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    }
    if (copy.every((c) => c.title !== undefined)) {
      return copy.sort((a, b) => compareText(a.title ?? '', b.title ?? ''));
    }
    return copy.sort((a, b) => compareText(a.name ?? '', b.name ?? ''));
  },

  groupBySubItemModuleCategory(options: readonly SubItemModule[]): Map<SubItemCategory, SubItemModule[]> {
    return groupByCategory(options, optionAccess);
  },

  deduceCategoryName(option: SubItemModule): string | undefined {
    return optionAccess.deduceCategoryName(option);
  },

  /** The same rules for any element that has a category, a name, a type, a bookable flag and a price. */
  groupByCategory,
  deduceName,
} as const;
