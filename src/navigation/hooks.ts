import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import type { NavigatorState } from './NavigatorState';
import type { Route, WillPopCallback } from './Route';

/** The nearest navigator, or the root one with `{ root: true }`. */
export function useNavigator(options: { root?: boolean } = {}): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator called outside a Navigator');
  return options.root ? nav.root : nav;
}

/** The route whose page is being drawn (name and argument). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route');
  return route;
}

/**
 * Lets the page decide whether back may pop it: answer false to refuse, or do something else
 * (close a panel, switch a tab) and answer false to intercept.
 */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useContext(RouteContext);
  const ref = useRef(callback);
  ref.current = callback;
  const enabled = callback !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPop(() => (ref.current ? ref.current() : true));
  }, [route, enabled]);
}
