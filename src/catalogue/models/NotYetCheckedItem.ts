import type { ItemModule } from './ItemModule';
import type { OrderItemRegisterDetails } from './OrderItemRegisterDetails';
import { Product } from './Product';

/**
 * The item of a line put back from the saved cart while the server could not check it: only the id
 * and the saved record are known, no price, name or size factor. Totals, order records and checkout
 * leave such a line out until a validation answer puts the real product in its place.
 */
export class NotYetCheckedItem extends Product {
  /** The line as it was saved, options and multipliers included; sent again to be checked. */
  readonly savedRecord: OrderItemRegisterDetails;

  constructor(savedRecord: OrderItemRegisterDetails, { configured }: { configured: boolean }) {
    // The saved name only labels the line; price and everything else wait for the answer.
    super({ id: savedRecord.itemModuleId, name: savedRecord.name, configurable: configured });
    this.savedRecord = savedRecord;
  }

  static is(item: ItemModule | undefined): item is NotYetCheckedItem {
    return item instanceof NotYetCheckedItem;
  }
}
