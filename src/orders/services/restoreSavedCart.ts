import { CartService } from '../../catalogue';
import { CartServiceFuture } from '../../catalogue/api/CartServiceFuture';
import type { Product } from '../../catalogue/models/Product';
import { LogLevel, logger } from '../../core/Logger';
import type { CartCounter } from '../../navigation/CartCounter';

export type SavedCartOutcome =
  /** The box held no lines. */
  | 'nothingSaved'
  /** The server answered: the lines it sent back are in the cart. */
  | 'validated'
  /** No verdict on the cart: the saved lines are in the cart as saved, not yet checked. */
  | 'keptUnchecked';

export interface SavedCartRestore {
  readonly outcome: SavedCartOutcome;
  /** The saved lines that were sent for checking. */
  readonly savedLines: number;
  /** Fewer products came back than lines were saved: the loader tells the user (`cartModified`). */
  readonly cartModified: boolean;
}

/**
 * Tenant entry: points the cart at the tenant and puts its saved lines back, checked by the server
 * where it can answer. Only a successful, readable answer drops a line. Anything else (transport
 * error, time-out, a status outside 200–299, a body that is not the list of products) is no verdict:
 * the lines come back exactly as saved, marked not yet checked, and `CartService.validateAgain`
 * checks them later. The lines come back whether or not the start page is still shown.
 */
export async function restoreSavedCart(
  linkId: string,
  { context }: { context?: CartCounter } = {},
): Promise<SavedCartRestore> {
  const cart = await CartService.init(linkId);
  const records = cart.getAllSavedCartEntries();
  if (records.length === 0) return { outcome: 'nothingSaved', savedLines: 0, cartModified: false };
  let products: Product[];
  try {
    products = await CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails(records);
  } catch (error) {
    logger.log(LogLevel.warning, 'Saved cart not checked, restored as saved', error);
    // The box is the saved cart: memory starts from it, so both end holding the same lines.
    cart.clear({ context });
    cart.restoreSavedLinesNotYetChecked({ context });
    return { outcome: 'keptUnchecked', savedLines: records.length, cartModified: false };
  }
  await cart.clearHiveCartBox().catch((error: unknown) => {
    // The box in memory is empty already and takes the checked lines below.
    logger.log(LogLevel.severe, `Could not clear Hive cart box (app_cart_${linkId})`, error);
  });
  cart.clear({ context });
  cart.addProductList(products, { context });
  return { outcome: 'validated', savedLines: records.length, cartModified: products.length < records.length };
}
