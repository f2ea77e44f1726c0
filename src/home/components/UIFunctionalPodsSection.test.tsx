/*
 * Renders the home page's pods row inside the app harness against a fake server, then checks what
 * is drawn for a pod kind and where a tap leads. `draw` mounts the row with a chosen kind and
 * returns the list of pushes seen by a navigator observer, which the tap tests compare with page
 * keys. `signIn` replaces the account service that the tap handler reads, so it has to run before
 * the click. The fake server is renewed before each test, and answers are set before `draw`
 * because the row asks for its pods on its own once mounted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { AuthService } from '../../accounts/services/AuthService';
import { FakeServer } from '../../catalogue/models/fixtures/fakeServer';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { homePageJson } from '../../layout/models/fixtures/layoutJson';
import { PageRegistry, type RouteSettings } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import { PageKeys } from '../../navigation/PageKeys';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { POD_PLACEHOLDER_COUNT } from './FunctionalPods';
import { UIFunctionalPodsSection } from './UIFunctionalPodsSection';

/**
 * The ids here reappear in the server paths below: 101 in the module pods path, factory id 7 in
 * the operator and activity paths. Changing one means changing the matching routes.
 */
const trevola = fakeTenant({
  id: 101,
  name: 'Osteria',
  linkId: 'DEMO000001',
  factory: new Factory({ id: 7 }),
});
const OPERATORS = 'employees/searchEmployeesByFactoryIdNew/7';

/**
 * The label the row shows is first name, space, last name, so `operator(1)` is found as 'Op1
 * Rossi'. Different numbers give different labels, which lets the tests check order.
 */
const operator = (n: number) => ({
  id: n,
  firstName: `Op${n}`,
  lastName: 'Rossi',
  imagePath: `https://media.test/op${n}.png`,
});

/**
 * `homeOverrides` is spread last, so it wins over both the pod kind and the pod style set here.
 */
function draw(functionalPod: string, homeOverrides = {}) {
  const view = renderInApp(() => <UIFunctionalPodsSection trevola={trevola} />, {
    ...KIT_LAYOUT,
    homeLayout: homePageJson({
      functionalPod,
      functionalPodStyle: { size: 12, color: '#8C1C13' },
      ...homeOverrides,
    }),
  });
  // Failed and completed pushes land in the same list, in the order they happen, so a tap can be
  // checked by its target whether or not that page opens.
  const pushes: RouteSettings[] = [];
  view.navigator().addObserver({
    didFailPush: (settings) => pushes.push(settings),
    // A route without a page key is recorded by its name. One that has neither is recorded with an
    // undefined name, which the rules dialog test relies on.
    didPush: (route) => pushes.push({ name: route.pageKey ?? route.name, arguments: route.arguments }),
  });
  return { ...view, pushes };
}

/**
 * Replaces the `instance` getter, so code that reads `AuthService.instance` at tap time gets this
 * account. The returned user is the same object the stub holds, so tests can look for it in the
 * page arguments. A second call swaps the account for later taps.
 */
function signIn(loggedIn: boolean): ZarvoAppUser {
  const user = ZarvoAppUser.empty('DEMO000001');
  user.isLoggedIn = loggedIn;
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: user,
    isLoggedIn: loggedIn,
  } as unknown as AuthService);
  return user;
}

let server: FakeServer;
beforeEach(() => {
  server = new FakeServer();
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'it' }));
});

