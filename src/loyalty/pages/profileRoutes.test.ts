/*
 * Pins down how the holder's profile, PIN and invitation pages are reached and what they receive.
 * The open helper turns a name and an argument into a route, and propsOf builds it and hands back
 * the props once the page type matches. The profile page is tried both by route and through
 * PageRegistry, because the two ways differ in the back arrow and the logout action.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRoutes, RouteArgumentError } from '../../app/AppRoutes';
import { registerPages } from '../../app/registerPages';
import { PageRegistry } from '../../navigation';
import { pageElement } from '../../navigation/fixtures/pageElement';
import { PageKeys } from '../../navigation/PageKeys';
import { LoyaltyProfileBO } from '../models/LoyaltyProfileBO';
import { anna, card, loyaltyTenant } from './fixtures/walletHome';
import { LoyaltyInviteFriendPage } from './LoyaltyInviteFriendPage';
import { LoyaltyProfilePage } from './LoyaltyProfile/LoyaltyProfilePage';
import { WalletChangePinPage } from './WalletChangePinPage';

const routes = new AppRoutes();
const trevola = loyaltyTenant();
const loyaltyCard = card();
const holder = anna();

async function propsOf(element: ReactNode, page: unknown): Promise<Record<string, unknown>> {
  const built = await pageElement(element);
  if (built.type !== page) throw new Error('not the expected page');
  return built.props;
}

const open = (name: string, argument: unknown) => routes.getRoute({ name, arguments: argument });

describe('the holder profile routes', () => {
  it.each(['/loyaltyProfile', '/circuitProfile'])(
    '%s shows the argument’s holder with the back arrow and without logout',
    async (name) => {
      const route = open(name, new LoyaltyProfileBO({ trevola, zarvoGuest: holder }));
      expect(route?.name).toBe(name);
      // The argument's trevola arrives under the prop name tenant on this page, while the PIN and
      // invitation pages keep the name trevola.
      expect(await propsOf(route?.build(), LoyaltyProfilePage)).toEqual({
        tenant: trevola,
        zarvoGuest: holder,
        showBackButton: true,
        showLogoutAction: false,
      });
      // A card is supplied but no holder: the card does not stand in for the holder, under either
      // route name.
      expect(() => open(name, new LoyaltyProfileBO({ trevola, loyaltyCard }))).toThrow(RouteArgumentError);
    },
  );

  it('the profile tab’s page has no back arrow and the logout', async () => {
    registerPages();
    // The registry takes both flags from its caller, unlike the routes, where no flag is passed in
    // and the page still gets fixed values.
    const element = PageRegistry.create(PageKeys.LoyaltyProfilePage, {
      trevola,
      zarvoGuest: holder,
      showBackButton: false,
      showLogoutAction: true,
    });
    expect(await propsOf(element, LoyaltyProfilePage)).toEqual({
      tenant: trevola,
      zarvoGuest: holder,
      showBackButton: false,
      showLogoutAction: true,
    });
    expect(() => PageRegistry.create(PageKeys.LoyaltyProfilePage, { trevola } as never)).toThrow(TypeError);
  });

  it('/loyaltyPin takes tenant and holder; /inviteFriend tenant and card', async () => {
    const pin = open('/loyaltyPin', new LoyaltyProfileBO({ trevola, zarvoGuest: holder }));
    expect(await propsOf(pin?.build(), WalletChangePinPage)).toEqual({ trevola, zarvoGuest: holder });
    const invite = open('/inviteFriend', new LoyaltyProfileBO({ trevola, loyaltyCard }));
    expect(await propsOf(invite?.build(), LoyaltyInviteFriendPage)).toEqual({ trevola, loyaltyCard });
    // The required value differs by route: the holder that satisfies /loyaltyPin is not enough
    // here, where the card is needed.
    expect(() => open('/inviteFriend', new LoyaltyProfileBO({ trevola, zarvoGuest: holder }))).toThrow(
      RouteArgumentError,
    );
    // The tenant must come inside a LoyaltyProfileBO; passed bare, it is refused as an argument of
    // the wrong kind.
    expect(() => open('/loyaltyPin', trevola)).toThrow(RouteArgumentError);
  });
});
