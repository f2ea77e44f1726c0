import { LogLevel, logger } from '../../core/Logger';
import type { CartCounter } from '../../navigation/CartCounter';
import { CartServiceFuture } from '../api/CartServiceFuture';
import { CartValidationException } from '../api/CartValidationException';
import { CartService } from './CartService';

export type SavedCartOutcome =
  /** The box held no lines. */
  | 'nothingSaved'
  /** The server answered: the lines it sent back are in the cart. */
  | 'validated'
  /** No answer or a server error: the saved lines are in the cart unchecked, as they were saved. */
  | 'keptUnchecked'
  /** The check was refused or its answer unreadable: the saved cart was emptied. */
  | 'cleared';

export interface SavedCartRestore {
  readonly outcome: SavedCartOutcome;
  /** The saved lines that were sent for checking. */
  readonly savedLines: number;
  /** Fewer products came back than lines were saved: the loader tells the user (`cartModified`). */
  readonly cartModified: boolean;
}

/**
 * Tenant entry: points the cart at the tenant and puts its saved lines back, checked by the server
 * where it can answer. Lines are dropped only when a successful answer leaves them out; without an
 * answer (transport error, time-out, 5xx) they come back as saved, and the cart page checks them
 * again before checkout. The lines come back whether or not the start page is still shown.
 */
export async function restoreSavedCart(
  linkId: string,
  { context }: { context?: CartCounter } = {},
): Promise<SavedCartRestore> {
  const cart = await CartService.init(linkId);
  const records = cart.getAllSavedCartEntries();
  if (records.length === 0) return { outcome: 'nothingSaved', savedLines: 0, cartModified: false };
  try {
    const products = await CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails(records);
    await cart.clearHiveCartBox();
    // The box is the saved cart: memory starts from it, so both end holding the same lines.
    cart.clear({ context });
    cart.addProductList(products, { context });
    return {
      outcome: 'validated',
      savedLines: records.length,
      cartModified: products.length < records.length,
    };
  } catch (error) {
    if (error instanceof CartValidationException && error.isServerUnavailable) {
      logger.log(LogLevel.warning, 'Saved cart not checked, restored as saved', error);
      cart.clear({ context });
      cart.restoreSavedEntries(records, { context });
      return { outcome: 'keptUnchecked', savedLines: records.length, cartModified: false };
    }
    logger.log(LogLevel.warning, 'Could not fill cart service from saved entries', error);
    cart.clear({ context });
    await cart.clearHiveCartBox().catch((clearError: unknown) => {
      logger.log(LogLevel.severe, `Could not clear Hive cart box (app_cart_${linkId})`, clearError);
    });
    return { outcome: 'cleared', savedLines: records.length, cartModified: false };
  }
}
