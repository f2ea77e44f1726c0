import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { partnerCard } from '../loyalty/models/fixtures/partnerCard';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { ZarvoCircuitPage } from '../loyalty/pages/ZarvoCircuitPage';
import { pageElement } from '../navigation/fixtures/pageElement';
import { AppRoutes, RouteArgumentError } from './AppRoutes';

describe('the circuit route', () => {
  const routes = new AppRoutes();
  const trevola = fakeTenant();
  const loyaltyCard = partnerCard();

  it('shows the circuit of the profile’s card, with its tenant', async () => {
    const route = routes.getRoute({
      name: '/zarvoCircuit',
      arguments: new LoyaltyProfileBO({ trevola, loyaltyCard }),
    });
    const page = await pageElement(route?.build());
    expect(route?.name).toBe('/zarvoCircuit');
    expect(page.type).toBe(ZarvoCircuitPage);
    expect(page.props).toEqual({ tenant: trevola, loyaltyCard });
  });

  it.each([
    ['a profile without a card', new LoyaltyProfileBO({ trevola })],
    ['a tenant', trevola],
    ['nothing', undefined],
  ])('refuses %s', (_, argument) => {
    expect(() => routes.getRoute({ name: '/zarvoCircuit', arguments: argument })).toThrow(RouteArgumentError);
  });
});
