import { type RefObject, useEffect, useRef, useState } from 'react';

export interface GuardedState<T> {
  /** The value this render shows. */
  value: T;
  /** The value last set, before React has drawn it: a second tap in the same frame sees it. */
  latest: () => T;
  /** Sets the value; once unmounted only `latest` follows, as there is nothing left to draw. */
  set: (next: T) => void;
  /** Whether the component is still shown, for work that ends after an await. */
  mounted: RefObject<boolean>;
}

/** A state for work under way (a save, an upload) that guards against running twice. */
export function useGuardedState<T>(initial: T): GuardedState<T> {
  const mounted = useRef(true);
  const latest = useRef(initial);
  const [value, setValue] = useState(initial);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = (next: T) => {
    latest.current = next;
    if (mounted.current) setValue(next);
  };

  return { value, latest: () => latest.current, set, mounted };
}
