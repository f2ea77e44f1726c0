/*
 * Checks where the back-to-home button leads and what it leaves on the navigation stack. The first
 * group mounts the button alone on a small navigator with two known routes, and varies the login
 * rule and the pages below. The second group opens real result pages over the whole app shell, to
 * see that the existing home is reused and its tabs end in the right state. Both groups compare
 * route objects as well as names, because a second home would carry the same name.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../core/LocaleProvider';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { CreativeLayout } from '../../home/components/CreativeLayout';
import {
  registerTestScreens,
  renderRoot,
  tenant as shellTenant,
} from '../../home/components/fixtures/shellTestKit';
import { layoutOf } from '../../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../../layout/TrevolaThemeProvider';
import { dispatchBack, Navigator, type NavigatorState, Route, type RouteSettings } from '../../navigation';
import { type AppModels, AppModelsProvider } from '../../navigation/AppModels';
import { CartCounter } from '../../navigation/CartCounter';
import { PageKeys } from '../../navigation/PageKeys';
import { OrderOk } from '../../orders/pages/OrderOk';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { PaymentOk } from '../../payments/pages/PaymentOk';
import { KIT_LAYOUT } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { ZarvoAppUser } from '../models/ZarvoAppUser';
import { RegisterSuccessPage } from '../pages/RegisterSuccessPage';
import { AuthService } from '../services/AuthService';
import { HomeButton } from './HomeButton';

// tapHomeButton leaves the fake clock running, so the real one is restored here after each test.
afterEach(() => vi.useRealTimers());

const tenant = (...codes: string[]) => fakeTenant({ linkId: 'T1', features: codes });
/**
 * Only the two possible targets of the button can be generated by name. The other pages are pushed
 * as ready-made routes.
 */
const routes = (settings: RouteSettings) =>
  settings.name === '/home' || settings.name === '/login'
    ? new Route(() => <p>{settings.name}</p>, { settings })
    : null;

/**
 * Builds a stack of the start page, the pages in below and a /result page with the button, taps
 * it, and reports the stack that remains. For example, ['/home', '/cart'] gives /, /home, /cart,
 * /result before the tap.
 */
async function tapHomeButton(
  trevola: Trevola,
  checkLoginRequired: boolean,
  loggedIn: boolean,
  below: readonly string[] = [],
) {
  const themeProvider = new TrevolaThemeProvider();
  themeProvider.setLayout(layoutOf(KIT_LAYOUT));
  const models: AppModels = {
    localeProvider: new LocaleProvider('en'),
    themeProvider,
    cartCounter: new CartCounter(),
  };
  // The navigator fills this in when it renders, so it can be read only after render.
  const key: { current: NavigatorState | null } = { current: null };
  render(
    <AppModelsProvider models={models}>
      <Navigator home={() => <p>start</p>} onGenerateRoute={routes} navigatorKey={key} />
    </AppModelsProvider>,
  );
  const nav = key.current!;
  const page = () => (
    <HomeButton trevola={trevola} checkLoginRequired={checkLoginRequired} isLoggedIn={() => loggedIn} />
  );
  for (const name of below) {
    await act(async () => void nav.push(new Route(() => <p>{name}</p>, { settings: { name } })));
  }
  // Taken before the tap, so that a test can tell whether the home on top afterwards is the same
  // route object.
  const homes = nav.routes.filter((r) => r.name === '/home');
  await act(async () => void nav.push(new Route(page, { settings: { name: '/result' } })));
  // The clock is faked only once the stack is built. With shouldAdvanceTime it still moves along
  // with real time, which lets the polling in waitFor go on.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
  // Moves the clock on by 200 ms, so that timers due within that span after the tap fire before
  // the stack is checked.
  await act(async () => vi.advanceTimersByTime(200));
  await waitFor(() => expect(nav.topRoute?.name).not.toBe('/result'));
  return { names: nav.routes.map((r) => r.name), top: nav.topRoute, homes };
}

describe('HomeButton', () => {
  it.each([
    ['registration page, login required, guest', tenant('LOGIN_REQUIRED'), true, false, '/login'],
    ['registration page, login required, logged in', tenant('LOGIN_REQUIRED'), true, true, '/home'],
    ['registration page, no login required, guest', tenant(), true, false, '/home'],
    ['order result page, login required, guest', tenant('LOGIN_REQUIRED'), false, false, '/home'],
  ])('%s: replaces the page by %s', async (_, trevola, check, loggedIn, target) => {
    // No home lies below in these cases, so the button replaces /result by the target. The start
    // page stays, and /result must be gone. The last row has a guest and a login rule, but without
    // the check it still leads home.
    expect((await tapHomeButton(trevola, check, loggedIn)).names).toEqual(['/', target]);
  });

  it('returns to the home already on the stack, closing the pages above it', async () => {
    // The stack before the tap is /, /home, /cart, /step, /result; the three pages above the home
    // are closed.
    const { names, top, homes } = await tapHomeButton(tenant(), false, false, ['/home', '/cart', '/step']);
    expect(names).toEqual(['/', '/home']);
    // The names alone would also match a new home put in place of the old one; the identity check
    // rules that out.
    expect(top).toBe(homes[0]);
  });

  it('still sends a guest who must log in to the login page over an existing home', async () => {
    // The login check comes before the search for a home. Only /result is replaced, and the old
    // home stays below the login page.
    const { names } = await tapHomeButton(tenant('LOGIN_REQUIRED'), true, false, ['/home']);
    expect(names).toEqual(['/', '/home', '/login']);
  });
});

