/*
 * Drives the tabbed shell through taps, back presses, launch notifications and login changes, and
 * checks what the user would see. Test screens stand in for the pages and record the arguments
 * they were built with, so a test can tell whether a page was built and with what. The login page
 * is the exception and is registered as the real component. The services are shared instances and
 * are reset before each test, while whatever a test registers goes on a list of disposers that
 * runs afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zarvoAppUserAdapter } from '../../accounts/models/ZarvoAppUser';
import { LoginPage } from '../../accounts/pages/LoginPage';
import { AuthService } from '../../accounts/services/AuthService';
import { EncryptUtils } from '../../accounts/services/EncryptUtils';
import { FakeAccountServer } from '../../accounts/services/fixtures/fakeAccountServer';
import { FakeServer } from '../../catalogue/models/fixtures/fakeServer';
import { CustomClient } from '../../core/http/CustomClient';
import { LangService } from '../../core/LangService';
import { MultiVendorChoiceBO } from '../../core/tenant/MultiVendorChoiceBO';
import { dispatchBack, PageRegistry, type RouteSettings } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import type { PageKey } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { FirebaseService } from '../../notifications/services/FirebaseService';
import { NotificationService } from '../../notifications/services/NotificationService';
import { type MemoryPlatform, platform } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { CreativeLayout } from './CreativeLayout';
import {
  button,
  namedTestRoutes,
  registerTestScreens,
  renderRoot,
  shellLayout,
  tenant,
} from './fixtures/shellTestKit';

const memory = () => platform() as MemoryPlatform;
let haptics: MemoryHaptics;
/**
 * Clean-up steps gathered during a test. They run in the order they were added, and the list is
 * then emptied so that none runs twice.
 */
let disposers: Array<() => void> = [];

/**
 * Registers the home and info screens plus the given ones, and returns the recorded arguments by
 * page key. A tab whose page is not registered is left out of the bar, so a test has to name each
 * further page it expects to open.
 */
function screens(...keys: PageKey[]) {
  const registered = registerTestScreens([PageKeys.HomeCreativeLayout, PageKeys.InfoPage, ...keys]);
  disposers.push(registered.dispose);
  return registered.args;
}

/**
 * A plain selector finds the view even while it is hidden from accessibility, where role queries
 * would skip it. The result is null when no such view is in the document.
 */
const tabView = (key: string) =>
  document.querySelector<HTMLElement>(`[data-testid="tab-view"][data-tab-key="${key}"]`);