describe('the pods row', () => {
  it('shows eight shimmering placeholders while it loads, then the pods', async () => {
    let release: (() => void) | undefined;
    // The promise stays pending until `release` is called, which holds the row in its loading
    // state. `release` is assigned only when the request reaches the handler, so the test waits
    // for it before going on.
    server.engine.handler = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({
            status: 200,
            body: JSON.stringify([operator(1)]),
            headers: { 'Content-Type': 'application/json' },
          });
      });
    draw('OPERATORS');
    await waitFor(() => expect(release).toBeDefined());
    const skeleton = screen.getByRole('status');
    expect(skeleton).toHaveAttribute('aria-busy', 'true');
    // Placeholder pods carry the label 'mock', and the expected list has one entry for each of the
    // POD_PLACEHOLDER_COUNT placeholders.
    expect(screen.getAllByTestId('pod-label').map((l) => l.textContent)).toEqual(
      Array(POD_PLACEHOLDER_COUNT).fill('mock'),
    );
    release?.();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getAllByTestId('pod-label').map((l) => l.textContent)).toEqual(['Op1 Rossi']);
  });

  // Three is the largest count that still fits without scrolling; the next test covers four, the
  // smallest count that scrolls.
  it('fits exactly three operators in equal boxes', async () => {
    server.on(OPERATORS, 200, [operator(1), operator(2), operator(3)]);
    draw('OPERATORS');
    const row = await screen.findByTestId('pods-fitted-row');
    expect(row.children).toHaveLength(3);
    expect(screen.queryByTestId('pods-scrolling-row')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Op1 Rossi',
      'Op2 Rossi',
      'Op3 Rossi',
    ]);
  });

  it('scrolls four operators as circles, in server order', async () => {
    // The ids come in the order 4, 1, 3, 2, so any sorting by id or name would show up in the
    // labels.
    server.on(OPERATORS, 200, [operator(4), operator(1), operator(3), operator(2)]);
    draw('OPERATORS');
    // The placeholders are drawn in the scrolling row too, under the same test id. Waiting for the
    // status role to go away first keeps the query below from finding the placeholder row.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    const row = screen.getByTestId('pods-scrolling-row');
    expect(row.children).toHaveLength(4);
    expect(screen.getAllByTestId('pod-label').map((l) => l.textContent)).toEqual([
      'Op4 Rossi',
      'Op1 Rossi',
      'Op3 Rossi',
      'Op2 Rossi',
    ]);
    // The style passed by `draw` arrives here converted: #8C1C13 is 140, 28, 19 in decimal, and
    // size 12 becomes 12px.
    expect(screen.getAllByTestId('pod-label')[0]).toHaveStyle({
      color: 'rgb(140, 28, 19)',
      fontSize: '12px',
    });
  });

  // The answers are wrapped in functions because this table is built before `beforeEach` has
  // assigned `server`. Calling them inside the test body reaches the server of that test.
  it.each([
    ['a failed request', 'OPERATORS', () => server.on(OPERATORS, 500, 'down')],
    ['an empty list', 'OPERATORS', () => server.on(OPERATORS, 200, [])],
    ['locations', 'LOCATIONS', () => undefined],
    ['booking module types', 'BOOKING_MODULE_TYPES', () => undefined],
  ])('shows nothing after %s', async (_what, pod, answer) => {
    answer();
    const { container } = draw(pod);
    // The loading frame carries this test id as well, so its absence means that loading has ended
    // and no row has replaced it.
    await waitFor(() => expect(screen.queryByTestId('functional-pods')).toBeNull());
    expect(container.textContent).toBe('');
  });

  it('asks for the section pods in the selected language', async () => {
    // The language has to be chosen before drawing, since it becomes part of the request that the
    // row sends on mounting.
    LangService.getInstance().selectedLang = 'en';
    server.on('trevolas/101/moduleMenuPods', 200, [{ id: 1, name: 'Antipasti' }]);
    draw('MODULES');
    await screen.findByTestId('pods-fitted-row');
    // The route was registered without a query, while the recorded path includes it. The exact
    // list also proves that a single request was sent.
    expect(server.paths).toEqual(['trevolas/101/moduleMenuPods?lang=en']);
  });
});

