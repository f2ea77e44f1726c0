import type { ItemModule } from '../models/ItemModule';
import { ModuleMenuDiscountType } from '../models/ModuleMenuDiscountType';

/** The key of a plain line; an item without id cannot be one. */
function idOf(item: ItemModule): number {
  if (item.id === undefined) throw new Error('An item without id cannot be put in the cart');
  return item.id;
}

/** The plain lines of a cart: one item without options per line, keyed by item id. */
export class CartItemStdContainer {
  /** Item id to units, in the order lines were made. */
  readonly quantities = new Map<number, number>();
  /** Item id to the item; always the same keys as `quantities`. */
  readonly itemModules = new Map<number, ItemModule>();

  add(item: ItemModule, { count = 1 }: { count?: number } = {}): void {
    const id = idOf(item);
    this.quantities.set(id, (this.quantities.get(id) ?? 0) + count);
    if (!this.itemModules.has(id)) this.itemModules.set(id, item);
  }

  /** Below one unit the line goes; an item not in the cart is ignored. */
  remove(item: ItemModule, { count = 1 }: { count?: number } = {}): void {
    if (item.id === undefined) return;
    const quantity = this.quantities.get(item.id);
    if (quantity === undefined) return;
    const left = quantity - count;
    if (left < 1) {
      this.quantities.delete(item.id);
      this.itemModules.delete(item.id);
    } else {
      this.quantities.set(item.id, left);
    }
  }

  count(item: ItemModule): number {
    return item.id === undefined ? 0 : (this.quantities.get(item.id) ?? 0);
  }

  clear(): void {
    this.quantities.clear();
    this.itemModules.clear();
  }

  /**
   * The amount of `quantity` units of a held item, with the section discount when `applyDiscount`;
   * with a `vat` other than 0, only that share of the amount.
   */
  _calculateItemTotal(
    applyDiscount: boolean,
    id: number,
    quantity: number,
    { vat }: { vat?: number } = {},
  ): number {
    const item = this.itemModules.get(id);
    if (item === undefined) return 0;
    const tiers = item.moduleMenu?.discounts;
    const first = applyDiscount ? tiers?.[0] : undefined;
    let unit: number;
    if (first === undefined) unit = item.getPrice();
    else if (first.moduleMenuDiscountType === ModuleMenuDiscountType.fixed) {
      unit = item.getDiscountedFixedModulePrice();
    } else unit = item.getDiscountedVariableModulePrice(quantity);
    const amount = quantity * unit;
    return vat ? (amount * vat) / 100 : amount;
  }
}
