import { useEffect, useReducer } from 'react';
import type { Listenable } from '../core/ChangeNotifier';

/** Re-renders the component whenever `listenable` notifies; joins on mount and leaves on unmount. */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listenable) return;
    const listener = () => bump();
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
}
