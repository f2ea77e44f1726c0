import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../core/ChangeNotifier';

/**
 * Re-renders the component whenever `listenable` notifies. The change count is the snapshot, so a
 * notification made between a render and the subscription is not missed.
 */
export function useListenable(listenable: Listenable | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => undefined;
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  useSyncExternalStore(subscribe, () => listenable?.changeCount ?? 0);
}
