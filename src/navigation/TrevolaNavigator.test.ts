/*
 * Runs the helpers of `TrevolaNavigator` against real `NavigatorState` stacks and checks which
 * stack moved, how it moved and what argument its new top route carries. `shell` builds a root
 * stack and a tab stack, with the tab's top route as the calling page. The table test notes the
 * names in both stacks, makes the call, and lets `change` turn the difference into a mode and a
 * name. The later suites vary the calling route, the user, the biometric check and the cart. One
 * of them uses the `CartService` singleton with the box store, so it resets that service before
 * and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { Guest } from '../accounts/models/Guest';
import { GuestProfileBO } from '../accounts/models/GuestProfileBO';
import { GuestType } from '../accounts/models/GuestType';
import { ZarvoAppUser } from '../accounts/models/ZarvoAppUser';
import { ZarvoGuest } from '../accounts/models/ZarvoGuest';
import { AuthService } from '../accounts/services/AuthService';
import { boxAdapterSlots, registerBoxAdapters } from '../app/boxAdapters';
import { fakeProduct } from '../catalogue/models/fixtures/fakeProduct';
import { CartService } from '../catalogue/services/CartService';
import { buildSettings } from '../core/BuildSettings';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { LoyaltyCard } from '../loyalty/models/LoyaltyCard';
import { LoyaltyCardFactory } from '../loyalty/models/LoyaltyCardFactory';
import { LoyaltyInfoBO } from '../loyalty/models/LoyaltyInfoBO';
import { LoyaltyProfileBO } from '../loyalty/models/LoyaltyProfileBO';
import { platform } from '../platform';
import { OperatorBookBO } from '../reservations/models/OperatorBookBO';
import { ReservationBookBO } from '../reservations/models/ReservationBookBO';
import { CartCounter } from './CartCounter';
import { NavigatorState } from './NavigatorState';
import { Route, type RouteSettings } from './Route';
import {
  type NavigationContext,
  type NavigatorAccount,
  type NavigatorCart,
  TrevolaNavigator,
} from './TrevolaNavigator';

/**
 * Several checks compare this tenant with `toBe`, so a helper has to hand on this very object; an
 * equal copy would fail.
 */
const tenant = fakeTenant({ id: 1, linkId: 'DEMO000001' });
const card = new LoyaltyCard({ id: 9 });
const guest = new Guest({ firstName: 'Ada' });
const holder = new ZarvoGuest({ zarvoGuestType: GuestType.PRIVATE, registerClientId: 'c', email: 'a@b.it' });
const programme = new LoyaltyCardFactory({
  requiredTokens: 0,
  tokenRate: 1,
  welcomeTokens: 0,
  presentFriendTokens: 0,
});
const partner = { id: 5, name: 'Partner' };
/**
 * `Object.assign` writes onto the object that `empty` returns and gives the same object back, so
 * its class is kept; a spread copy would lose it. The signed-out row further down uses `empty`
 * without these two fields.
 */
const signedIn = Object.assign(ZarvoAppUser.empty('DEMO000001'), { isLoggedIn: true, email: 'a@b.it' });

function withFeatures(...features: string[]): Trevola {
  return fakeTenant({ id: 2, linkId: 'DEMO000002', features });
}

/**
 * Builds nothing, since no test renders a page: the stacks are compared by name, and `Route.name`
 * reads that from the settings.
 */
const page = (name: string) => new Route(() => null, { settings: { name } });

/**
 * A root navigator holding the app shell and a tab navigator inside it; the calling page is the
 * tab's top route, named `current`. Every name is known, so each push lands.
 */