const tab = (name: string) => screen.getByRole('tab', { name });
const tabNames = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
/**
 * Gives undefined when no tab is marked as selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.getAttribute('aria-label');

beforeEach(() => {
  // A signed-in user, a chosen language or a handled notification left over from one test would
  // otherwise change the next.
  FirebaseService.resetInstance();
  NotificationService.resetInstance();
  AuthService.resetInstance();
  LangService.resetInstance();
  // A new recorder for each test makes the vibration counts start at zero.
  haptics = new MemoryHaptics();
  HapticFeedbackService.getInstance().setPort(haptics);
  // The tab login is the real page, as the app registers it.
  PageRegistry.register(PageKeys.LoginPage, acceptAnyArgument(), ({ trevola, disableBack }) => {
    return <LoginPage trevola={trevola} disableBack={disableBack} />;
  });
  disposers.push(() => PageRegistry.unregister(PageKeys.LoginPage));
});

afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
});

describe('the tabs', () => {
  it('switch, each keeping its own stack and its screens state', async () => {
    screens();
    renderRoot(() => <CreativeLayout trevola={tenant()} />, { layout: shellLayout([button('PROMO', 1)]) });
    // The configured button sits between Home and Other, and without a text of its own it appears
    // here as "PROMO 1".
    expect(tabNames()).toEqual(['Home', 'PROMO 1', 'Other']);
    expect(selectedTab()).toBe('Home');

    fireEvent.click(screen.getByRole('button', { name: 'HomeCreativeLayout taps 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open HomeCreativeLayout detail' }));
    expect(within(tabView('home')!).getByText('HomeCreativeLayout detail')).toBeVisible();

    fireEvent.click(tab('Other'));
    expect(selectedTab()).toBe('Other');
    expect(within(tabView('other')!).getByText('InfoPage screen')).toBeInTheDocument();
    // The view of the tab that was left stays in the document and is only hidden, which is how its
    // stack and state survive the switch.
    expect(tabView('home')).toHaveAttribute('aria-hidden', 'true');

    fireEvent.click(tab('Home'));
    expect(tabView('home')).toHaveAttribute('aria-hidden', 'false');
    expect(within(tabView('home')!).getByText('HomeCreativeLayout detail')).toBeInTheDocument();
    // One vibration for each of the two tab taps; the two taps inside the home page add none.
    await waitFor(() => expect(haptics.vibrations).toHaveLength(2));
  });

  it('builds a tab screen when first shown, with the arguments of its page', () => {
    const args = screens();
    renderRoot(() => <CreativeLayout trevola={tenant()} />);
    // Nothing has opened the second tab yet, so its page has no recorded arguments.
    expect(args.has(PageKeys.InfoPage)).toBe(false);
    fireEvent.click(tab('Other'));
    expect(args.get(PageKeys.InfoPage)).toEqual({
      trevola: expect.objectContaining({ id: 42 }),
      isTab: true,
    });
    // The home page gets the tenant alone, without the isTab flag that the info page receives.
    expect(args.get(PageKeys.HomeCreativeLayout)).toEqual({ trevola: expect.objectContaining({ id: 42 }) });
  });

  it('a tap on the selected tab pops its stack back to its first page', () => {
    screens();
    renderRoot(() => <CreativeLayout trevola={tenant()} />);
    // Raises the counter to 1. A rebuilt page would start at 0 again, so the count at the end
    // shows whether the first page survived.
    fireEvent.click(screen.getByRole('button', { name: 'HomeCreativeLayout taps 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open HomeCreativeLayout detail' }));
    fireEvent.click(tab('Home'));
    expect(screen.queryByText('HomeCreativeLayout detail')).not.toBeInTheDocument();
    // The first page is the same page, not a new one.
    expect(screen.getByRole('button', { name: 'HomeCreativeLayout taps 1' })).toBeVisible();
  });

  it('Branches is never selected: it leaves for the parent vendor choice', () => {
    screens();
    // The tenant shown is a child with a parent, which brings up the Branches tab. The parent has
    // its own link id so that the two can be told apart.
    const parent = tenant([], { linkId: 'PARENT0001', children: [tenant(), tenant()] });
    const child = tenant([], { parent });
    const app = renderRoot(() => <CreativeLayout trevola={child} />);
    const failed: RouteSettings[] = [];
    // The vendor choice has no route in this app, so the push fails. The observer still receives
    // the attempted name and argument, which is what the test needs.
    app.root().addObserver({ didFailPush: (s) => failed.push(s) });
    expect(tabNames()).toEqual(['Home', 'Branches', 'Other']);

    fireEvent.click(tab('Branches'));
    expect(selectedTab()).toBe('Home');
    expect(failed.map((s) => s.name)).toEqual(['/multiVendorChoice']);
    const argument = failed[0]?.arguments;
    expect(argument).toBeInstanceOf(MultiVendorChoiceBO);
    // Compared by identity: the choice must be offered for the parent itself, not for the child
    // that is on screen.
    expect((argument as MultiVendorChoiceBO).trevola).toBe(parent);
  });

  it('stays out of the bar while its page is not registered', () => {
    // The info page is left unregistered here, so "Other" is missing from the expected names.
    const registered = registerTestScreens([PageKeys.HomeCreativeLayout]);
    disposers.push(registered.dispose);
    renderRoot(() => <CreativeLayout trevola={tenant()} />, { layout: shellLayout([button('PROMO', 1)]) });
    expect(tabNames()).toEqual(['Home', 'PROMO 1']);
  });
});

describe('back', () => {
  it('pops the tab stack, then returns to earlier tabs, then goes to the app navigator', async () => {
    screens();
    const app = renderRoot(() => <CreativeLayout trevola={tenant()} />, {
      layout: shellLayout([button('PROMO', 1)]),
    });
    // These taps leave Home with a detail page open, then PROMO 1, then Other with a detail page
    // open. Unwinding that takes four handled back presses, and the fifth finds nothing to do.
    fireEvent.click(screen.getByRole('button', { name: 'open HomeCreativeLayout detail' }));
    fireEvent.click(tab('PROMO 1'));
    fireEvent.click(tab('Other'));
    fireEvent.click(screen.getByRole('button', { name: 'open InfoPage detail' }));

    // Back is handled asynchronously and changes what is rendered, so it is awaited inside act.
    // The outer variable carries the answer out.
    const back = async () => {
      let handled = false;
      await act(async () => {
        handled = await dispatchBack(app.root());
      });
      return handled;
    };
    // Other's own stack first.
    expect(await back()).toBe(true);
    expect(screen.queryByText('InfoPage detail')).not.toBeInTheDocument();
    expect(selectedTab()).toBe('Other');
    // Then the tabs selected before, most recent first.
    expect(await back()).toBe(true);
    expect(selectedTab()).toBe('PROMO 1');
    expect(await back()).toBe(true);
    expect(selectedTab()).toBe('Home');
    // Home's stack still holds its detail page.
    expect(await back()).toBe(true);
    expect(screen.queryByText('HomeCreativeLayout detail')).not.toBeInTheDocument();
    // Nothing left: the app navigator has the shell only, so the app may be left.
    expect(await back()).toBe(false);
    // The back presses worked inside the shell and never removed its own route.
    expect(app.root().routes).toHaveLength(1);
  });
});

describe('back at the first page of a tab', () => {
  it('returns to the tab before even when that page refuses back (the tab login)', async () => {
    screens();
    // The tenant offers login and nobody is signed in, so the profile tab starts with the login
    // page.
    const app = renderRoot(() => <CreativeLayout trevola={tenant(['REGISTER_LOGIN'])} />, {
      layout: shellLayout([button('PROFILE', 1)]),
    });
    fireEvent.click(tab('PROFILE 1'));
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
    let handled = false;
    await act(async () => {
      handled = await dispatchBack(app.root());
    });
    // True means the press was used up inside the shell, so the app is not left.
    expect(handled).toBe(true);
    expect(selectedTab()).toBe('Home');
  });
});

describe('the launching notification', () => {
  // Gives the app a route of this name, so that opening the notification by name can succeed.
  const routes = namedTestRoutes(['/notification']);

  it('is stored and opened by name once the shell shows', async () => {
    screens();
    // Set before rendering, because the shell asks for the launching message as soon as it is
    // shown.
    memory().push.setInitialMessage({
      data: { uuid: 'n-1', linkId: 'OSTERIA001' },
      notification: { title: 'Your table is ready' },
    });
    const app = renderRoot(() => <CreativeLayout trevola={tenant()} />, { routes });
    // Storing and opening happen asynchronously after the first render, hence the wait.
    await waitFor(() => expect(app.root().currentRouteName).toBe('/notification'));
    expect(app.root().topRoute?.arguments).toMatchObject({ uuid: 'n-1', linkId: 'OSTERIA001' });
    // Notifications are looked up by the link id that came with the message.
    const stored = await NotificationService.getInstance().getNotifications('OSTERIA001');
    expect(stored.map((n) => n.uuid)).toEqual(['n-1']);
  });

  // Each case leaves out one of the two keys, which shows that both are needed.
  it.each([
    ['without "uuid"', { linkId: 'OSTERIA001' }],
    ['without "linkId"', { uuid: 'n-2' }],
  ])('opens nothing %s', async (_, data) => {
    screens();
    memory().push.setInitialMessage({ data });
    // The spy lets the real method run and keeps the promise it returned, so the test can wait for
    // the very answer the shell received. Restoring it is left to the disposers, which run even if
    // the test fails.
    const read = vi.spyOn(FirebaseService.prototype, 'getInitialNotification');
    disposers.push(() => read.mockRestore());
    const app = renderRoot(() => <CreativeLayout trevola={tenant()} />, { routes });
    // Shows that the shell did ask; without this, an unchanged list of routes would prove nothing.
    expect(read).toHaveBeenCalledTimes(1);
    // The shell's own reaction to the answer runs before this wait ends.
    await act(async () => {
      await expect(read.mock.results[0]!.value).resolves.toBeNull();
    });
    expect(app.root().routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('tab screens', () => {
  it('products with the one-page catalogue opens it titled "Prodotti"', () => {
    const args = screens(PageKeys.IndexedModulesPage);
    // The INDEXED_MODULES feature leads the products tab to the one-page catalogue. The button's
    // text names the tab only, and the page keeps its own title.
    renderRoot(() => <CreativeLayout trevola={tenant(['ORDERS', 'INDEXED_MODULES'])} />, {
      layout: shellLayout([button('PRODUCTS', 1, { text: 'Menu' })]),
    });
    fireEvent.click(tab('Menu'));
    expect(args.get(PageKeys.IndexedModulesPage)).toEqual({
      trevola: expect.objectContaining({ id: 42 }),
      title: 'Prodotti',
      hideBack: true,
      singleDeliveryMode: false,
    });
  });

  // The first case has a promo section before a shop section, so section 2 is opened. The second
  // has no shop section, so the chooser opens, with the title "SHOP" because the button has no
  // text.
  it.each([
    [
      'the first shop section, with all as siblings',
      [
        { id: 1, name: 'Promo', moduleMenuType: 'promo' },
        { id: 2, name: 'Pizze', moduleMenuType: 'shop' },
      ],
      'Menu',
      PageKeys.ModuleMenuScreen,
      { title: 'Menu', hideBack: true, isPromoLike: false },
    ],
    [
      'the chooser when no section is a shop',
      [{ id: 1, name: 'Promo', moduleMenuType: 'promo' }],
      null,
      PageKeys.ModuleChoicePage,
      { title: 'SHOP', hideBack: true },
    ],
  ])('products without it opens %s', async (_, sections, text, key, expected) => {
    const server = new FakeServer();
    server.on('trevolas/42/moduleMenus', 200, { _embedded: { moduleMenus: sections } });
    const args = screens(PageKeys.ModuleMenuScreen, PageKeys.ModuleChoicePage);
    renderRoot(() => <CreativeLayout trevola={tenant(['ORDERS'])} />, {
      layout: shellLayout([button('PRODUCTS', 1, { text, iconName: 'bagShopping' })]),
    });
    // Picked by position, because the tab's name differs between the two cases. Index 0 is Home.
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    // The sections are requested first, so the page appears only after the answer has come in.
    await waitFor(() => expect(args.has(key)).toBe(true));
    expect(args.get(key)).toMatchObject(expected);
    if (key === PageKeys.ModuleMenuScreen) {
      const made = args.get(key) as { moduleMenu: { id: number }; siblings: { id: number }[] };
      // Section 2 is the one opened, while its siblings hold both sections in the server's order,
      // the promo one included.
      expect([made.moduleMenu.id, made.siblings.map((s) => s.id)]).toEqual([2, [1, 2]]);
    }
  });

  it('products shows an empty screen when the sections cannot be loaded', async () => {
    // Every request fails, so the shell never learns which sections exist.
    new FakeServer().always(500, '');
    const args = screens(PageKeys.ModuleMenuScreen, PageKeys.ModuleChoicePage);
    renderRoot(() => <CreativeLayout trevola={tenant(['ORDERS'])} />, {
      layout: shellLayout([button('PRODUCTS', 1)]),
    });
    fireEvent.click(tab('PRODUCTS 1'));
    expect(await screen.findByTestId('empty-tab-screen')).toBeInTheDocument();
    // A failed request must not be taken for a list without a shop section, which would open the
    // chooser.
    expect([args.has(PageKeys.ModuleMenuScreen), args.has(PageKeys.ModuleChoicePage)]).toEqual([
      false,
      false,
    ]);
  });

  // A missing section and a failing server lead to the same message.
  it.each([
    ['a missing section', 404, '', 'Loading error'],
    ['a failing request', 500, '', 'Loading error'],
  ])('the module tab tells of %s', async (_, status, body, text) => {
    new FakeServer().on('moduleMenus/findVisualSlotModuleMenu', status, body);
    screens(PageKeys.ModuleMenuScreen);
    renderRoot(() => <CreativeLayout trevola={tenant()} />, {
      layout: shellLayout([button('MODULE', 1, { moduleId: 5 })]),
    });
    fireEvent.click(tab('MODULE 1'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('the module tab tells when a hidden section is available', async () => {
    // The request succeeds and the section is found, but it is marked as not shown, so the notice
    // differs from the loading error.
    new FakeServer().on('moduleMenus/findVisualSlotModuleMenu', 200, {
      id: 5,
      name: 'Brunch',
      shown: false,
    });
    screens(PageKeys.ModuleMenuScreen);
    renderRoot(() => <CreativeLayout trevola={tenant()} />, {
      layout: shellLayout([button('MODULE', 1, { moduleId: 5 })]),
    });
    fireEvent.click(tab('MODULE 1'));
    // Without a rule the section is simply not available now.
    expect(await screen.findByTestId('tab-notice')).toHaveTextContent('Not available');
  });

  // The feature is on in all three cases. The one-page catalogue also needs a section that has
  // children and is not promotion-like; the second and third cases each break one of these
  // conditions.
  it.each([
    [
      'a section with children and the one-page catalogue',
      ['INDEXED_MODULES'],
      'shop',
      3,
      PageKeys.IndexedModulesPage,
    ],
    ['a promotion-like section', ['INDEXED_MODULES'], 'bundle', 3, PageKeys.ModuleMenuScreen],
    ['a section without children', ['INDEXED_MODULES'], 'shop', 0, PageKeys.ModuleMenuScreen],
  ])('the module tab opens %s', async (_, features, type, children, key) => {
    new FakeServer().on('moduleMenus/findVisualSlotModuleMenu', 200, {
      id: 5,
      name: 'Brunch',
      moduleMenuType: type,
      childrenCount: children,
    });
    const args = screens(PageKeys.ModuleMenuScreen, PageKeys.IndexedModulesPage);
    LangService.getInstance().setInitialLanguage(tenant());
    renderRoot(() => <CreativeLayout trevola={tenant(features)} />, {
      layout: shellLayout([button('MODULE', 1, { moduleId: 5, text: 'Brunch tab' })]),
    });
    fireEvent.click(tab('Brunch tab'));
    await waitFor(() => expect(args.has(key)).toBe(true));
    // The one-page catalogue takes the tab's text as its title, while the section screen takes the
    // section's own name. Only the bundle case counts as promotion-like.
    const expected =
      key === PageKeys.IndexedModulesPage
        ? { title: 'Brunch tab', moduleMenuId: 5, hideBack: true, singleDeliveryMode: false }
        : { title: 'Brunch', hideBack: true, isPromoLike: type === 'bundle' };
    expect(args.get(key)).toMatchObject(expected);
  });
});

describe('tab screens by login state', () => {
  // Prepares the account service but logs nobody in, so afterwards the user is still a guest. A
  // test that needs a user calls loginAppUser on the returned facade. The resets, the storage
  // adapter and the fake server have to be in place before init runs.
  async function signIn() {
    CustomClient.resetInstance();
    EncryptUtils.reset();
    platform().boxStore.registerAdapter(zarvoAppUserAdapter);
    new FakeAccountServer();
    const facade = await AuthService.init(tenant(['REGISTER_LOGIN', 'APPOINTMENTS']), undefined, {
      pushToken: () => 'push',
    });
    return facade;
  }

  it('a guest gets the login page in the profile and services tabs', async () => {
    await signIn();
    const args = screens(PageKeys.UserProfilePage, PageKeys.BookingView);
    renderRoot(() => <CreativeLayout trevola={tenant(['REGISTER_LOGIN', 'APPOINTMENTS'])} />, {
      layout: shellLayout([button('PROFILE', 1), button('SERVICES', 2)]),
    });
    fireEvent.click(tab('PROFILE 1'));
    // Goes from the tab at index 1 to its key and from there to the view with that key. Searching
    // inside that one view matters, since both tabs show a login button.
    expect(
      within(tabView(screen.getAllByRole('tab')[1]!.dataset.tabKey!)!).getByRole('button', { name: 'Login' }),
    ).toBeInTheDocument();
    fireEvent.click(tab('SERVICES 2'));
    expect(
      within(tabView(screen.getAllByRole('tab')[2]!.dataset.tabKey!)!).getByRole('button', { name: 'Login' }),
    ).toBeInTheDocument();
    // The profile and booking pages were not even built behind the login page.
    expect([args.has(PageKeys.UserProfilePage), args.has(PageKeys.BookingView)]).toEqual([false, false]);
  });

  it('a signed-in user gets the profile and booking pages, and the tab follows a logout', async () => {
    const facade = await signIn();
    await facade.loginAppUser('anna@example.com', 'Secret-1', true);
    const args = screens(PageKeys.UserProfilePage, PageKeys.BookingView);
    // Kept in a variable because the profile page is checked to receive this very object.
    const t = tenant(['REGISTER_LOGIN', 'APPOINTMENTS'], { factory: undefined });
    renderRoot(() => <CreativeLayout trevola={t} />, {
      layout: shellLayout([button('PROFILE', 1), button('SERVICES', 2)]),
    });
    fireEvent.click(tab('PROFILE 1'));
    fireEvent.click(tab('SERVICES 2'));
    // The profile page takes the tenant itself as its argument, whereas the booking page takes an
    // object that wraps it.
    expect(args.get(PageKeys.UserProfilePage)).toBe(t);
    expect(args.get(PageKeys.BookingView)).toEqual({ trevola: t, hideBack: true, servicesOnly: false });

    // The logout changes what the open tabs render, so it is awaited inside act.
    await act(async () => {
      await facade.logout();
    });
    // The services tab was the last one selected, so the profile tab has to be brought to the
    // front before its login button can count as visible.
    fireEvent.click(tab('PROFILE 1'));
    const profileKey = screen.getAllByRole('tab')[1]!.dataset.tabKey!;
    expect(within(tabView(profileKey)!).getByRole('button', { name: 'Login' })).toBeVisible();
  });
});