describe('HomeButton in the app shell', () => {
  const shop = shellTenant();
  const resultPages: Array<[string, () => ReactNode]> = [
    ['the payment result', () => <PaymentOk trevola={shop} amount={12} showAmount />],
    ['the order result', () => <OrderOk paymentOKBO={new PaymentOKBO(shop, true, { amount: 12 })} />],
    [
      'the registration success page',
      () => (
        <RegisterSuccessPage afterCreateMessages={[]} user={ZarvoAppUser.empty(shop.linkId!)} tenant={shop} />
      ),
    ],
  ];

  // Finds a tab's own container, so that a query can be limited to one tab although the others
  // stay in the document.
  const tabView = (key: string) =>
    document.querySelector<HTMLElement>(`[data-testid="tab-view"][data-tab-key="${key}"]`)!;
  const selectedTab = () =>
    screen
      .getAllByRole('tab')
      .find((t) => t.getAttribute('aria-selected') === 'true')
      ?.getAttribute('aria-label');

  /**
   * The app with its shell on "/home": the Other tab holds a detail page, the home tab a detail page
   * over its first screen (whose tap count tells that screen is kept), and `from` is the tab on
   * screen when the result page opens on the root stack.
   */
  function shellWithDeepTabs(from: 'Home' | 'Other') {
    // Replaces the two tab screens by test screens with a tap counter and a button that opens a
    // detail page. Whoever calls this function must dispose of them, which the tests do in
    // finally.
    const screens = registerTestScreens([PageKeys.HomeCreativeLayout, PageKeys.InfoPage]);
    AuthService.resetInstance();
    const app = renderRoot(() => <p>start</p>);
    const home = new Route(() => <CreativeLayout trevola={shop} />, { settings: { name: '/home' } });
    act(() => void app.root().push(home));
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    fireEvent.click(screen.getByRole('button', { name: 'open InfoPage detail' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // This tap has to come before the detail page opens over the first screen. It moves the
    // counter from 0 to 1, and a rebuilt screen would show 0 again.
    fireEvent.click(screen.getByRole('button', { name: 'HomeCreativeLayout taps 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open HomeCreativeLayout detail' }));
    // For Home nothing is left to do, as that tab is already selected.
    if (from === 'Other') fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    return { ...app, home, dispose: screens.dispose };
  }

  // Three result pages, each opened from two tabs, make six cases.
  it.each(
    resultPages.flatMap(([kind, page]) => [[kind, 'Home', page] as const, [kind, 'Other', page] as const]),
  )(
    '%s opened from the %s tab returns to the same home, its home tab at its first page',
    async (_, from, page) => {
      const app = shellWithDeepTabs(from);
      try {
        act(() => void app.root().push(new Route(page, { settings: { name: '/result' } })));
        await tapThrough(await screen.findByRole('button', { name: 'Back to home' }));

        expect(app.root().routes.map((r) => r.name)).toEqual(['/', '/home']);
        // The same route object must be on top, not another home of the same name.
        expect(app.root().topRoute).toBe(app.home);
        expect(selectedTab()).toBe('Home');
        const homeTab = within(tabView('home'));
        expect(homeTab.queryByText('HomeCreativeLayout detail')).not.toBeInTheDocument();
        // A count of 1 shows that the first screen kept its state: the detail page above it was
        // closed and the tab was not built anew.
        expect(homeTab.getByRole('button', { name: 'HomeCreativeLayout taps 1' })).toBeVisible();
        // The other tab keeps its own stack.
        expect(within(tabView('other')).getByText('InfoPage detail')).toBeInTheDocument();
      } finally {
        app.dispose();
        vi.restoreAllMocks();
      }
    },
  );

  it('back from the home it returned to follows the back rule: the tab selected before', async () => {
    // The tabs are visited in the order Other, Home, Other, and the return to home then selects
    // Home. Other is therefore the tab selected before, and the one that back must show.
    const app = shellWithDeepTabs('Other');
    try {
      act(() => void app.root().push(new Route(resultPages[0]![1], { settings: { name: '/result' } })));
      await tapThrough(await screen.findByRole('button', { name: 'Back to home' }));
      // Back is sent through the root navigator. It must be used up by the tab change, so the home
      // route is still on top afterwards.
      await act(async () => void (await dispatchBack(app.root())));
      expect(selectedTab()).toBe('Other');
      expect(within(tabView('other')).getByText('InfoPage detail')).toBeVisible();
      expect(app.root().topRoute).toBe(app.home);
    } finally {
      app.dispose();
      vi.restoreAllMocks();
    }
  });
});