function shell(current = '/somewhere') {
  // Keeps the settings it receives, so the name and argument a helper pushed can be read back from
  // the resulting route.
  const factory = (s: RouteSettings) => new Route(() => null, { settings: s });
  const root = new NavigatorState(factory, null, 'root');
  // Two routes per stack let `change` tell the modes apart: starting from '/' and '/shell', a push
  // leaves three names, a replacement two, and removing all the others one.
  root.push(page('/'));
  root.push(page('/shell'));
  const tab = new NavigatorState(factory, root, 'tab');
  tab.push(page('/'));
  tab.push(page(current));
  // A new counter for each shell, so a count reached in one test does not carry over into the
  // next.
  const cartCounter = new CartCounter();
  // `route` is read once, here. It does not follow later pushes, so a test that moves on to
  // another page has to build a new context with the new top route.
  const context: NavigationContext = {
    navigator: tab,
    rootNavigator: root,
    route: tab.topRoute,
    cartCounter,
  };
  return { root, tab, context, cartCounter };
}

/**
 * By default there is no loyalty login and the biometric check passes. The overrides are spread
 * last, so a test states just the members it cares about.
 */
function account(overrides: Partial<NavigatorAccount> = {}): NavigatorAccount {
  return {
    isLoyaltyLoggedIn: false,
    // Gives `holder` for whatever user it gets, so a test can recognise the mapped guest in the
    // pushed argument.
    mapUserToLoyaltyGuest: () => holder,
    relaxedBiometricsAuthenticate: async () => true,
    ...overrides,
  };
}

/**
 * `map` makes a new array, so a list taken before a call stays as it was while the stack changes.
 * A route made without a name shows up as undefined.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

type Mode = 'push' | 'replace' | 'removeAll';

/** How a navigator's stack moved from `before` to now, and the argument on top. */
function change(nav: NavigatorState, before: (string | undefined)[]): { mode: Mode; name?: string } | null {
  const after = names(nav);
  const top = after[after.length - 1];
  // A push must leave all the earlier names in place: '/', '/somewhere' becoming '/',
  // '/somewhere', '/cart' is a push of '/cart'. One more route over a changed lower part does not
  // count.
  if (after.length === before.length + 1 && before.every((n, i) => after[i] === n))
    return { mode: 'push', name: top };
  // Needs more than one route beforehand: with a single route, a replacement would also leave one,
  // and the two modes could not be told apart.
  if (after.length === 1 && before.length > 1) return { mode: 'removeAll', name: top };
  // Same length, same names below, another name on top. Replacing a route by one of the same name
  // is invisible here and ends as null, so such a case needs a check of the argument as well.
  if (
    after.length === before.length &&
    before.slice(0, -1).every((n, i) => after[i] === n) &&
    top !== before.at(-1)
  )
    return { mode: 'replace', name: top };
  // Null means that the names did not change. A shape that fits no mode puts the whole stack into
  // the name, so a comparison with the expected name fails and shows what was there.
  return after.join() === before.join() ? null : { mode: 'push', name: `unexpected ${after.join()}` };
}

/**
 * Returns unknown so that helpers with and without a promise both fit; the test awaits either.
 */
type Call = (n: TrevolaNavigator, c: NavigationContext) => unknown;

/**
 * A row holds the title, the call, the stack that must move, the mode, the name of the new top
 * route and a check of its argument. `navigateToUserProfile` and `navigateToLoyaltyHome` have
 * suites of their own below, as their outcome hangs on the user or on the biometric check.
 */