describe('a tap on a pod', () => {
  it('opens a section with the whole row as siblings, titled SHOP', async () => {
    server.on('trevolas/101/moduleMenuPods', 200, [
      { id: 1, name: 'Antipasti' },
      { id: 2, name: 'Primi' },
    ]);
    const { pushes } = draw('MODULES');
    // Taps the second of two sections, so the opened section (id 2) can be told apart from the
    // sibling list, which keeps both 1 and 2 in row order.
    fireEvent.click(await screen.findByRole('button', { name: 'Primi' }));
    expect(pushes.map((p) => p.name)).toEqual([PageKeys.ModuleMenuScreen]);
    const args = pushes[0]?.arguments as {
      title: string;
      moduleMenu: { id: number };
      siblings: { id: number }[];
      hideBack: boolean;
      isPromoLike: boolean;
    };
    expect(args).toMatchObject({ title: 'SHOP', moduleMenu: { id: 2 }, hideBack: false, isPromoLike: false });
    expect(args.siblings.map((s) => s.id)).toEqual([1, 2]);
  });

  it('sends a guest on an operator to the login', async () => {
    // The guest here is a user object whose login flag is false, not a missing user.
    signIn(false);
    server.on(OPERATORS, 200, [operator(1)]);
    const { pushes } = draw('OPERATORS');
    fireEvent.click(await screen.findByRole('button', { name: 'Op1 Rossi' }));
    expect(pushes.map((p) => p.name)).toEqual(['/login']);
    expect(pushes[0]?.arguments).toBeInstanceOf(TrevolaBO);
  });

  it('opens the operator page for a signed-in user', async () => {
    const user = signIn(true);
    server.on(OPERATORS, 200, [operator(1)]);
    const { pushes } = draw('OPERATORS');
    fireEvent.click(await screen.findByRole('button', { name: 'Op1 Rossi' }));
    expect(pushes.map((p) => p.name)).toEqual([PageKeys.OperatorCardDetails]);
    expect(pushes[0]?.arguments).toMatchObject({ user, employee: { id: 1 }, trevola });
  });

  it('opens a service page for a signed-in user and the login for a guest', async () => {
    server.on('workPerformances/searchByTrevolaNew', 200, [{ id: 3, name: 'Taglio' }]);
    const user = signIn(true);
    const first = draw('SERVICES');
    fireEvent.click(await screen.findByRole('button', { name: 'Taglio' }));
    expect(first.pushes.map((p) => p.name)).toEqual([PageKeys.ServiceCardDetails]);
    expect(first.pushes[0]?.arguments).toMatchObject({ workPerformance: { id: 3 }, trevola, user });
    // The first view must go before the second is drawn, or two 'Taglio' buttons would be on the
    // page and `findByRole` would throw on the double match.
    first.unmount();

    signIn(false);
    const second = draw('SERVICES');
    fireEvent.click(await screen.findByRole('button', { name: 'Taglio' }));
    expect(second.pushes.map((p) => p.name)).toEqual(['/login']);
  });

  it("opens an activity's locations for a guest too", async () => {
    signIn(false);
    // The activity carries its locations as an absolute link built from the fake server's base,
    // while the route for it is registered below by its relative path.
    const locations = `${FakeServer.base()}businessActivities/8/businessLocations`;
    server.on('businessActivities/factoryBusinessActivities/7', 200, {
      _embedded: {
        businessActivities: [
          { id: 8, name: 'Degustazione', _links: { businessLocations: { href: locations } } },
        ],
      },
    });
    server.on('businessActivities/8/businessLocations', 200, { _embedded: { businessLocations: [] } });
    // A spy serves as the page so that the arguments it is built with can be checked, not just the
    // key that was pushed.
    const page = vi.fn(() => <p>locations</p>);
    PageRegistry.register(PageKeys.BusinessActivityLocations, acceptAnyArgument(), page);
    try {
      const { pushes } = draw('ACTIVITIES');
      fireEvent.click(await screen.findByRole('button', { name: 'Degustazione' }));
      expect(pushes.map((p) => p.name)).toEqual([PageKeys.BusinessActivityLocations]);
      expect(page).toHaveBeenCalledWith({
        businessActivity: expect.objectContaining({ id: 8 }),
        workPerformance: undefined,
        trevola,
      });
      // Waits until the page is on screen before the `finally` block takes its registration away.
      await screen.findByText('locations');
    } finally {
      // The registry is shared beyond this test, so the page is removed even when an expectation
      // above fails.
      PageRegistry.unregister(PageKeys.BusinessActivityLocations);
    }
  });

  it("shows an activity's rules over the home page before its locations open", async () => {
    signIn(false);
    const locations = `${FakeServer.base()}businessActivities/9/businessLocations`;
    server.on('businessActivities/factoryBusinessActivities/7', 200, {
      _embedded: {
        businessActivities: [
          { id: 9, name: 'Piscina', hasPopup: true, _links: { businessLocations: { href: locations } } },
        ],
      },
    });
    server.on('businessActivities/9/businessLocations', 200, { _embedded: { businessLocations: [] } });
    PageRegistry.register(PageKeys.BusinessActivityLocations, acceptAnyArgument(), () => <p>locations</p>);
    try {
      const { pushes } = draw('ACTIVITIES');
      fireEvent.click(await screen.findByRole('button', { name: 'Piscina' }));
      const dialog = await screen.findByTestId('activity-rules-dialog');
      // Only the dialog has been pushed so far, and it has neither page key nor name, hence the
      // single undefined entry. The locations page follows after the box is ticked and Next is
      // pressed.
      expect(pushes.map((p) => p.name)).toEqual([undefined]);
      fireEvent.click(within(dialog).getByRole('checkbox', { name: 'I have read' }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
      await screen.findByText('locations');
      expect(pushes.map((p) => p.name)).toEqual([undefined, PageKeys.BusinessActivityLocations]);
    } finally {
      PageRegistry.unregister(PageKeys.BusinessActivityLocations);
    }
  });
});
