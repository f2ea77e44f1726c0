import { logger } from '../core/Logger';
import type { NavigatorHandle } from '../core/navigation/NavigatorHandle';
import type { Trevola } from '../core/tenant/models/Trevola';
import type { LoyaltyCard } from '../loyalty/models/LoyaltyCard';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { RouteNames } from '../navigation/RouteNames';

/** The loyalty routes that no page of the app pushes, which the browser tests still visit. */
export const UNPUSHED_LOYALTY_ROUTES: readonly string[] = [
  RouteNames.receiveToken,
  RouteNames.loyaltyCards,
  RouteNames.loyaltyCard,
  '/circuitProfile',
  '/zarvoCircuit',
  RouteNames.reward,
  RouteNames.awards,
];

export interface DevLoyaltyRouteHook {
  /** Pushes the route with the current tenant and the signed-in user's active card and its holder. */
  open(name: string): Promise<void>;
}

declare global {
  interface Window {
    /** Test builds only: opens a loyalty route that no page pushes. */
    __trevolaLoyaltyRoute?: DevLoyaltyRouteHook;
  }
}

export interface DevLoyaltyRouteSources {
  navigator: () => NavigatorHandle | null;
  trevola: () => Trevola | undefined;
  activeCard: () => Promise<LoyaltyCard | undefined>;
}

/**
 * Puts the hook on the window. Loaded only behind `import.meta.env.DEV` (the end-to-end runs), so no
 * production bundle holds it.
 */
export function installDevLoyaltyRouteHook(
  sources: DevLoyaltyRouteSources,
  target: Pick<Window, '__trevolaLoyaltyRoute'> = window,
): void {
  target.__trevolaLoyaltyRoute = {
    async open(name) {
      if (!UNPUSHED_LOYALTY_ROUTES.includes(name)) throw new Error(`${name} is reached by the app itself`);
      const navigator = sources.navigator();
      const trevola = sources.trevola();
      if (!navigator || !trevola) throw new Error('The app has no navigator or tenant yet');
      const loyaltyCard = await sources.activeCard();
      const argument = new LoyaltyProfileBO({ trevola, loyaltyCard, zarvoGuest: loyaltyCard?.zarvoGuest });
      logger.debug(`Test hook: opening ${name}`);
      // Not awaited: the push settles only when the page is closed.
      void navigator.pushNamed(name, { arguments: argument });
    },
  };
}

/** The hook on the running app: its root navigator, its tenant and the user's card lookup. */
export async function installAppLoyaltyRouteHook(): Promise<void> {
  const [{ NavigationService }, { currentTrevola }, { LoyaltyService }] = await Promise.all([
    import('../navigation/NavigationService'),
    import('../core/tenant/currentTrevola'),
    import('../loyalty/services/LoyaltyService'),
  ]);
  installDevLoyaltyRouteHook({
    navigator: () => NavigationService.getInstance().navigator,
    trevola: () => currentTrevola.value,
    activeCard: () => LoyaltyService.getInstance().findActiveLoyaltyCard(),
  });
}