const table: [string, Call, 'nearest' | 'root', Mode, string, (argument: unknown) => void][] = [
  [
    'navigateToHome',
    (n, c) => n.navigateToHome(c, tenant),
    'root',
    'push',
    '/home',
    (a) => {
      // `toMatchObject` looks at the listed properties and would accept a plain object, so the
      // class is checked separately.
      expect(a).toBeInstanceOf(TrevolaBO);
      expect(a).toMatchObject({
        trevola: tenant,
        disableBack: undefined,
        showWelcomeAlert: undefined,
        showWelcomeBack: undefined,
      });
    },
  ],
  [
    'navigateToHome replacing',
    (n, c) => n.navigateToHome(c, tenant, { pushReplacementNamed: true }),
    'root',
    'replace',
    '/home',
    (a) => expect(a).toMatchObject({ trevola: tenant }),
  ],
  [
    'navigateToHome removing',
    (n, c) => n.navigateToHome(c, tenant, { pushNamedAndRemoveUntil: true, pushReplacementNamed: true }),
    'root',
    'removeAll',
    '/home',
    (a) => expect(a).toMatchObject({ trevola: tenant }),
  ],
  [
    'navigateToLoginPath',
    (n, c) => n.navigateToLoginPath(c, tenant),
    'nearest',
    'push',
    '/login',
    (a) => {
      expect(a).toBeInstanceOf(TrevolaBO);
      // A plain push leaves `disableBack` unset. The replacing row below expects true, and expects
      // the root stack to move instead of the tab.
      expect((a as TrevolaBO).disableBack).toBeUndefined();
    },
  ],
  [
    'navigateToLoginPath replacing',
    (n, c) => n.navigateToLoginPath(c, tenant, { pushReplacementNamed: true }),
    'root',
    'replace',
    '/login',
    (a) => expect(a).toMatchObject({ trevola: tenant, disableBack: true }),
  ],
  [
    'navigateToRegisterPath',
    (n, c) => n.navigateToRegisterPath(c, tenant),
    'nearest',
    'push',
    '/register',
    (a) => {
      expect(a).toBeInstanceOf(TrevolaBO);
      expect(a).toMatchObject({ trevola: tenant });
    },
  ],
  [
    'navigateToMyOrders',
    (n, c) => n.navigateToMyOrders(c, tenant, signedIn),
    'nearest',
    'push',
    '/myOrders',
    (a) => {
      expect(a).toBeInstanceOf(GuestProfileBO);
      // This argument holds the tenant under `tenant`; the other argument objects in the table
      // hold it under `trevola`.
      expect(a).toMatchObject({ tenant, user: signedIn });
    },
  ],
  [
    'navigateToReservationCalendar',
    (n, c) => n.navigateToReservationCalendar(c, tenant),
    'nearest',
    'push',
    '/myReservations',
    (a) => expect(a).toBe(tenant),
  ],
  [
    'navigateToReservationBooking',
    (n, c) => n.navigateToReservationBooking(c, tenant),
    'nearest',
    'push',
    '/bookReservation',
    (a) => {
      expect(a).toBeInstanceOf(ReservationBookBO);
      expect(a).toMatchObject({ trevola: tenant, workPerformance: undefined });
    },
  ],
  [
    'navigateToAppointmentCalendar',
    (n, c) => n.navigateToAppointmentCalendar(c, tenant),
    'nearest',
    'push',
    '/myAppointments',
    (a) => expect(a).toBe(tenant),
  ],
  [
    'navigateToAppointmentBooking',
    (n, c) => n.navigateToAppointmentBooking(c, tenant),
    'nearest',
    'push',
    '/bookAppointment',
    (a) => {
      expect(a).toBeInstanceOf(OperatorBookBO);
      // The call gives just a tenant, so the optional fields must stay undefined and not take a
      // default.
      expect(a).toMatchObject({ trevola: tenant, workPerformance: undefined, user: undefined });
    },
  ],
  [
    'navigateToLoyaltyIntro',
    (n, c) => n.navigateToLoyaltyIntro(c, tenant, guest),
    'root',
    'push',
    '/loyaltyIntro',
    (a) => {
      expect(a).toBeInstanceOf(LoyaltyProfileBO);
      expect(a).toMatchObject({ trevola: tenant, appGuest: guest, loyaltyCard: undefined });
    },
  ],
  [
    'navigateToLoyaltyCreateWallet',
    (n, c) => n.navigateToLoyaltyCreateWallet(c, tenant, guest),
    'nearest',
    'push',
    '/createWallet',
    (a) => expect(a).toMatchObject({ trevola: tenant, appGuest: guest }),
  ],
  [
    'navigateToLoyaltyWalletCreated',
    (n, c) => n.navigateToLoyaltyWalletCreated(c, tenant, guest, holder, '12345'),
    'nearest',
    'removeAll',
    '/walletCreated',
    (a) =>
      expect(a).toMatchObject({ trevola: tenant, appGuest: guest, zarvoGuest: holder, walletPin: '12345' }),
  ],
  [
    'navigateToLoyaltySendToken',
    (n, c) => n.navigateToLoyaltySendToken(c, tenant, card),
    'nearest',
    'push',
    '/sendToken',
    (a) => expect(a).toMatchObject({ trevola: tenant, loyaltyCard: card }),
  ],
  [
    'navigateToLoyaltyInviteFriend',
    (n, c) => n.navigateToLoyaltyInviteFriend(c, tenant, card),
    'nearest',
    'push',
    '/inviteFriend',
    (a) => expect(a).toMatchObject({ trevola: tenant, loyaltyCard: card }),
  ],
  [
    'navigateToLoyaltyTransactions',
    (n, c) => n.navigateToLoyaltyTransactions(c, tenant, card),
    'nearest',
    'push',
    '/transactions',
    (a) => expect(a).toMatchObject({ trevola: tenant, loyaltyCard: card }),
  ],
  [
    'navigateToLoyaltyBalance',
    (n, c) => n.navigateToLoyaltyBalance(c, tenant, card, holder),
    'nearest',
    'push',
    '/loyaltyBalance',
    (a) => expect(a).toMatchObject({ trevola: tenant, loyaltyCard: card, zarvoGuest: holder }),
  ],
  [
    'navigateToLoyaltyProfile',
    (n, c) => n.navigateToLoyaltyProfile(c, tenant, holder),
    'nearest',
    'push',
    '/loyaltyProfile',
    (a) => expect(a).toMatchObject({ trevola: tenant, zarvoGuest: holder, loyaltyCard: undefined }),
  ],
  [
    'navigateToLoyaltyWalletChangePin',
    (n, c) => n.navigateToLoyaltyWalletChangePin(c, tenant, holder),
    'nearest',
    'push',
    '/loyaltyPin',
    (a) => expect(a).toMatchObject({ trevola: tenant, zarvoGuest: holder }),
  ],
  [
    'navigateToLoyaltyInfo',
    (n, c) => n.navigateToLoyaltyInfo(c, tenant, programme),
    'nearest',
    'push',
    '/loyaltyInfo',
    (a) => {
      expect(a).toBeInstanceOf(LoyaltyInfoBO);
      expect(a).toMatchObject({ trevola: tenant, loyaltyCardFactory: programme });
    },
  ],
  [
    'navigateToLoyaltyCircuitPartner',
    (n, c) => n.navigateToLoyaltyCircuitPartner(c, partner),
    'nearest',
    'push',
    '/partner',
    (a) => expect(a).toBe(partner),
  ],
  [
    'navigateToLoyaltyCircuitPartner replacing',
    (n, c) => n.navigateToLoyaltyCircuitPartner(c, partner, true),
    'nearest',
    'replace',
    '/partner',
    (a) => expect(a).toBe(partner),
  ],
  [
    'navigateToMultiVendorChoice',
    (n, c) => n.navigateToMultiVendorChoice(c, tenant),
    'root',
    'replace',
    '/multiVendorChoice',
    (a) => {
      expect(a).toBeInstanceOf(MultiVendorChoiceBO);
      // `toBe` asks for the same tenant object, where `toMatchObject` would also accept an equal
      // copy.
      expect((a as MultiVendorChoiceBO).trevola).toBe(tenant);
    },
  ],
  [
    'navigateToCart',
    (n, c) => n.navigateToCart(c, tenant),
    'nearest',
    'push',
    '/cart',
    (a) => expect(a).toBe(tenant),
  ],
  [
    'navigateToReferral',
    (n, c) => n.navigateToReferral(c, tenant),
    'nearest',
    'push',
    '/referral',
    (a) => expect(a).toBe(tenant),
  ],
  [
    'navigateToBrowser',
    (n, c) => n.navigateToBrowser(c, tenant),
    'nearest',
    'push',
    '/browser',
    (a) => expect(a).toBe(tenant),
  ],
];

