import { useEffect, useRef } from 'react';

export interface JoinableList<L> {
  add(listener: L): void;
  remove(listener: L): void;
}

/**
 * Joins `listener` to a service's listener list while the component is mounted. The listener object
 * is fixed on mount; its callbacks should read current state through refs or setState.
 */
export function useJoinListenerList<L>(list: JoinableList<L> | null | undefined, listener: L): void {
  const ref = useRef(listener);
  useEffect(() => {
    if (!list) return;
    const l = ref.current;
    list.add(l);
    return () => list.remove(l);
  }, [list]);
}
