import { Trevola } from '../../core/tenant/models/Trevola';
import { isBlank } from '../../core/utils/StringExtensions';
import type { ConfigurationWizardPageArgument } from '../../navigation/PageArguments';
import { ConfigurationItem } from '../models/ConfigurationItem';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { Product } from '../models/Product';
import { SubItemCategory } from '../models/SubItemCategory';
import { SubItemCategoryChoice } from '../models/SubItemCategoryChoice';
import type { SubItemModule } from '../models/SubItemModule';
import { SubItemCategoryChoiceHelper } from './SubItemCategoryChoiceHelper';
import { SubItemModuleHelper } from './SubItemModuleHelper';
import { SubItemTypesHelper } from './SubItemTypesHelper';

/** What the wizard starts from: its rows, limits and pre-selection. */
export interface ConfigurationDialogInput {
  readonly trevola: Trevola;
  readonly product: Product;
  /** After a single choice the next category opens. */
  readonly easyConf: boolean;
  /** The only option type that can be free. */
  readonly freeType: string;
  /** The category's name when there is exactly one; none for the localized default. */
  readonly title: string | undefined;
  /** Default options taken into account at opening; never counted free. */
  readonly byDefaultIds: ReadonlySet<number>;
  readonly categoriesFreeCounter: ReadonlyMap<number, number>;
  readonly categoriesMaxCounter: ReadonlyMap<number, number>;
  /** Option id to units, for the options selected at opening, in order; none of them counts free. */
  readonly initialQuantities: ReadonlyMap<number, number>;
  readonly items: readonly ConfigurationItem[];
  /** Sorted, each with its options; none when the options have no categories. */
  readonly categories: readonly SubItemCategory[] | undefined;
  /** All options, by position. */
  readonly subItemModules: readonly SubItemModule[];
  /** Most non-default options selected in the whole product. */
  readonly multiMax: number | undefined;
}

export interface ShowMultiSelectDialogOptions {
  /** The options of the configured line being edited; none for a new configuration. */
  selectedItems?: readonly ItemModuleConfigEntry[];
}

/** The argument check of the wizard's page key. */
export function isConfigurationWizardArgument(value: unknown): value is ConfigurationWizardPageArgument {
  if (typeof value !== 'object' || value === null) return false;
  const { trevola, product, selectedItems } = value as Record<string, unknown>;
  return (
    trevola instanceof Trevola &&
    product instanceof Product &&
    (selectedItems === undefined || ItemModuleConfigEntry.isList(selectedItems))
  );
}

const byPosition = (a: SubItemModule, b: SubItemModule) => (a.position ?? 0) - (b.position ?? 0);

/** Radios: one option of the category at a time. */
export function isSingleChoice(category: SubItemCategory): boolean {
  return (
    SubItemCategoryChoiceHelper.getSubItemCategoryChoice(category.subItemCategoryChoice) ===
    SubItemCategoryChoice.single
  );
}

/**
 * Builds the configuration wizard of a product from its options: rows, limits and pre-selection.
 * Made on the spot by each caller; it keeps nothing.
 */
export class ConfigurationDialogHelper {
  constructor(readonly trevola: Trevola) {}

  /** The wizard's inputs for `product` with its loaded `options`. */
  build(
    product: Product,
    options: readonly SubItemModule[],
    { selectedItems }: ShowMultiSelectDialogOptions = {},
  ): ConfigurationDialogInput {
    const grouped = options.some((o) => o.transientSubItemCategory !== undefined)
      ? SubItemModuleHelper.groupBySubItemModuleCategory(options)
      : undefined;
    const subItemModules = [...options].sort(byPosition);
    const freeType = SubItemTypesHelper.getForFreeSubItemModuleTypeValue();
    const byDefaultIds = new Set<number>();
    const freeCounter = new Map<number, number>();
    const maxCounter = new Map<number, number>();
    const initialQuantities = new Map<number, number>();
    const items: ConfigurationItem[] = [];
    let categories: SubItemCategory[] | undefined;
    const multiMax = product.multiMax;

    const addRow = (option: SubItemModule, categoryId: number) => {
      const row = ConfigurationItem.fromSubItemModule(option, categoryId);
      if (row) items.push(row);
    };

    if (grouped === undefined) {
      for (const option of subItemModules) {
        addRow(option, ConfigurationItem.defaultCategoryId);
        if (selectedItems !== undefined || option.id === undefined) continue;
        if (option.byDefault || option.selected) initialQuantities.set(option.id, 1);
        if (option.byDefault) byDefaultIds.add(option.id);
      }
      if (product.subItemFreeCount !== undefined) {
        freeCounter.set(ConfigurationItem.defaultCategoryId, product.subItemFreeCount);
      }
    } else {
      categories = [];
      for (const key of SubItemModuleHelper.sortCategories([...grouped.keys()])) {
        const grouping = grouped.get(key) ?? [];
        // A copy: the options' own category objects are shared with the options cache.
        const category = new SubItemCategory({ ...key, subItemModules: [...grouping] });
        const id = category.id ?? ConfigurationItem.defaultCategoryId;
        freeCounter.set(id, category.subItemFreeCount ?? 0);
        if (isSingleChoice(category)) maxCounter.set(id, 1);
        else if (category.subItemMaxSelection !== undefined) maxCounter.set(id, category.subItemMaxSelection);
        const max = maxCounter.get(id);
        let counter = 0;
        for (const option of grouping) {
          addRow(option, id);
          if (selectedItems !== undefined || option.id === undefined || !option.bookable) continue;
          if (option.byDefault) byDefaultIds.add(option.id);
          if (!option.byDefault && !option.selected) continue;
          if (max === undefined) {
            initialQuantities.set(option.id, 1);
            continue;
          }
          const underMultiMax = option.byDefault || multiMax === undefined || counter < multiMax;
          if (counter < max && underMultiMax) initialQuantities.set(option.id, 1);
          counter += 1;
        }
        categories.push(category);
      }
    }

    // A line's free flags are not carried over: its toppings count free again only when chosen anew.
    if (selectedItems !== undefined) {
      for (const option of subItemModules) {
        const entry = selectedItems.find((e) => e.id !== undefined && e.id === option.id);
        if (entry === undefined || option.id === undefined) continue;
        initialQuantities.set(option.id, entry.quantity);
        if (option.byDefault) byDefaultIds.add(option.id);
      }
    }

    const only = categories?.length === 1 ? categories[0] : undefined;
    return {
      trevola: this.trevola,
      product,
      easyConf: product.easyConf === true,
      freeType,
      title: only !== undefined && !isBlank(only.name) ? only.name : undefined,
      byDefaultIds,
      categoriesFreeCounter: freeCounter,
      categoriesMaxCounter: maxCounter,
      initialQuantities,
      items,
      categories,
      subItemModules,
      multiMax,
    };
  }
}
