/*
 * Checks which page a route name or registry key leads to and exactly which props that page gets.
 * The route cases wrap their data in a LoyaltyProfileBO, ask the shared AppRoutes for a route and
 * build it; the last case fills PageRegistry with registerPages and creates the page by key. Both
 * ways end in propsOf, which resolves the element before the props are compared. Incomplete
 * arguments are expected to throw before a page exists.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { ZarvoGuestUpdatePage } from '../../accounts/pages/ZarvoGuestUpdatePage';
import { AppRoutes, RouteArgumentError } from '../../app/AppRoutes';
import { registerPages } from '../../app/registerPages';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry } from '../../navigation';
import { pageElement } from '../../navigation/fixtures/pageElement';
import { PageKeys } from '../../navigation/PageKeys';
import { LoyaltyProfileBO } from '../models/LoyaltyProfileBO';
import { LoyaltyCreateWalletPage } from './LoyaltyCreateWalletPage';
import { LoyaltyIntroPage } from './LoyaltyIntroPage';
import { LoyaltyWalletCreatedPage } from './LoyaltyWalletCreatedPage';

const routes = new AppRoutes();
const trevola = fakeTenant({ linkId: 'LOYALTY001' });
const appGuest = new Guest({ id: 1010, email: 'carla.neri@example.com' });
const holder = new ZarvoGuest({
  zarvoGuestType: GuestType.PRIVATE,
  registerClientId: 'r',
  email: 'carla.neri@example.com',
});

async function propsOf(element: ReactNode, page: unknown): Promise<Record<string, unknown>> {
  const built = await pageElement(element);
  // The intro and create-wallet pages get equal props, so comparing props alone would not notice
  // if the two routes were swapped.
  if (built.type !== page) throw new Error('not the expected page');
  return built.props;
}

describe('the onboarding routes', () => {
  it.each([
    ['/loyaltyIntro', LoyaltyIntroPage],
    ['/createWallet', LoyaltyCreateWalletPage],
  ])('%s opens its page with the tenant and the customer, as a named route', async (name, page) => {
    const argument = new LoyaltyProfileBO({ trevola, appGuest });
    const route = routes.getRoute({ name, arguments: argument });
    expect(route?.name).toBe(name);
    expect(await propsOf(route?.build(), page)).toEqual({ trevola, appGuest });
    // The error comes from getRoute itself, not from build, so a caller learns of the missing
    // customer before anything is shown.
    expect(() => routes.getRoute({ name, arguments: new LoyaltyProfileBO({ trevola }) })).toThrow(
      RouteArgumentError,
    );
  });

  it('/walletCreated needs the customer, the PIN and the holder, and gives a route without a name', async () => {
    const argument = new LoyaltyProfileBO({ trevola, appGuest, walletPin: '24680', zarvoGuest: holder });
    const route = routes.getRoute({ name: '/walletCreated', arguments: argument });
    expect(route?.name).toBeUndefined();
    expect(await propsOf(route?.build(), LoyaltyWalletCreatedPage)).toEqual({
      trevola,
      appGuest,
      walletPin: '24680',
      zarvoGuest: holder,
    });
    // Each argument lacks just one of the three values (the PIN, then the holder, then the
    // customer), so a dropped check on one of them cannot hide behind another.
    for (const missing of [
      new LoyaltyProfileBO({ trevola, appGuest, zarvoGuest: holder }),
      new LoyaltyProfileBO({ trevola, appGuest, walletPin: '24680' }),
      new LoyaltyProfileBO({ trevola, walletPin: '24680', zarvoGuest: holder }),
    ]) {
      expect(() => routes.getRoute({ name: '/walletCreated', arguments: missing })).toThrow(
        RouteArgumentError,
      );
    }
  });

  it('the holder edit page is made through the registry with the holder and the tenant', async () => {
    registerPages();
    const element = PageRegistry.create(PageKeys.ZarvoGuestUpdatePage, {
      zarvoGuest: holder,
      tenant: trevola,
    });
    expect(await propsOf(element, ZarvoGuestUpdatePage)).toEqual({ zarvoGuest: holder, tenant: trevola });
    // The cast gets the incomplete props past the type checker to reach the runtime check, which
    // throws a TypeError here and not the RouteArgumentError of the routes.
    expect(() => PageRegistry.create(PageKeys.ZarvoGuestUpdatePage, { tenant: trevola } as never)).toThrow(
      TypeError,
    );
  });
});
