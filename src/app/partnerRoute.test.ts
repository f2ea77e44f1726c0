/*
 * Checks that the partner route accepts either a partner or nothing, and refuses other arguments.
 * The accepted cases are built and awaited down to the loaded page.
 */
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { fakePartner } from '../loyalty/models/fixtures/partnerCard';
import { LoyaltyPartnerPage } from '../loyalty/pages/LoyaltyPartnerPage';
import { pageElement } from '../navigation/fixtures/pageElement';
import { AppRoutes, RouteArgumentError } from './AppRoutes';

describe('the partner route', () => {
  const routes = new AppRoutes();
  const partner = fakePartner({ id: 9 });

  it.each([
    ['a partner', partner, { partner }],
    ['no partner', undefined, { partner: undefined }],
  ])('shows the partner page with %s', async (_, argument, props) => {
    const route = routes.getRoute({ name: '/partner', arguments: argument });
    const page = await pageElement(route?.build());
    expect(route?.name).toBe('/partner');
    expect(page.type).toBe(LoyaltyPartnerPage);
    // toEqual treats a missing partner key and an undefined one alike, so the second case holds
    // for both.
    expect(page.props).toEqual(props);
  });

  // Spreading copies the fields but not the prototype, so the copy fails the instanceof test.
  it.each([
    ['a tenant', fakeTenant()],
    ['a plain object shaped like a partner', { ...partner }],
  ])('refuses %s', (_, argument) => {
    expect(() => routes.getRoute({ name: '/partner', arguments: argument })).toThrow(RouteArgumentError);
  });
});
