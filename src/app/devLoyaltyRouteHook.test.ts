/*
 * Checks the hook that lets browser tests open loyalty routes which no page pushes. The navigator,
 * tenant and card are handed in as functions and the hook is placed on a plain object, so neither
 * a window nor a running app is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorHandle } from '../core/navigation/NavigatorHandle';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { card, loyaltyTenant } from '../loyalty/pages/fixtures/walletHome';
import { type DevLoyaltyRouteHook, installDevLoyaltyRouteHook } from './devLoyaltyRouteHook';

function install(activeCard = card()) {
  // Stays pending for good, like a page that is not closed. If open waited for the push, the first
  // case would hang until its timeout.
  const pushNamed = vi.fn(() => new Promise<undefined>(() => {}));
  const navigator = { pushNamed } as unknown as NavigatorHandle;
  const trevola = loyaltyTenant();
  const target: { __trevolaLoyaltyRoute?: DevLoyaltyRouteHook } = {};
  installDevLoyaltyRouteHook(
    { navigator: () => navigator, trevola: () => trevola, activeCard: async () => activeCard },
    target,
  );
  return { hook: target.__trevolaLoyaltyRoute!, pushNamed, trevola, activeCard };
}

describe('the test build loyalty route hook', () => {
  it('pushes the route with the tenant, the active card and its holder', async () => {
    const { hook, pushNamed, trevola, activeCard } = install();
    await hook.open('/loyaltyCards');
    expect(pushNamed).toHaveBeenCalledWith('/loyaltyCards', { arguments: expect.any(LoyaltyProfileBO) });
    const argument = (pushNamed.mock.calls[0] as unknown as [string, { arguments: LoyaltyProfileBO }])[1]
      .arguments;
    expect([argument.trevola, argument.loyaltyCard, argument.zarvoGuest]).toEqual([
      trevola,
      activeCard,
      activeCard.zarvoGuest,
    ]);
  });

  it('refuses the routes that pages of the app push themselves', async () => {
    const { hook, pushNamed } = install();
    // The name is checked before the navigator is asked for, so a refused route rejects with its
    // own name in the message and pushes nothing.
    await expect(hook.open('/transactions')).rejects.toThrow('/transactions');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