/**
 * Lets the multi-vendor row run without a `CartService`; how the cart is emptied is checked in a
 * separate suite below.
 */
const noCart: NavigatorCart = { clear: () => undefined };

describe('TrevolaNavigator: route, argument, navigator and mode of each helper', () => {
  it.each(table)('%s', async (_, call, where, mode, name, checkArgument) => {
    const { root, tab, context } = shell();
    // Both stacks are noted before the call, because the one that should stay still is checked
    // too.
    const before = { root: names(root), tab: names(tab) };
    await call(new TrevolaNavigator({ account: () => account(), cart: () => noCart }), context);
    const target = where === 'root' ? root : tab;
    const other = where === 'root' ? tab : root;
    expect(change(target, where === 'root' ? before.root : before.tab)).toEqual({ mode, name });
    // The tab's stack is an object of its own: its names must stay the same even when the root
    // replaces '/shell' or drops it.
    expect(names(other)).toEqual(where === 'root' ? before.tab : before.root);
    checkArgument(target.topRoute?.arguments);
  });
});

describe('TrevolaNavigator guards on the calling page’s route', () => {
  // The last value is the one expected move, or null for none. The match is exact: '/login' stops
  // the call with either flag, while '/login/' and '/Login' count as other pages.
  it.each([
    ['/login', false, null],
    ['/login', true, null],
    ['/login/', false, 'push'],
    ['/Login', true, 'replace'],
    ['/home', false, 'push'],
  ] as const)('login from %s (replacing: %s) → %s', (current, replacing, outcome) => {
    const { root, tab, context } = shell(current);
    const before = { root: names(root), tab: names(tab) };
    new TrevolaNavigator().navigateToLoginPath(context, tenant, { pushReplacementNamed: replacing });
    // A plain login moves the tab and a replacing one moves the root, so both stacks are compared.
    // Keeping the changes that are not null also catches a call that moves both.
    const moved = [change(root, before.root), change(tab, before.tab)].filter((c) => c !== null);
    expect(moved.map((c) => c.mode)).toEqual(outcome ? [outcome] : []);
  });

  it('reads the calling page’s route, not the top of its navigator', () => {
    // The login page's own route is under a dialog; its guard still holds.
    const { tab, context } = shell('/login');
    tab.push(new Route(() => null, { kind: 'dialog' }));
    new TrevolaNavigator().navigateToLoginPath(context, tenant);
    // The undefined at the end is the dialog, which was made without a name. A guard that looked
    // at the top route would have let a second '/login' through.
    expect(names(tab)).toEqual(['/', '/login', undefined]);
    // Without a route, the navigator's top stands in.
    const bare = shell('/login');
    new TrevolaNavigator().navigateToLoginPath({ ...bare.context, route: undefined }, tenant);
    expect(names(bare.tab)).toEqual(['/', '/login']);
  });

  // True needs both features, in this exact spelling, and '/login' as the calling route. Leaving
  // out one feature, coming from '/register' or writing the features in lower case leaves the flag
  // undefined.
  it.each([
    ['/login', ['WELCOME_ALERT_DIALOG', 'LOGIN_REQUIRED'], true],
    ['/login', ['WELCOME_ALERT_DIALOG'], undefined],
    ['/login', ['LOGIN_REQUIRED'], undefined],
    ['/register', ['WELCOME_ALERT_DIALOG', 'LOGIN_REQUIRED'], undefined],
    ['/login', ['welcome_alert_dialog', 'login_required'], undefined],
  ])('home from %s for a tenant with %j: showWelcomeAlert %s', (current, features, expected) => {
    const { root, context } = shell(current);
    const trevola = withFeatures(...features);
    new TrevolaNavigator().navigateToHome(context, trevola, { pushNamedAndRemoveUntil: true });
    const argument = root.topRoute?.arguments as TrevolaBO;
    expect(argument.trevola).toBe(trevola);
    // `toBe` keeps undefined and false apart, so a flag that was set to false would fail here.
    expect(argument.showWelcomeAlert).toBe(expected);
  });
});

