/*
 * Covers two ways into the circuit pages and how each guards its argument. The circuit itself is
 * reached by route name through `AppRoutes`, which takes a loyalty profile and throws
 * `RouteArgumentError` for anything unsuitable. The topic chooser is reached by key through
 * `PageRegistry`, after `registerPages`, and a bad argument there is a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaTopics } from '../core/tenant/models/TrevolaTopics';
import { en } from '../l10n/en';
import { partnerCard } from '../loyalty/models/fixtures/partnerCard';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { MyTagData } from '../loyalty/models/MyTagData';
import { CircuitTags } from '../loyalty/pages/CircuitTags';
import { ZarvoCircuitPage } from '../loyalty/pages/ZarvoCircuitPage';
import { PageRegistry } from '../navigation';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { AppRoutes, RouteArgumentError } from './AppRoutes';
import { registerPages } from './registerPages';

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
    // The page does not receive the profile: the route takes it apart into a tenant and a card,
    // and both must be present.
    expect(page.props).toEqual({ tenant: trevola, loyaltyCard });
  });

  it.each([
    ['a profile without a card', new LoyaltyProfileBO({ trevola })],
    ['a tenant', trevola],
    ['nothing', undefined],
  ])('refuses %s', (_, argument) => {
    // The refusal comes from `getRoute` itself, so a bad argument fails before `build` is called.
    expect(() => routes.getRoute({ name: '/zarvoCircuit', arguments: argument })).toThrow(RouteArgumentError);
  });
});

describe('the topic chooser of the circuit', () => {
  it('opens through the page registry with the tags it is given, and refuses anything else', async () => {
    registerPages();
    const allTags = MyTagData.of(en);
    const selectedTags = MyTagData.of(en, [TrevolaTopics.bar]);
    const page = await pageElement(PageRegistry.create(PageKeys.CircuitTags, { allTags, selectedTags }));
    expect(page.type).toBe(CircuitTags);
    expect(page.props).toEqual({ allTags, selectedTags });
    // Three ways to be wrong: no argument, `selectedTags` missing, and `selectedTags` given as a
    // bare list of topics where the page takes the value `MyTagData.of` returns.
    for (const argument of [undefined, { allTags }, { allTags, selectedTags: [TrevolaTopics.bar] }])
      expect(() => PageRegistry.create(PageKeys.CircuitTags, argument as never)).toThrow(TypeError);
  });
});
