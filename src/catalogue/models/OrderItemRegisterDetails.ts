import type { JsonObject } from '../../core/json/JsonReader';
import { ItemPrice } from './ItemPrice';
import { OrderSubItemRegister } from './OrderSubItemRegister';

/** What a record takes of one chosen option of a configured line. */
export interface RegisteredOption {
  readonly id?: number;
  readonly price?: string;
  readonly multiplier: boolean;
  readonly isFree: boolean;
  readonly quantity: number;
}

/** What a record takes of a cart line: plain without key and options, configured with both. */
export interface RegisteredLine {
  readonly configKey?: string;
  readonly itemModule: { readonly id?: number; readonly name?: string };
  readonly selectedItems?: readonly RegisteredOption[];
  /** A line whose item the server has not confirmed yet: it has no record to post. */
  readonly notYetChecked?: boolean;
}

export interface OrderItemRegisterLists {
  orderSubItemRegisterDetails?: OrderSubItemRegister[];
  subItemModuleFreeIds?: number[];
  multipliers?: number[];
  /** The item's name when the line was saved: shown while the line waits for its check, never sent. */
  name?: string;
}

/**
 * One cart line as the cart box keeps it and as an order posts it: the item, its units and the
 * chosen options (multipliers apart, free ones also by id).
 */
export class OrderItemRegisterDetails {
  readonly itemModuleId: number;
  readonly quantity: number;
  readonly orderSubItemRegisterDetails: OrderSubItemRegister[];
  readonly subItemModuleFreeIds: number[];
  readonly multipliers: number[];
  readonly name: string | undefined;

  constructor(itemModuleId: number, quantity: number, lists: OrderItemRegisterLists = {}) {
    this.itemModuleId = itemModuleId;
    this.quantity = quantity;
    this.orderSubItemRegisterDetails = lists.orderSubItemRegisterDetails ?? [];
    this.subItemModuleFreeIds = lists.subItemModuleFreeIds ?? [];
    this.multipliers = lists.multipliers ?? [];
    this.name = lists.name;
  }

  /**
   * The record of a line of any cart, with the units that cart holds of it. A multiplier option
   * counts only with a price that is a number: without one it multiplies nothing, so it is not sent.
   * A line not yet checked is refused: its options carry no prices, so its record would lose the
   * multipliers.
   */
  static fromCartEntry<E extends RegisteredLine>(
    cart: { getCartEntryCount(entry: E): number },
    entry: E,
  ): OrderItemRegisterDetails {
    const itemId = entry.itemModule.id;
    if (itemId === undefined) throw new Error('A cart line of an item without id cannot be recorded');
    if (entry.notYetChecked === true) {
      throw new Error(`The cart line of item ${itemId} is not checked yet and cannot be recorded`);
    }
    const record = new OrderItemRegisterDetails(itemId, cart.getCartEntryCount(entry), {
      name: entry.itemModule.name,
    });
    if (entry.configKey === undefined || entry.selectedItems === undefined) return record;
    for (const option of entry.selectedItems) {
      const optionId = option.id;
      if (optionId === undefined) throw new Error('A chosen option without id cannot be recorded');
      if (option.multiplier) {
        if (ItemPrice.parse(option.price) !== undefined) record.multipliers.push(optionId);
        continue;
      }
      record.orderSubItemRegisterDetails.push(new OrderSubItemRegister(optionId, option.quantity));
      if (option.isFree) record.subItemModuleFreeIds.push(optionId);
    }
    return record;
  }

  /** A copy of the line with other units. */
  withQuantity(quantity: number): OrderItemRegisterDetails {
    return new OrderItemRegisterDetails(this.itemModuleId, quantity, {
      orderSubItemRegisterDetails: [...this.orderSubItemRegisterDetails],
      subItemModuleFreeIds: [...this.subItemModuleFreeIds],
      multipliers: [...this.multipliers],
      name: this.name,
    });
  }

  toJson(): JsonObject {
    return {
      itemModuleId: this.itemModuleId,
      quantity: this.quantity,
      orderSubItemRegisterDetails: this.orderSubItemRegisterDetails.map((o) => o.toJson()),
      subItemModuleFreeIds: [...this.subItemModuleFreeIds],
      multipliers: [...this.multipliers],
    };
  }
}
