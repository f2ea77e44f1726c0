import { useReducer, useRef } from 'react';
import { ActionButton } from '../../catalogue/components/ActionButton';
import { ButtonAction } from '../../catalogue/models/ButtonAction';
import type { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { useJoinListenerList } from '../../ui/useJoinListenerList';
import type { CartStateListener } from '../CartStateListener';
import { CartService } from '../services/CartService';

export interface RemoveCartButtonProps {
  itemModuleBO: ItemModuleBO;
  /** The persistent cart; the app's own (set up at tenant entry) by default. */
  cartService?: CartService;
}

/**
 * The remove control of a dialog: takes one unit of the item out of the persistent cart. It follows
 * the cart while shown, so its icon (bin or minus) matches the units left.
 */
export function RemoveCartButton({
  itemModuleBO,
  cartService = CartService.getInstance(),
}: RemoveCartButtonProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const listener = useRef<CartStateListener>({ onCartChange: () => rerender() }).current;
  useJoinListenerList(cartService.listeners, listener);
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
