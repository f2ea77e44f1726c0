import { ButtonAction } from '../models/ButtonAction';
import type { ItemModuleBO } from '../models/ItemModuleBO';
import { CartService } from '../services/CartService';
import { ActionButton } from './ActionButton';

export interface RemoveCartButtonProps {
  itemModuleBO: ItemModuleBO;
  /** The persistent cart; the app's own (set up at tenant entry) by default. */
  cartService?: CartService;
}

/**
 * The remove control of a dialog: takes one unit of the item out of the persistent cart. The action
 * button follows the cart itself, so its icon (bin or minus) matches the units left.
 */
export function RemoveCartButton({
  itemModuleBO,
  cartService = CartService.getInstance(),
}: RemoveCartButtonProps) {
  return (
    <ActionButton
      action={ButtonAction.remove}
      cartService={cartService}
      itemModuleBO={itemModuleBO}
      multiAddEnabled={false}
      fromDialog
      showAddRemoveSection={false}
    />
  );
}
