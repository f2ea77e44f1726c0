import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import { SubItemModuleJson } from '../../catalogue/models/SubItemModuleJson';
import { JsonReader } from '../../core/json/JsonReader';

/** One option sub-line of a stored order line. */
export class OrderDetailSubItem {
  /** The option's price on this line; for a multiplier option, the factor. */
  price?: number;
  quantity?: number;
  freeOfCharge: boolean;
  /** The option, with its category inline. */
  subItemModule?: SubItemModule;

  constructor(init: Partial<OrderDetailSubItem> = {}) {
    this.price = init.price;
    this.quantity = init.quantity;
    this.freeOfCharge = init.freeOfCharge ?? false;
    this.subItemModule = init.subItemModule;
  }

  /** A real "quantity" is truncated; the option keeps the category the server sent inline. */
  static fromJson(json: unknown, path = 'OrderDetailSubItem'): OrderDetailSubItem {
    const r = JsonReader.of(json, path);
    const quantity = r.optNumber('quantity');
    return new OrderDetailSubItem({
      price: r.optNumber('price'),
      quantity: quantity === undefined ? undefined : Math.trunc(quantity),
      freeOfCharge: r.optBool('freeOfCharge') ?? false,
      subItemModule: r.has('transientSubItemModule')
        ? SubItemModuleJson.fromJsonEagerTransient(r.raw('transientSubItemModule'))
        : undefined,
    });
  }
}