describe('TrevolaNavigator.navigateToUserProfile', () => {
  // Being on either profile page stops the call, even if the other profile would be chosen:
  // '/appProfile' with a loyalty login pushes nothing. Elsewhere the sign-in is decided first, so
  // a signed-out user goes to '/login' despite a loyalty login. For a signed-in user the loyalty
  // flag then picks the page.
  it.each([
    ['/appProfile', true, 'signed in', signedIn, []],
    ['/loyaltyProfile', false, 'signed in', signedIn, []],
    ['/home', true, 'signed in', signedIn, ['/loyaltyProfile']],
    ['/home', false, 'signed in', signedIn, ['/appProfile']],
    // A guest has no profile yet: the login comes first.
    ['/home', false, 'none', undefined, ['/login']],
    ['/home', true, 'signed out', ZarvoAppUser.empty('DEMO000001'), ['/login']],
    ['/login', false, 'none', undefined, []],
  ] as const)('from %s, loyalty-logged-in %s, user %s → %j', (current, loyalty, _, user, pushed) => {
    const { tab, context } = shell(current);
    const mapUserToLoyaltyGuest = vi.fn(() => holder);
    const navigator = new TrevolaNavigator({
      account: () => account({ isLoyaltyLoggedIn: loyalty, mapUserToLoyaltyGuest }),
    });
    navigator.navigateToUserProfile(context, tenant, user);
    // `shell` puts two routes into the tab, so whatever follows them was pushed by the call.
    expect(names(tab).slice(2)).toEqual(pushed);
    // When nothing was pushed, this is the calling page's own argument, so the checks below depend
    // on the expected route.
    const argument = tab.topRoute?.arguments;
    if (pushed[0] === '/loyaltyProfile') {
      expect(mapUserToLoyaltyGuest).toHaveBeenCalledWith(signedIn);
      expect(argument).toMatchObject({ trevola: tenant, zarvoGuest: holder, loyaltyCard: undefined });
    }
    if (pushed[0] === '/appProfile') expect(argument).toBe(tenant);
    if (pushed[0] === '/login') expect(argument).toMatchObject({ trevola: tenant });
  });
});

