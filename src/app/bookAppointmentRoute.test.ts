/*
 * Checks which page the booking route builds for an argument and which props that page gets.
 * Without a service the route goes through the page registry to the booking entry; with one it
 * leads to the login or to the service's calendar, depending on whether the user is logged in. The
 * pages are compared by element type and props, without being drawn. The last case enters through
 * the registry, filled by registerPages, and expects the same service page.
 */
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZarvoAppUser } from '../accounts/models/ZarvoAppUser';
import { LoginPage } from '../accounts/pages/LoginPage';
import { ServiceCardDetails } from '../appointments/pages/ServiceCardDetails/ServiceCardDetails';
import { WorkPerformance } from '../catalogue/models/WorkPerformance';
import { Factory } from '../core/tenant/models/Factory';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry } from '../navigation';
import { acceptAnyArgument } from '../navigation/fixtures/acceptAnyArgument';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { OperatorBookBO } from '../reservations/models/OperatorBookBO';
import { AppRoutes } from './AppRoutes';
import { registerPages } from './registerPages';

const routes = new AppRoutes();
/**
 * Calls the route's builder directly, with no navigator. A name that gives no route yields
 * undefined here, so the expectations on the element fail rather than this helper.
 */
const build = (argument: OperatorBookBO): ReactNode =>
  routes.getRoute({ name: '/bookAppointment', arguments: argument })?.build();

/**
 * The operator count and the feature list are the two inputs that decide servicesOnly, so a case
 * sets just these.
 */
function tenant(init: { features?: string[]; activeOperators?: number } = {}) {
  const t = fakeTenant({ linkId: 'BOOKING001', features: init.features ?? [] });
  t.factory = new Factory({ id: 7, activeOperators: init.activeOperators });
  return t;
}
/**
 * Spreads the empty user first, so that the login fields after it win over the empty ones.
 */
const signedIn = () =>
  new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: true, guestId: 5, accessToken: 't' });
const service = new WorkPerformance({ id: 31, name: 'Taglio' });

// The registry is shared by the cases of this file, so the booking page registered in one must not
// stay behind for the next.
afterEach(() => PageRegistry.unregister(PageKeys.BookingView));

describe('"/bookAppointment"', () => {
  // One operator is enough for services only, and so is the explore-only feature even with three
  // operators. Three operators without the feature give false.
  it.each([
    ['one active operator', { activeOperators: 1 }, true],
    ['explore-only booking', { features: ['BOOK_FROM_EXPLORE_ONLY'], activeOperators: 3 }, true],
    ['several operators', { activeOperators: 3 }, false],
  ])(
    'without a service opens the booking entry with the back arrow; %s: services only %s',
    (_w, init, only) => {
      // Puts the argument it receives on a plain div, so the test can read from the element's
      // props what the route passed.
      PageRegistry.register(PageKeys.BookingView, acceptAnyArgument(), (argument) =>
        createElement('div', { 'data-argument': argument }),
      );
      const trevola = tenant(init);
      const page = build(new OperatorBookBO({ trevola, user: signedIn() }));
      expect((page as { props: Record<string, unknown> }).props['data-argument']).toEqual({
        trevola,
        hideBack: false,
        servicesOnly: only,
      });
    },
  );

  // A missing user and a user object that is not logged in must end at the same login page: having
  // an object does not count as being signed in.
  it.each([
    ['no user', undefined],
    ['a user who is not logged in', new ZarvoAppUser(ZarvoAppUser.empty('BOOKING001'))],
  ])('with a service and %s opens the login with a way back', async (_w, user) => {
    const trevola = tenant();
    // The page's element is resolved asynchronously, so it has to be awaited before its type can
    // be compared.
    const built = await pageElement(build(new OperatorBookBO({ trevola, workPerformance: service, user })));
    expect(built.type).toBe(LoginPage);
    expect(built.props).toEqual({ trevola, disableBack: false });
  });

  it("with a service and a logged-in user opens the service's calendar with the argument's user", async () => {
    const trevola = tenant();
    const user = signedIn();
    const built = await pageElement(build(new OperatorBookBO({ trevola, workPerformance: service, user })));
    expect(built.type).toBe(ServiceCardDetails);
    expect(built.props).toEqual({ workPerformance: service, trevola, user });
  });

  it('the registry opens the service page from the home pod, and refuses an argument without a user', async () => {
    registerPages();
    const trevola = tenant();
    const user = signedIn();
    const element = PageRegistry.create(PageKeys.ServiceCardDetails, {
      workPerformance: service,
      trevola,
      user,
    });
    const built = await pageElement(element);
    expect(built.type).toBe(ServiceCardDetails);
    expect(built.props).toEqual({ workPerformance: service, trevola, user });
    // The cast gets the incomplete argument past the compiler, so that the registry's check at run
    // time is what throws.
    expect(() =>
      PageRegistry.create(PageKeys.ServiceCardDetails, { workPerformance: service, trevola } as never),
    ).toThrow(TypeError);
  });
});
