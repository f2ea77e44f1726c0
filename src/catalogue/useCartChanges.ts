import { useReducer, useRef } from 'react';
import { useJoinListenerList } from '../ui/useJoinListenerList';
import type { CartStateListener } from './CartStateListener';
import type { CartEntryService } from './services/CartEntryService';

/** Re-renders the component after every change of the cart's lines while it is mounted. */
export function useCartChanges(cart: CartEntryService | null | undefined): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const listener = useRef<CartStateListener>({ onCartChange: () => rerender() }).current;
  useJoinListenerList(cart?.listeners, listener);
}