describe('TrevolaNavigator.navigateToLoyaltyHome', () => {
  it.each([
    ['passes', async (): Promise<boolean> => true, ['/loyalty']],
    ['is refused', async (): Promise<boolean> => false, []],
    ['fails', (): Promise<boolean> => Promise.reject(new Error('no sensor')), []],
    [
      'throws before any tenant entry',
      (): Promise<boolean> => {
        // Thrown at once, before there is a promise, unlike the rejection in the row above. The
        // helper has to catch both kinds.
        throw new Error('Auth Service is not initialized');
      },
      [],
    ],
  ] as const)(
    'opens the card only when the relaxed biometric check passes: it %s',
    async (_, check, pushed) => {
      const { tab, context } = shell();
      const relaxedBiometricsAuthenticate = vi.fn(check);
      const navigator = new TrevolaNavigator({ account: () => account({ relaxedBiometricsAuthenticate }) });
      // Not awaited yet, so the next check sees the tab while the helper is still waiting for the
      // answer.
      const done = navigator.navigateToLoyaltyHome(context, tenant, card);
      // Nothing is pushed before the check answers.
      expect(names(tab)).toHaveLength(2);
      // The promise must resolve even when the check fails or throws, so a caller gets no
      // rejection to handle.
      await expect(done).resolves.toBeUndefined();
      expect(relaxedBiometricsAuthenticate).toHaveBeenCalledTimes(1);
      expect(names(tab).slice(2)).toEqual(pushed);
      if (pushed.length)
        expect(tab.topRoute?.arguments).toMatchObject({ trevola: tenant, loyaltyCard: card });
    },
  );
});

