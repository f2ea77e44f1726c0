/*
 * Renders the start screen inside the app frame with a loader that each test supplies, then checks
 * which page it shows, where the splash hands over, and what notifications do meanwhile. Fake
 * timers hold the 800 ms splash in place until a test advances the clock. Unless a test supplies
 * its own route factory, the frame can build no further route, so the hand-over fails as a push
 * and the recorded failure reveals the chosen route name and argument. The services are singletons
 * and are reset before each test, so anything a test stores or replaces in them has to come after
 * that reset. The first-route rules are also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AuthService } from '../accounts/services/AuthService';
import { buildSettings } from '../core/BuildSettings';
import { LangService } from '../core/LangService';
import { LocaleProvider } from '../core/LocaleProvider';
import { ReplayChannel } from '../core/ReplayChannel';
import { PreferenceKeys } from '../core/storage/PreferenceKeys';
import { currentTrevola } from '../core/tenant/currentTrevola';
import { type FakeTenantOverrides, fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { TrevolaLoadedBO, type TrevolaLoadedBOFields } from '../core/tenant/TrevolaLoadedBO';
import { layoutOf } from '../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { type NavigatorState, Route, type RouteFactory, type RouteSettings } from '../navigation';
import type { AppModels } from '../navigation/AppModels';
import { CartCounter } from '../navigation/CartCounter';
import type { NotificationResponse, ReceivedNotification } from '../navigation/globals';
import { lazyPages } from '../navigation/lazyPage';
import { NavigationService } from '../navigation/NavigationService';
import type { PushNotification } from '../notifications/models/PushNotification';
import { FirebaseService } from '../notifications/services/FirebaseService';
import { RecordingNavigator } from '../notifications/services/fixtures/RecordingNavigator';
import { NotificationService } from '../notifications/services/NotificationService';
import { type MemoryPlatform, platform } from '../platform';
import { PAGE_AREAS } from './firstPages';
import { createTrevolaBO, emptyLoadedTrevola, getFinalRoute, MyApp, startMainEntryEarly } from './MyApp';
// Every page of the app, made lazily as the app frame makes them.
import './registerPages';
import './routeTable';
import { TrevolaApp } from './TrevolaApp';
import type { TrevolaLoaderContext } from './TrevolaLoader';

/**
 * The overrides are spread last, so an explicit `linkId: undefined` removes the default link id
 * instead of falling back to it.
 */
const tenant = (init: FakeTenantOverrides = {}) =>
  fakeTenant({ linkId: 'DEMO000001', name: 'Osteria del Borgo', features: [], ...init });
const loadedOf = (fields: Partial<TrevolaLoadedBOFields> = {}) =>
  new TrevolaLoadedBO({
    trevola: tenant(),
    hasConnection: true,
    isMultiVendorParent: false,
    isFirstTimeOpen: false,
    showWelcomeAlert: false,
    language: 'en',
    ...fields,
  });

let p: MemoryPlatform;
/**
 * Filled by the observer that `renderStart` adds. With the default route factory this is the only
 * trace the hand-over leaves.
 */
let failedPushes: Array<{ name: string | undefined; arguments: unknown }>;
/**
 * New channels for each test: the start screen never cancels its subscriptions, so shared channels
 * would still feed the screens of earlier tests.
 */
let channels: {
  received: ReplayChannel<ReceivedNotification>;
  selected: ReplayChannel<NotificationResponse>;
};

beforeEach(async () => {
  vi.useFakeTimers();
  p = platform() as MemoryPlatform;
  await p.preferences.load();
  for (const service of [LangService, AuthService, FirebaseService, NotificationService, NavigationService]) {
    service.resetInstance();
  }
  currentTrevola.clear();
  failedPushes = [];
  channels = { received: new ReplayChannel(), selected: new ReplayChannel() };
});
afterEach(() => {
  vi.useRealTimers();
});

/** The app frame with the start screen as its home, and a loader the test controls. */
function renderStart(
  enter: (context: TrevolaLoaderContext) => Promise<TrevolaLoadedBO>,
  onGenerateRoute: RouteFactory = () => null,
) {
  // Returned to the caller because the screen reads the layout from `themeProvider`; a test's
  // loader has to set it on this same object to get past the maintenance page.
  const models: AppModels = {
    localeProvider: new LocaleProvider('en'),
    themeProvider: new TrevolaThemeProvider(),
    cartCounter: new CartCounter(),
  };
  const key: { current: NavigatorState | null } = { current: null };
  const performEnterTrevolaFromMain = vi.fn(enter);
  render(
    <TrevolaApp
      models={models}
      home={() => <MyApp loader={{ performEnterTrevolaFromMain }} channels={channels} />}
      onGenerateRoute={onGenerateRoute}
      navigatorKey={key}
      toaster={p.toaster}
    />,
  );
  // The navigator exists only once the frame has rendered. Adding the observer this late misses no
  // hand-over, since that waits for the splash timer.
  key.current!.addObserver({
    didFailPush: (settings: RouteSettings) =>
      failedPushes.push({ name: settings.name, arguments: settings.arguments }),
  });
  return { models, key, performEnterTrevolaFromMain };
}

