import { useContext } from 'react';
import { RouteContext, useNavigator } from '.';
import { useAppModels } from './AppModels';
import type { NavigationContext } from './TrevolaNavigator';

/** The calling page's place for the navigation helpers: nearest and root navigator, its route. */
export function useNavigationContext(): NavigationContext {
  const navigator = useNavigator();
  const route = useContext(RouteContext) ?? undefined;
  const { cartCounter } = useAppModels();
  return { navigator, rootNavigator: navigator.root, route, cartCounter };
}