describe('TrevolaNavigator.navigateToMultiVendorChoice', () => {
  it('empties the cart with the page’s counter and without its box, then replaces the root route', () => {
    const { root, context, cartCounter } = shell();
    // The expectation sits inside `clear` to pin the order: '/shell' must still be on the root
    // stack while the cart is emptied.
    const clear = vi.fn(() => expect(names(root)).toEqual(['/', '/shell']));
    new TrevolaNavigator({ cart: () => ({ clear }) }).navigateToMultiVendorChoice(context, tenant);
    expect(clear).toHaveBeenCalledWith({ context: cartCounter });
    expect(names(root)).toEqual(['/', '/multiVendorChoice']);
  });

  it('with lines in the cart: no count and no lines afterwards, the saved lines stay in the box', async () => {
    // Drops a cart that an earlier test may have left in the singleton, so that `init` starts from
    // a known state.
    CartService.resetInstance();
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    try {
      const cart = await CartService.init('CHILD00001');
      const { root, context, cartCounter } = shell();
      cart.addMultipleToCart(fakeProduct({ id: 11, price: '2.50' }), 3, { context: cartCounter });
      cart.addToCart(fakeProduct({ id: 12, price: '1' }), null, { context: cartCounter });
      // Saving finishes after the calls return, so this waits until both lines are in the box.
      // Without the wait, the last check could not tell lines that were kept from lines still
      // being written.
      await vi.waitFor(() => expect(cart.getAllSavedCartEntries()).toHaveLength(2));
      // The counter adds up quantities, 3 + 1 = 4, whereas the saved entries above are counted by
      // line, which gives 2.
      expect(cartCounter.count).toBe(4);

      // Set on the class: the navigator built next gets no options and must still empty this cart.
      // Both values are functions, so the services are not looked up until they are called.
      TrevolaNavigator.configure({
        account: () => AuthService.instance,
        cart: () => CartService.getInstance(),
      });
      new TrevolaNavigator().navigateToMultiVendorChoice(context, tenant);
      expect(cart.countAll()).toBe(0);
      expect(cartCounter.count).toBe(0);
      expect(names(root)).toEqual(['/', '/multiVendorChoice']);
      await vi.waitFor(() =>
        expect(cart.getAllSavedCartEntries().map((r) => [r.itemModuleId, r.quantity])).toEqual([
          [11, 3],
          [12, 1],
        ]),
      );
    } finally {
      // Runs in `finally`, so a failed expectation does not leave this cart to the next test.
      CartService.resetInstance();
    }
  });

  it('still goes to the choice when there is no cart to empty', () => {
    const { root, context } = shell();
    // Without a cart instance, the move to the choice page must not depend on emptying one.
    CartService.resetInstance();
    new TrevolaNavigator().navigateToMultiVendorChoice(context, tenant);
    expect(names(root)).toEqual(['/', '/multiVendorChoice']);
  });
});

describe('TrevolaNavigator stack shapes', () => {
  it('partner to partner with the replace flag leaves one partner page', () => {
    const { tab, context } = shell('/zarvoCircuit');
    const navigator = new TrevolaNavigator();
    navigator.navigateToLoyaltyCircuitPartner(context, partner);
    // The route in the first context is still the circuit page, so the second call gets a context
    // whose calling page is the partner page just pushed.
    const onPartner = { ...context, route: tab.topRoute };
    navigator.navigateToLoyaltyCircuitPartner(onPartner, { id: 6 }, true);
    navigator.navigateToLoyaltyCircuitPartner({ ...context, route: tab.topRoute }, undefined, true);
    expect(names(tab)).toEqual(['/', '/zarvoCircuit', '/partner']);
    // The names alone would look the same after the second call. The undefined argument shows that
    // the third call really replaced the page of partner 6.
    expect(tab.topRoute?.arguments).toBeUndefined();
  });

  it('an unknown route fails the push without throwing and leaves the stack', async () => {
    // A factory that returns null stands for a navigator that knows no route names. The first page
    // is pushed as a `Route` object, so it gets onto the stack all the same.
    const root = new NavigatorState(() => null);
    root.push(page('/'));
    const failed = vi.fn();
    root.addObserver({ didFailPush: failed });
    const context: NavigationContext = { navigator: root, rootNavigator: root, route: root.topRoute };
    new TrevolaNavigator().navigateToCart(context, tenant);
    // The failed push is reported to the observer with the name and argument that were asked for,
    // and before the helper returns, since nothing is awaited here.
    expect(failed).toHaveBeenCalledWith({ name: '/cart', arguments: tenant }, expect.any(Error));
    expect(names(root)).toEqual(['/']);
  });
});