/**
 * Runs the timers already due and lets pending promises continue without moving the clock, so a
 * splash that appears during this call still has its full 800 ms to go.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Gives undefined when the page has no heading, as with the spinner, and throws when there is more
 * than one.
 */
const heading = () => screen.queryByRole('heading')?.textContent;

describe('what the start screen shows', () => {
  it('the spinner while the tenant loads', async () => {
    // A promise that never settles keeps the screen in its loading phase for the whole test.
    renderStart(() => new Promise(() => {}));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    expect(heading()).toBeUndefined();
  });

  const offline = () => p.connectivity.setOnline(false);
  const checkFails = () => p.connectivity.failChecksWith(new Error('no network service'));
  const online = () => {};
  // `entered` says whether the loader may be called at all: a connection check that fails has to
  // stop the start before the tenant is entered.
  it.each([
    {
      case: 'offline',
      arrange: offline,
      // This entry would succeed, so the "No connection" title can only come from the connection
      // check.
      enter: async () => loadedOf(),
      title: 'No connection',
      entered: false,
    },
    {
      case: 'a failing check',
      arrange: checkFails,
      enter: async () => loadedOf(),
      title: 'No connection',
      entered: false,
    },
    {
      case: 'a failing entry',
      arrange: online,
      enter: () => Promise.reject(new Error('Failed to load post -> 500')),
      title: 'Technical error',
      entered: true,
    },
    {
      case: 'a failing entry whose request reached no server',
      // The connection check passes here and only the request fails. A TypeError is what fetch
      // rejects with when no response arrives, and it has to lead to the connection page, unlike
      // the plain Error in the row above.
      arrange: () => {
        p.httpEngine.handler = () => {
          throw new TypeError('Failed to fetch');
        };
      },
      enter: async () => {
        await p.http
          .createPlain()
          .send({ method: 'GET', url: 'https://x.test/', headers: [], redirect: 'follow' });
        return loadedOf();
      },
      title: 'No connection',
      entered: true,
    },
    {
      case: 'a tenant without link id',
      arrange: online,
      // Has a connection, so the screen gets as far as the link id check and stops there.
      enter: async () => loadedOf({ trevola: tenant({ linkId: undefined }) }),
      title: 'Technical error',
      entered: true,
    },
    {
      case: 'a tenant without layout',
      arrange: online,
      // Connection and link id are both fine, but this loader never sets a layout, which is the
      // last check before the splash.
      enter: async () => loadedOf(),
      title: 'WARNING',
      entered: true,
    },
  ])('$case: the page titled "$title"', async ({ arrange, enter, title, entered }) => {
    // Has to precede the render, because the screen starts its connection check and entry as soon
    // as it mounts.
    arrange();
    const { performEnterTrevolaFromMain } = renderStart(enter);
    await settle();
    expect(heading()).toBe(title);
    expect(performEnterTrevolaFromMain).toHaveBeenCalledTimes(entered ? 1 : 0);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  // Both rows use the same rejecting loader: offline it is never reached, online its rejection
  // gives the technical error.
  it.each([
    ['No connection', 'You are offline, please connect to the Internet and try again', false],
    ['Technical error', 'Service temporarily unavailable, please try again later', true],
  ])('"%s" has its body and no button', async (title, body, online) => {
    p.connectivity.setOnline(online);
    renderStart(() => Promise.reject(new Error('down')));
    await settle();
    expect([heading(), screen.getByText(body).tagName, screen.queryAllByRole('button')]).toEqual([
      title,
      'P',
      [],
    ]);
  });

  it('the maintenance page of a tenant without layout', async () => {
    renderStart(async () => loadedOf());
    await settle();
    expect(screen.getByText('Application maintenance in progress, please try again later')).toBeVisible();
  });
});

describe('the splash', () => {
  // Takes a function for the models because the loader must be built before `renderStart` can
  // return them. The entry must therefore not run until the caller has assigned its variable.
  function enterWithLayout(models: () => AppModels, loaded: TrevolaLoadedBO, layoutType = 'LIGHT') {
    return async (context: TrevolaLoaderContext) => {
      // A failed expectation here rejects the entry, so the test would then report a missing
      // splash rather than this line.
      expect(context.mounted()).toBe(true);
      // Set before the result is returned: the screen looks at the layout when it renders the
      // loaded tenant and would otherwise show the maintenance page.
      models().themeProvider.setLayout(layoutOf({ layoutType }));
      return loaded;
    };
  }

  it('replaces itself after 800 ms by the first route with the tenant as argument', async () => {
    const loaded = loadedOf({ isFirstTimeOpen: true, showWelcomeAlert: true, language: 'it' });
    let models: AppModels | undefined;
    const start = renderStart(enterWithLayout(() => models!, loaded));
    models = start.models;
    await settle();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // The entry has set the app-wide tenant and language.
    expect([
      currentTrevola.value,
      LangService.getInstance().selectedLang,
      models.localeProvider.locale,
    ]).toEqual([loaded.trevola, 'it', 'it']);
    // The splash timer started during `settle` at time 0, so 799 ms leaves it pending and the
    // single millisecond that follows fires it at exactly 800.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(failedPushes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(failedPushes.map((f) => f.name)).toEqual(['/introduction']);
    const argument = failedPushes[0]?.arguments;
    expect(argument).toBeInstanceOf(TrevolaBO);
    const bo = argument as TrevolaBO;
    // `disableBack` is fixed for the first route, `showWelcomeBack` is true because the tenant is
    // no multi-vendor parent, and `showWelcomeAlert` is passed on from the loaded result.
    expect([bo.trevola, bo.disableBack, bo.showWelcomeBack, bo.showWelcomeAlert]).toEqual([
      loaded.trevola,
      true,
      true,
      true,
    ]);
  });

  it("fetches no other page's code during the splash, the hand-over or after it while no first page shows", async () => {
    const pages = lazyPages();
    // The stubs keep the page code from really loading while counting the requests. `loads[i]`
    // belongs to `pages[i]`, which `fetched` relies on.
    const loads = pages.map((page) => vi.spyOn(page, 'load').mockResolvedValue(undefined as never));
    // Registered before the assertions so that the page objects get their own `load` back even
    // when one of them fails.
    onTestFinished(() => {
      for (const load of loads) load.mockRestore();
    });
    const fetched = () =>
      pages.filter((_page, i) => loads[i]!.mock.calls.length > 0).map((page) => page.displayName);
    let models: AppModels | undefined;
    const loaded = loadedOf({ trevola: tenant({ features: ['ORDERS', 'LOYALTY', 'APPOINTMENTS'] }) });
    models = renderStart(enterWithLayout(() => models!, loaded)).models;
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(failedPushes.map((f) => f.name)).toEqual(['/home']);
    // The push of /home failed, so no first page ever shows. Ten more seconds would give a
    // prefetch that did not wait for one ample time to start.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Guards the next check, which would pass on an empty list of pages without proving anything.
    expect(pages.length).toBeGreaterThan(40);
    // The home's own code, fetched while the tenant loads, and nothing else.
    expect(fetched().filter((name) => PAGE_AREAS[name ?? ''] !== 'first')).toEqual([]);
    // Shows that the spies do see loads, so the empty list above is not just a sign of stubs that
    // were bypassed.
    expect(fetched()).toContain('MyHomePage');
  });

  it('goes home once the welcome wizard has shown on this install', async () => {
    // Stored under the build's link id, the same key the screen reads, and before the render,
    // because the route is worked out while the splash renders.
    await p.preferences.setBool(
      PreferenceKeys.welcomeWizardShown(buildSettings.buildTrevolaLinkId).text,
      true,
    );
    let models: AppModels | undefined;
    // Still marked as a first open, so only the stored flag turns /introduction into /home.
    models = renderStart(enterWithLayout(() => models!, loadedOf({ isFirstTimeOpen: true }))).models;
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(failedPushes.map((f) => f.name)).toEqual(['/home']);
  });

  it.each([
    [
      'a splash image and a logo: the image alone',
      { splashScreenImage: 'https://cdn.example.com/bg.png', logoPath: 'https://cdn.example.com/logo.png' },
      'LIGHT',
      { logo: false, name: false, color: 'rgb(255, 255, 255)' },
    ],
    ['no image and no logo: the name', {}, 'LIGHT', { logo: false, name: true, color: 'rgb(255, 255, 255)' }],
    [
      'a secure logo: the logo with its shadow',
      { logoPath: 'https://cdn.example.com/logo.png' },
      'DARK',
      { logo: true, name: false, color: 'rgb(0, 0, 0)' },
    ],
  ])('%s', async (_case, init, layoutType, expected) => {
    let models: AppModels | undefined;
    models = renderStart(
      enterWithLayout(() => models!, loadedOf({ trevola: tenant(init) }), layoutType),
    ).models;
    await settle();
    const splash = screen.getByTestId('splash');
    // The `splash-logo` id sits on the shadow wrapper, which exists only for a logo with a valid
    // URL. The colour comes from a style sheet rather than an inline style, hence the fallback to
    // the computed style.
    expect({
      logo: screen.queryByTestId('splash-logo') !== null,
      name: screen.queryByText('Osteria del Borgo') !== null,
      color: splash.style.backgroundColor || getComputedStyle(splash).backgroundColor,
    }).toEqual(expected);
  });
});

describe('the first route', () => {
  const loginRequired = tenant({ features: ['LOGIN_REQUIRED'] });
  // The login outranks the wizard: a first open with login required and nobody signed in gives
  // /login. The same facts for a multi-vendor parent drop the login requirement, so the last row
  // gives /introduction.
  it.each([
    // first open, wizard shown, login required, logged in, multi-vendor parent → route
    [true, false, false, false, false, '/introduction'],
    [true, true, false, false, false, '/home'],
    [false, false, false, false, false, '/home'],
    [true, false, true, false, false, '/login'],
    [false, false, true, true, false, '/home'],
    [true, false, true, true, false, '/introduction'],
    [false, false, true, false, true, '/home'],
    [true, false, true, false, true, '/introduction'],
  ])(
    'first %s, wizard shown %s, login required %s, logged in %s, parent %s: %s',
    (first, shown, required, loggedIn, parent, route) => {
      const loaded = loadedOf({
        trevola: required ? loginRequired : tenant(),
        isFirstTimeOpen: first,
        isMultiVendorParent: parent,
      });
      expect(getFinalRoute(loaded, { isLoggedIn: loggedIn, welcomeWizardShown: shown })).toBe(route);
    },
  );

  it.each([
    [false, true],
    [true, false],
  ])('a multi-vendor parent %s gives showWelcomeBack %s', (parent, welcomeBack) => {
    const bo = createTrevolaBO(loadedOf({ isMultiVendorParent: parent, showWelcomeAlert: true }));
    expect([bo.disableBack, bo.showWelcomeBack, bo.showWelcomeAlert]).toEqual([true, welcomeBack, true]);
  });

  // With no link id such a result can never reach the splash. `hasConnection` then picks the page:
  // false gives "No connection", true falls through to the technical error.
  it('an empty result has a tenant without link id and the given connection', () => {
    const empty = emptyLoadedTrevola(true);
    expect([empty.trevola.linkId, empty.trevola.taxBrackets, empty.hasConnection, empty.language]).toEqual([
      undefined,
      [],
      true,
      'en',
    ]);
  });
});

describe('notifications on the start screen', () => {
  const message = (uuid: string, linkId: string) => ({
    messageId: `m-${uuid}`,
    data: { uuid, linkId },
    notification: { title: 'Order ready', body: 'Come by the counter' },
  });

  it('shows a received notification as an alert that "Ok" closes', async () => {
    renderStart(() => new Promise(() => {}));
    await settle();
    // Works while the tenant is still loading, since the channels are subscribed on mount and not
    // after the entry.
    await act(async () => channels.received.add({ title: 'Order ready', body: 'Come by the counter' }));
    // Text content joins title and body without a space. The match is a substring, so the button
    // label after it does no harm.
    expect(screen.getByRole('dialog')).toHaveTextContent('Order readyCome by the counter');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A notification is found by uuid and link id together: u-1 is stored under CHILD00001, so
  // asking for it under DEMO000001 opens nothing. A null payload is dropped before any lookup.
  it.each([
    ['its uuid stored under the payload link id', '{"uuid":"u-1","linkId":"CHILD00001"}', 'u-1'],
    ['its uuid stored under the build tenant, no link id in the payload', '{"uuid":"u-2"}', 'u-2'],
    ['a uuid not stored under the payload link id', '{"uuid":"u-1","linkId":"DEMO000001"}', null],
    ['no payload', null, null],
  ])('opens a tapped notification with %s', async (_case, payload, opened) => {
    // Stands in for the root navigator, so an opened notification is recorded as a push and no
    // page has to be built.
    const navigator = new RecordingNavigator();
    NavigationService.getInstance().navigatorKey = { current: navigator };
    const store = NotificationService.getInstance();
    await store.addNotification(message('u-1', 'CHILD00001'));
    await store.addNotification(message('u-2', buildSettings.buildTrevolaLinkId));
    renderStart(() => new Promise(() => {}));
    await settle();
    await act(async () => channels.selected.add({ payload }));
    // The lookup is asynchronous and the navigation follows it, so the pushes can only be read
    // after another round.
    await settle();
    expect(navigator.pushes.map((push) => [push.name, (push.arguments as PushNotification).uuid])).toEqual(
      opened ? [['/notification', opened]] : [],
    );
  });

  it("a page opened during the spinner stays on top; home takes the start screen's place below it", async () => {
    await NotificationService.getInstance().addNotification(message('u-1', 'DEMO000001'));
    // Builds real routes for these two names, so here the hand-over succeeds and the route stack
    // itself can be checked.
    const pages: RouteFactory = (settings) =>
      settings.name === '/home' || settings.name === '/notification'
        ? new Route(() => <p>page {settings.name}</p>, { settings })
        : null;
    // A placeholder until the loader is called, which replaces it. Calling `finish` before the
    // first `settle` would leave the entry pending.
    let finish: () => void = () => {};
    let models: AppModels | undefined;
    const start = renderStart(
      () =>
        new Promise((resolve) => {
          finish = () => {
            models!.themeProvider.setLayout(layoutOf({ layoutType: 'LIGHT' }));
            resolve(loadedOf());
          };
        }),
      pages,
    );
    models = start.models;
    // Uses the frame's own navigator, so the tapped notification lands on the same stack as the
    // start screen.
    NavigationService.getInstance().navigatorKey = start.key;
    await settle();
    await act(async () => channels.selected.add({ payload: '{"uuid":"u-1","linkId":"DEMO000001"}' }));
    await settle();
    const root = start.key.current!;
    expect(root.routes.map((r) => r.name)).toEqual(['/', '/notification']);
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(800));
    // The splash replaces its own route, not the topmost one: "/" becomes "/home" at the bottom
    // while "/notification" keeps its place.
    expect(root.routes.map((r) => r.name)).toEqual(['/home', '/notification']);
    expect(screen.getByText('page /notification')).toBeVisible();
    await act(async () => root.pop());
    expect(root.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByText('page /home')).toBeVisible();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(failedPushes).toEqual([]);
  });

  it('a tap that came before the start screen is opened when it appears', async () => {
    const navigator = new RecordingNavigator();
    NavigationService.getInstance().navigatorKey = { current: navigator };
    await NotificationService.getInstance().addNotification(message('u-1', 'DEMO000001'));
    // Added before anything listens; the channel keeps the tap and delivers it once the start
    // screen subscribes.
    channels.selected.add({ payload: '{"uuid":"u-1","linkId":"DEMO000001"}' });
    renderStart(() => new Promise(() => {}));
    await settle();
    expect(navigator.pushes.map((push) => push.name)).toEqual(['/notification']);
  });
});

describe('an entry begun before the first render', () => {
  it('is taken over by the start screen of the same loader, which enters only once', async () => {
    const models: AppModels = {
      localeProvider: new LocaleProvider('en'),
      themeProvider: new TrevolaThemeProvider(),
      cartCounter: new CartCounter(),
    };
    let context: TrevolaLoaderContext | undefined;
    // The early entry is looked up by its loader, so this same object has to go to both
    // `startMainEntryEarly` and the screen.
    const loader = {
      performEnterTrevolaFromMain: vi.fn(async (given: TrevolaLoaderContext) => {
        context = given;
        models.themeProvider.setLayout(layoutOf({ layoutType: 'LIGHT' }));
        return loadedOf();
      }),
    };
    startMainEntryEarly(loader, models);
    await settle();
    // Entered before any screen exists, which counts as a screen about to show.
    expect(loader.performEnterTrevolaFromMain).toHaveBeenCalledTimes(1);
    expect(context?.mounted()).toBe(true);

    // Rendered by hand because `renderStart` would create its own models and loader, and the early
    // entry has already set the layout on these.
    const view = render(
      <TrevolaApp
        models={models}
        home={() => <MyApp loader={loader} channels={channels} />}
        onGenerateRoute={() => null}
        navigatorKey={{ current: null }}
        toaster={p.toaster}
      />,
    );
    await settle();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(loader.performEnterTrevolaFromMain).toHaveBeenCalledTimes(1);
    // Unmounting clears the flag on the early entry's screen record, which the context handed out
    // before the first render still reads.
    view.unmount();
    expect(context?.mounted()).toBe(false);
  });
});
