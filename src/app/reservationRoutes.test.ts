/*
 * Follows place booking through both of its entries: the named route, whose argument is a
 * ReservationBookBO, and the page keys, whose arguments are plain objects. The same activities
 * page is expected from both, and the difference lies in its back button: shown on the route,
 * hidden in the tab. The locations page is checked by key only.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BusinessActivity } from '../catalogue/models/BusinessActivity';
import { WorkPerformance } from '../catalogue/models/WorkPerformance';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { PageRegistry } from '../navigation';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { ReservationBookBO } from '../reservations/models/ReservationBookBO';
import { ActivitiesView } from '../reservations/pages/ActivitiesView';
import { ActivityLocationsView } from '../reservations/pages/LocationsView';
import { AppRoutes, RouteArgumentError } from './AppRoutes';
import { registerPages } from './registerPages';

const routes = new AppRoutes();
const trevola = fakeTenant({ id: 101, linkId: 'BOOKING001' });

/**
 * Stops with an error when another page was built, so the props checks below speak about the
 * expected page.
 */
async function propsOf(element: ReactNode, page: unknown): Promise<Record<string, unknown>> {
  const built = await pageElement(element);
  if (built.type !== page) throw new Error('not the expected page');
  return built.props;
}

describe('place booking routes', () => {
  // The first entry of each row only completes the test's title; the second is the service, and
  // undefined stands for starting without one.
  it.each([
    ['with', new WorkPerformance({ id: 5 })],
    ['without', undefined],
  ])('"/bookReservation" %s a service opens the activities with their back button', async (_, service) => {
    const argument = new ReservationBookBO({ trevola, workPerformance: service });
    const route = routes.getRoute({ name: '/bookReservation', arguments: argument });
    expect(route?.name).toBe('/bookReservation');
    // The undefined service in the second case also matches a props object without that key, since
    // toEqual ignores undefined values.
    expect(await propsOf(route?.build(), ActivitiesView)).toEqual({
      trevola,
      workPerformance: service,
      hideBackButton: false,
    });
    // A TrevolaBO holds the tenant too, but the route matches by class and asks for a
    // ReservationBookBO.
    expect(() => routes.getRoute({ name: '/bookReservation', arguments: new TrevolaBO(trevola) })).toThrow(
      RouteArgumentError,
    );
  });

  it('registers the activities tab without a service or back button, and the locations of a tapped activity', async () => {
    registerPages();
    // hideBack in the argument comes out as hideBackButton in the props, and service as
    // workPerformance.
    const tab = PageRegistry.create(PageKeys.ActivitiesView, { trevola, service: undefined, hideBack: true });
    expect(await propsOf(tab, ActivitiesView)).toEqual({
      trevola,
      workPerformance: undefined,
      hideBackButton: true,
    });
    const businessActivity = new BusinessActivity({ id: 3 });
    const locations = PageRegistry.create(PageKeys.BusinessActivityLocations, {
      businessActivity,
      workPerformance: undefined,
      trevola,
    });
    expect(await propsOf(locations, ActivityLocationsView)).toEqual({
      trevola,
      businessActivity,
      workPerformance: undefined,
    });
    // An empty object in place of the activity must fail in the registry, before a page is built;
    // the cast only silences the compiler.
    expect(() =>
      PageRegistry.create(PageKeys.BusinessActivityLocations, { trevola, businessActivity: {} } as never),
    ).toThrow(TypeError);
  });
});
