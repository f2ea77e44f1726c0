import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './NavigatorContext';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { RouteNames } from './RouteNames';

/** What the page of each "/home" route does when a home button brings the customer back to it. */
const onReturn = new WeakMap<Route, Set<() => void>>();

/**
 * Lets the page of a "/home" route say what a return to it shows. The shell uses it to bring its
 * home tab to the front at its first page; its other tabs keep their stacks.
 */
export function useHomeReturn(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const call = () => latest.current();
    let handlers = onReturn.get(route);
    if (!handlers) {
      handlers = new Set();
      onReturn.set(route, handlers);
    }
    handlers.add(call);
    return () => void handlers.delete(call);
  }, [route]);
}

/**
 * The way back of every home button: closes whatever lies above the topmost "/home" of the root
 * stack, then has the home page show its first screen. Answers false, changing nothing, when the
 * stack holds no home, so the caller can open a new one.
 */
export function returnToHome(navigator: NavigatorState): boolean {
  const root = navigator.root;
  const home = root.routes.findLast((route) => route.name === RouteNames.home);
  if (!home) return false;
  root.popUntil((route) => route === home);
  for (const handler of [...(onReturn.get(home) ?? [])]) handler();
  return true;
}
