import { useEffect, useRef } from 'react';

/** The app left the screen (another tab or app in front, the phone locked), or came back. */
export type AppLifecycleChange = 'inactive' | 'resumed';

/** Tells `onChange` when the app goes to the background and when it returns. */
export function useAppLifecycle(onChange: (change: AppLifecycleChange) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const listener = () => latest.current(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, []);
}
