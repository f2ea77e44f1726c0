import type { ItemModule } from './ItemModule';
import { ItemModuleConfigEntry } from './ItemModuleConfigEntry';
import { NotYetCheckedItem } from './NotYetCheckedItem';
import { Product } from './Product';
import { SellingMode } from './SellingMode';
import type { ShippingFeeType } from './ShippingFeeType';
import { sellingModeOf } from './sellingModeOf';

/** A product that names no selling mode may be delivered or picked up. */
const _defaultSellingModes: readonly SellingMode[] = [SellingMode.DELIVERY_AND_PICKUP];

function _sellingModesToSet(modes: readonly SellingMode[]): ReadonlySet<SellingMode> {
  const set = new Set<SellingMode>();
  for (const mode of modes) {
    if (mode === SellingMode.DELIVERY_AND_PICKUP) {
      set.add(SellingMode.DELIVERY);
      set.add(SellingMode.PICKUP);
    } else {
      set.add(mode);
    }
  }
  return set;
}

/**
 * One cart line: an item alone (no key, no options) or an item with its chosen options under a
 * configuration key.
 */
export class CartEntry {
  readonly configKey: string | undefined;
  readonly itemModule: ItemModule;
  /** The selling modes the line may be delivered in; empty for anything but a product. */
  readonly sellingModes: ReadonlySet<SellingMode>;
  #selectedItems: readonly ItemModuleConfigEntry[] | undefined;

  constructor(
    itemModule: ItemModule,
    options: { configKey?: string; selectedItems?: readonly ItemModuleConfigEntry[] } = {},
  ) {
    this.configKey = options.configKey;
    this.itemModule = itemModule;
    if (itemModule instanceof Product) {
      const modes = itemModule.sellingModes;
      this.sellingModes = _sellingModesToSet(modes && modes.length > 0 ? modes : _defaultSellingModes);
    } else {
      this.sellingModes = new Set();
    }
    this.selectedItems = options.selectedItems;
  }

  /** The chosen options of a configured line, kept sorted by position and frozen; none for a plain line. */
  get selectedItems(): readonly ItemModuleConfigEntry[] | undefined {
    return this.#selectedItems;
  }

  set selectedItems(entries: readonly ItemModuleConfigEntry[] | undefined) {
    this.#selectedItems = entries === undefined ? undefined : ItemModuleConfigEntry.normalise(entries);
  }

  /**
   * Put back from the saved cart without a validation answer: its item is known by id only, so
   * totals, order records and checkout leave the line out until the cart is validated again.
   */
  get notYetChecked(): boolean {
    return NotYetCheckedItem.is(this.itemModule);
  }

  isCompliantWith(shippingFeeType: ShippingFeeType): boolean {
    return this.sellingModes.has(sellingModeOf(shippingFeeType));
  }
}
