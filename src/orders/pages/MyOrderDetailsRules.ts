import { ItemPrice } from '../../catalogue/models/ItemPrice';
import type { SubItemCategory } from '../../catalogue/models/SubItemCategory';
import { TaxBracketExtension } from '../../core/tenant/models/TaxBracket';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { SubItemModuleGroupService } from '../../core/utils/dataHelpers';
import type { OrderDetailItem } from '../models/OrderDetailItem';
import type { OrderDetailSubItem } from '../models/OrderDetailSubItem';

/** A compact block with more lines than this shows only the first two and how many more there are. */
export const COMPACT_MAX_LINES = 3;
const COMPACT_SHOWN_LINES = 2;

/** One category of a line's options: the category the server sent, or the default one. */
export interface SubLineGroup {
  readonly id: number;
  readonly title: string;
  readonly name: string | undefined;
  readonly position: number | undefined;
  readonly lines: readonly OrderDetailSubItem[];
}

export interface SubLineTexts {
  readonly included: string;
  readonly symbol: string;
}

const twoDecimals = (n: number | undefined): string => AmountFormat.number(n ?? 0);

/** What the order lines block draws, apart from the drawing itself. */
export const MyOrderDetailsRules = {
  /** The lines shown and how many are left out (compact: first 2 of more than 3). */
  visibleLines(
    lines: readonly OrderDetailItem[],
    compact: boolean,
  ): { shown: readonly OrderDetailItem[]; more: number } {
    if (!compact || lines.length <= COMPACT_MAX_LINES) return { shown: lines, more: 0 };
    return { shown: lines.slice(0, COMPACT_SHOWN_LINES), more: lines.length - COMPACT_SHOWN_LINES };
  },

  /** The line's name, with its tax bracket's percentage where the tenant has brackets. */
  lineName(line: OrderDetailItem, trevola: Trevola): string {
    const name = line.itemModule?.name ?? '';
    const bracket = line.taxBracket;
    if (!TrevolaHelper.hasTaxBrackets(trevola) || bracket === undefined) return name;
    return `${name} (${TaxBracketExtension.details(bracket).value}%)`;
  },

  /** The item's catalogue price, a decimal comma read as the point; 0 when it is no number. */
  linePrice(line: OrderDetailItem): number {
    return ItemPrice.parse(line.itemModule?.price ?? '0.00') ?? 0;
  },

  /** The price at the right end of a line; none when the item costs nothing. */
  linePriceText(line: OrderDetailItem, symbol: string): string | undefined {
    const price = MyOrderDetailsRules.linePrice(line);
    return price > 0 ? AmountFormat.money(price, symbol) : undefined;
  },

  /** The amount beside an option sub-line; empty when it shows none. */
  subLineAmount(sub: OrderDetailSubItem, texts: SubLineTexts): string {
    const option = sub.subItemModule;
    if (sub.freeOfCharge) return texts.included;
    if (option?.multiplier === true) return `x ${twoDecimals(sub.price)}`;
    if (option?.byDefault === true) return '';
    if (sub.price === 0) return '';
    return `+ ${AmountFormat.money(sub.price ?? 0, texts.symbol)}`;
  },

  /**
   * The sub-lines by their option's category, in first-seen order; options without a category share
   * one default group under `defaultTitle`.
   */
  group(subLines: readonly OrderDetailSubItem[], defaultTitle: string): SubLineGroup[] {
    interface Key {
      id: number;
      category?: SubItemCategory;
      title: string;
    }
    const grouped = SubItemModuleGroupService.groupOrderDetailSubItemsByCategory<OrderDetailSubItem, Key>(
      subLines,
      (sub) => {
        const category = sub.subItemModule?.transientSubItemCategory;
        if (!category) return undefined;
        return { id: category.id ?? -1, category, title: category.title ?? category.name ?? '' };
      },
      (title, id) => ({ id, title }),
      defaultTitle,
    );
    return [...grouped].map(([key, lines]) => ({
      id: key.id,
      title: key.title,
      // The default group sorts by its title.
      name: key.category ? key.category.name : key.title,
      position: key.category?.position,
      lines,
    }));
  },

  /**
   * By position when every category has one and one is above 0, else by name in text order; a
   * new list, the groups themselves unchanged.
   */
  sortCategories(groups: readonly SubLineGroup[]): SubLineGroup[] {
    const byPosition =
      groups.every((g) => g.position !== undefined) && groups.some((g) => (g.position ?? 0) > 0);
    const sorted = [...groups];
    if (byPosition) sorted.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    else
      sorted.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0));
    return sorted;
  },

  /** A copy sorted by the options' positions. */
  sortSubLines(lines: readonly OrderDetailSubItem[]): OrderDetailSubItem[] {
    return [...lines].sort((a, b) => (a.subItemModule?.position ?? 0) - (b.subItemModule?.position ?? 0));
  },
} as const;
