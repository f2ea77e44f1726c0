import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { isNotBlank } from '../../core/utils/StringExtensions';
import type { Allergen } from '../models/Allergen';
import { AllergenType } from '../models/AllergenType';
import type { CartEntry } from '../models/CartEntry';
import type { ItemModule } from '../models/ItemModule';
import type { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../models/ItemModuleWidgetType';
import { ItemPrice } from '../models/ItemPrice';
import { Product } from '../models/Product';
import type { ShippingFeeType } from '../models/ShippingFeeType';
import type { CartEntryService } from './CartEntryService';
import { ItemModuleWidgetHelper } from './ItemModuleWidgetHelper';
import { SubItemModuleService } from './SubItemModuleService';

/** What the buttons rule reads of a card besides its item. */
export interface ButtonsRuleInput {
  hideButtons?: boolean;
  belongsToDisabledModule?: boolean;
}

/** The allergen icons a row shows: at most four, else three and an ellipsis. */
export interface AllergenRow {
  readonly shown: readonly Allergen[];
  readonly ellipsis: boolean;
  /** Every allergen of type allergen, in the product's order. */
  readonly all: readonly Allergen[];
}

/** The configuration summary of a configured cart line. */
export interface ConfigurationSummary {
  readonly first: string;
  /** The second line when there are exactly two. */
  readonly second?: string;
  /** How many lines follow the first when there are three or more. */
  readonly more?: number;
}

const currencyOf = (trevola: Trevola): string | undefined =>
  AmountFormat.currencySign(trevola.factory) || undefined;

/** The decisions an item card draws from its fields, its item and its tenant; computed on every draw. */
export const ItemModuleWidgetRules = {
  offersCartOrBook(bo: ItemModuleBO): boolean {
    return TrevolaHelper.showCartOrBook(bo.trevola, bo.itemModule);
  },

  /** Whether the card's action button (and the detail dialog's buttons) are offered. */
  shouldShowButtons(bo: ItemModuleBO, { hideButtons, belongsToDisabledModule }: ButtonsRuleInput): boolean {
    if (hideButtons === true) return false;
    if (!ItemModuleWidgetRules.offersCartOrBook(bo)) return false;
    const item = bo.itemModule;
    if (belongsToDisabledModule === true) return item.belongToModuleMenuDisabledForGuest !== true;
    return item.moduleMenu?.disabledForGuest !== true;
  },

  /** The line carries options: the tenant configures products and the item is configurable. */
  isConfiguredProductLine(trevola: Trevola, entry: CartEntry | undefined): boolean {
    return (
      entry !== undefined &&
      entry.configKey !== undefined &&
      TrevolaHelper.hasConfigurableFeature(trevola) &&
      entry.itemModule.configurable === true
    );
  },

  /** A cart line that cannot go with the delivery mode chosen on the cart page. */
  isLineNotCompliant(
    type: ItemModuleWidgetType,
    entry: CartEntry | undefined,
    shippingFeeType: ShippingFeeType | undefined,
  ): boolean {
    return (
      type === ItemModuleWidgetType.cart &&
      entry !== undefined &&
      shippingFeeType !== undefined &&
      !entry.isCompliantWith(shippingFeeType)
    );
  },

  /** The item's long description, else its cached options description, else the empty text. */
  descriptionOf(
    item: ItemModule,
    service: SubItemModuleService = SubItemModuleService.getInstance(),
  ): string {
    const cached = item.id === undefined ? undefined : service.getDescription(item);
    if (item.hasDesc !== true && cached === undefined) return '';
    if (isNotBlank(item.desc)) return item.desc;
    return cached ?? '';
  },

  /**
   * The price text: a cart line's undiscounted total plus, for a configured line, its options for
   * one unit after " + "; any other look the item's own price.
   */
  priceText(
    bo: ItemModuleBO,
    type: ItemModuleWidgetType,
    cartService: CartEntryService | undefined,
    entry: CartEntry | undefined,
  ): string {
    const symbol = currencyOf(bo.trevola);
    if (type !== ItemModuleWidgetType.cart) return bo.itemModule.getItemPrice(symbol);
    if (cartService === undefined || entry === undefined) return '';
    let text = '';
    const total = cartService.getPrice(entry, { includeDiscount: false });
    if (total > 0) text = ItemPrice.formatCurrency(symbol ?? '', total);
    if (ItemModuleWidgetRules.isConfiguredProductLine(bo.trevola, entry) && entry.configKey !== undefined) {
      const options = cartService.totalSingleConfigured(entry.configKey, bo.trevola);
      if (options > 0) {
        const optionsText = ItemPrice.formatCurrency(symbol ?? '', options);
        text = text === '' ? `+ ${optionsText}` : `${text} + ${optionsText}`;
      }
    }
    return text;
  },

  /** The product's allergens in its order; tags and other items have none. */
  allergensOf(item: ItemModule): readonly Allergen[] {
    if (!(item instanceof Product)) return [];
    return (item.allergens ?? []).filter((a) => a.allergenType === AllergenType.allergen);
  },

  /** The card's row: up to four icons, else three and an ellipsis, so it stays four wide. */
  cardAllergenRow(item: ItemModule): AllergenRow {
    const all = ItemModuleWidgetRules.allergensOf(item);
    if (all.length > 4) return { shown: all.slice(0, 3), ellipsis: true, all };
    return { shown: all, ellipsis: false, all };
  },

  /** The dialog's row: the first four icons, and an ellipsis when there are more. */
  dialogAllergenRow(item: ItemModule): AllergenRow {
    const all = ItemModuleWidgetRules.allergensOf(item);
    return { shown: all.slice(0, 4), ellipsis: all.length > 4, all };
  },

  /** The summary lines of a configured line; none without options. */
  configurationSummary(entry: CartEntry): ConfigurationSummary | undefined {
    const lines = ItemModuleWidgetHelper.composeConfigurationDetailsText(entry);
    const [first, second] = lines;
    if (first === undefined) return undefined;
    if (lines.length === 1) return { first };
    if (lines.length === 2 && second !== undefined) return { first, second };
    return { first, more: lines.length - 1 };
  },
} as const;
