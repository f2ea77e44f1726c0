import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { ItemPrice } from '../models/ItemPrice';
import type { SubItemCategory } from '../models/SubItemCategory';
import { type CategoryGroupingAccess, SubItemModuleHelper } from './SubItemModuleHelper';

/** What the describing rules read of a cart line. */
export interface ConfiguredLine {
  readonly selectedItems?: readonly ItemModuleConfigEntry[] | undefined;
}

/** One option row: quantity, name with its measure unit, and a price label (blank: none shown). */
export interface ConfigurationDetailsRow {
  readonly quantity: number;
  readonly title: string;
  readonly priceLabel: string;
}

/** The rows of one category under its header; no header when the line is not grouped. */
export interface ConfigurationDetailsBlock {
  readonly header?: string;
  readonly rows: readonly ConfigurationDetailsRow[];
}

const entryAccess: CategoryGroupingAccess<ItemModuleConfigEntry> = {
  categoryOf: (entry) => entry.transientSubItemCategory,
  nameOf: (entry) => entry.name,
  deduceCategoryName: (entry) =>
    SubItemModuleHelper.deduceName(entry.type, entry.bookable, entry.isNumeric()),
};

/** A sorted copy of the line's entries, and their groups when at least one entry has a category. */
function sortAndGroup(line: ConfiguredLine): {
  entries: readonly ItemModuleConfigEntry[];
  groups: Map<SubItemCategory, ItemModuleConfigEntry[]> | undefined;
} {
  // Lines are kept sorted already; a copy is sorted so a view never reorders a shared list.
  const entries = ItemModuleConfigEntry.normalise(line.selectedItems ?? []);
  const grouped = entries.some((e) => e.transientSubItemCategory !== undefined);
  return { entries, groups: grouped ? SubItemModuleHelper.groupByCategory(entries, entryAccess) : undefined };
}

function titleOf(category: SubItemCategory): string {
  return category.title ?? category.name ?? '';
}

function priceLabel(
  entry: ItemModuleConfigEntry,
  currencySymbol: string | undefined,
  baseLabel: string,
): string {
  if (entry.byDefault) return baseLabel;
  const price = ItemPrice.parse(entry.price);
  if (price === undefined || price <= 0 || entry.isFree) return '';
  if (entry.multiplier) return `X ${entry.price ?? ''}`;
  return `+ ${ItemPrice.formatCurrency(currencySymbol ?? '', price * entry.quantity)}`.trim();
}

function rowOf(entry: ItemModuleConfigEntry, currencySymbol: string | undefined, baseLabel: string) {
  return {
    quantity: entry.quantity,
    title: `${entry.name ?? ''}${entry.measureUnit ?? ''}`,
    priceLabel: priceLabel(entry, currencySymbol, baseLabel),
  };
}

/** Describes the chosen options of a configured cart line, for item cards and the order summary. */
export const ItemModuleWidgetHelper = {
  /** The options' names, or "3 INGREDIENTI"-style lines, one per category, once there are two categories. */
  composeConfigurationDetailsText(line: ConfiguredLine): string[] {
    const { entries, groups } = sortAndGroup(line);
    if (groups === undefined || groups.size < 2) {
      return entries.flatMap((e) => (e.name === undefined ? [] : [e.name]));
    }
    return SubItemModuleHelper.sortCategories([...groups.keys()]).map(
      (category) => `${groups.get(category)?.length ?? 0} ${titleOf(category)}`,
    );
  },

  /**
   * The rows the order summary draws: one block without header, or one per category in category
   * order once there are two. `baseLabel` is the localized text of default options.
   */
  composeConfigurationDetailsRows(
    line: ConfiguredLine,
    currencySymbol: string | undefined,
    baseLabel: string,
  ): ConfigurationDetailsBlock[] {
    const { entries, groups } = sortAndGroup(line);
    if (groups === undefined || groups.size < 2) {
      return [{ rows: entries.map((e) => rowOf(e, currencySymbol, baseLabel)) }];
    }
    return SubItemModuleHelper.sortCategories([...groups.keys()]).map((category) => ({
      header: titleOf(category),
      rows: (groups.get(category) ?? []).map((e) => rowOf(e, currencySymbol, baseLabel)),
    }));
  },
} as const;
