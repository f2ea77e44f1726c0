/*
 * Exercises `navigateToChild` on a real `NavigatorState`, with a stubbed `VendorEntry` in place of
 * the tenant loader and the memory platform recording push topics. The helpers build tenants,
 * loaded results and a navigator with a given stack; a test then checks the returned flag, the
 * route names and the state left behind. The current tenant and the language and push services are
 * shared by all tests, so they are set up anew before each one and the tenant is cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../../core/LangService';
import { LocaleProvider } from '../../core/LocaleProvider';
import { currentTrevola } from '../../core/tenant/currentTrevola';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { TrevolaLoadedBO } from '../../core/tenant/TrevolaLoadedBO';
import { NavigatorState } from '../../navigation/NavigatorState';
import { Route, type RouteSettings } from '../../navigation/Route';
import type { TrevolaLoaderContext } from '../../navigation/TrevolaLoaderContext';
import { FirebaseService } from '../../notifications/services/FirebaseService';
import { type MemoryPlatform, platform } from '../../platform';
import { type MultivendorContext, MultivendorUtils, type VendorEntry } from './MultivendorUtils';

/**
 * Looked up on every use instead of being held. The cast is valid only while the tests run on the
 * memory platform.
 */
const push = () => (platform() as MemoryPlatform).push;

/**
 * The link id doubles as the name, and the remaining arguments become the tenant's features.
 */
function tenant(linkId: string, ...features: string[]): Trevola {
  return fakeTenant({ linkId, name: linkId, features });
}

/**
 * The default language 'es' differs from the 'en' that `contextOn` starts with, so a test can see
 * that the child's language was applied.
 */
function loaded(trevola: Trevola, init: { language?: string; showWelcomeAlert?: boolean } = {}) {
  return new TrevolaLoadedBO({
    trevola,
    language: init.language ?? 'es',
    showWelcomeAlert: init.showWelcomeAlert ?? false,
    isFirstTimeOpen: false,
    isMultiVendorParent: false,
    hasConnection: true,
  });
}

/** A root navigator that knows every name, holding "/" and then `stack`; the top one is the tile's. */
function rootWith(...stack: string[]) {
  // Every name resolves to a route with an empty page, so pushes by name work without the real
  // pages. The settings are passed on, which lets tests read back a route's name and arguments.
  const root = new NavigatorState((s: RouteSettings) => new Route(() => null, { settings: s }));
  root.push(new Route(() => null, { settings: { name: '/' } }));
  for (const name of stack) root.push(new Route(() => null, { settings: { name } }));
  return root;
}

/**
 * The stubbed entries never use this object; it only has to arrive unchanged at the entry.
 */
const loaderContext: TrevolaLoaderContext = {
  mounted: () => true,
  themeProvider: { fetchAndSetLayout: async () => {}, fetchAndSetParentLayout: async () => {} },
  // Throws so that an unexpected use fails loudly instead of passing with made-up texts.
  localizations: () => {
    throw new Error('not used');
  },
};

/**
 * Both navigators are the same object here, and `route` is the top route at the time of the call,
 * so the stack has to be built first.
 */
function contextOn(root: NavigatorState, restoreLayout = vi.fn()) {
  const context: MultivendorContext = {
    navigator: root,
    rootNavigator: root,
    route: root.topRoute,
    loader: loaderContext,
    localeProvider: new LocaleProvider('en'),
    restoreLayout,
  };
  return { context, restoreLayout };
}

/**
 * From the bottom of the stack to the top.
 */
const names = (root: NavigatorState) => root.routes.map((r) => r.name);

/**
 * One object can serve all tests because `navigateToChild` writes the `parent` field of the child
 * records and leaves this one unchanged.
 */
const parent = tenant('MULTI00001');

beforeEach(() => {
  currentTrevola.value = parent;
  // A fresh instance keeps a language chosen in one test from reaching the next.
  LangService.resetInstance();
  FirebaseService.resetInstance();
});
afterEach(() => {
  currentTrevola.clear();
  vi.restoreAllMocks();
});

describe('MultivendorUtils.navigateToChild', () => {
  it('enters the child: its language, current tenant, push topic and parent, then its home alone', async () => {
    const child = tenant('CHILD00001');
    // Same link id as `child` but a different object, so the `toBe` checks below tell the loader's
    // record from the chooser's.
    const entered = tenant('CHILD00001');
    const entry: VendorEntry = { performEnterTrevolaFromVendor: vi.fn(async () => loaded(entered)) };
    const root = rootWith('/home');
    const { context } = contextOn(root);

    const ok = await new MultivendorUtils({ loader: () => entry, isLoggedIn: () => false }).navigateToChild(
      context,
      child,
      parent,
    );

    expect(ok).toBe(true);
    expect(entry.performEnterTrevolaFromVendor).toHaveBeenCalledWith(loaderContext, 'CHILD00001', parent);
    expect(LangService.getInstance().selectedLang).toBe('es');
    expect(context.localeProvider.locale).toBe('es');
    expect(currentTrevola.value).toBe(entered);
    // `navigateToChild` does not await the subscription, so the topic may appear only after it has
    // settled.
    await vi.waitFor(() => expect([...push().topics]).toEqual(['CHILD00001']));
    expect(entered.parent).toBe(parent);
    expect(child.parent).toBe(parent);
    // Every route is gone: back from the child's home does not return to the choice.
    expect(names(root)).toEqual(['/home']);
    const argument = root.topRoute?.arguments;
    expect(argument).toBeInstanceOf(TrevolaBO);
    expect(argument).toMatchObject({ trevola: entered, showWelcomeBack: true, showWelcomeAlert: false });
  });

  it("passes the entry's welcome-alert flag to the child's home", async () => {
    const entered = tenant('CHILD00002', 'WELCOME_ALERT_DIALOG');
    const entry: VendorEntry = {
      // `navigateToChild` copies the flag from this loaded result, so it is the value the home's
      // argument must show.
      performEnterTrevolaFromVendor: async () => loaded(entered, { showWelcomeAlert: true }),
    };
    const root = rootWith('/multiVendorChoice');
    await new MultivendorUtils({ loader: () => entry, isLoggedIn: () => false }).navigateToChild(
      contextOn(root).context,
      tenant('CHILD00002'),
      parent,
    );
    expect(root.topRoute?.arguments).toMatchObject({ showWelcomeBack: true, showWelcomeAlert: true });
  });

  // The login removes routes down to the one the tile was on. That route is on top in the first
  // two rows, so nothing goes and '/login' is added above it. In the last row the user is signed
  // in, so the whole stack, '/' included, gives way to the child's home.
  it.each([
    // tile's route, stack before, signed in, stack after
    [
      '/multiVendorChoice',
      ['/home', '/multiVendorChoice'],
      false,
      ['/', '/home', '/multiVendorChoice', '/login'],
    ],
    ['/home', ['/home'], false, ['/', '/home', '/login']],
    ['/home', ['/home'], true, ['/home']],
  ] as const)(
    'a child that requires a login, from %s, signed in %s',
    async (_tile, stack, signedIn, after) => {
      const entered = tenant('CHILD00001', 'LOGIN_REQUIRED');
      const entry: VendorEntry = { performEnterTrevolaFromVendor: async () => loaded(entered) };
      const root = rootWith(...stack);
      await new MultivendorUtils({ loader: () => entry, isLoggedIn: () => signedIn }).navigateToChild(
        contextOn(root).context,
        tenant('CHILD00001'),
        parent,
      );
      expect(names(root)).toEqual(after);
      const argument = root.topRoute?.arguments as TrevolaBO;
      expect(argument.trevola).toBe(entered);
      if (!signedIn) {
        // The login gets the child and nothing else.
        expect([argument.disableBack, argument.showWelcomeBack, argument.showWelcomeAlert]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
    },
  );

  it('a failed entry puts the previous tenant and layout back, opens nothing and does not reject', async () => {
    const entry: VendorEntry = {
      performEnterTrevolaFromVendor: async () => {
        // The stub replaces the tenant before it fails, so the check for `parent` below proves a
        // restore and not merely an untouched value.
        currentTrevola.value = tenant('HALFWAY001');
        throw new Error('503');
      },
    };
    const root = rootWith('/home');
    const { context, restoreLayout } = contextOn(root);
    const ok = await new MultivendorUtils({ loader: () => entry }).navigateToChild(
      context,
      tenant('CHILD00001'),
      parent,
    );
    expect(ok).toBe(false);
    expect(currentTrevola.value).toBe(parent);
    expect(restoreLayout).toHaveBeenCalledTimes(1);
    expect(names(root)).toEqual(['/', '/home']);
    // The language and the topic are set only after a successful entry, so a failed one leaves
    // both as they were.
    expect(LangService.getInstance().selectedLang).toBe('en');
    expect(push().topics.size).toBe(0);
  });

  it('a child without a link id is not entered', async () => {
    // Needs no result, since the test only checks that it is never called.
    const entry: VendorEntry = { performEnterTrevolaFromVendor: vi.fn() };
    const root = rootWith('/home');
    const ok = await new MultivendorUtils({ loader: () => entry }).navigateToChild(
      contextOn(root).context,
      new Trevola({ name: 'Nameless' }),
      parent,
    );
    // The missing link id throws inside the same `try` as the entry, so it ends like a failed
    // entry: false, with no rejection.
    expect(ok).toBe(false);
    expect(entry.performEnterTrevolaFromVendor).not.toHaveBeenCalled();
    expect(names(root)).toEqual(['/', '/home']);
  });

  it('a refused topic subscription still opens the child', async () => {
    // `openChild` catches this rejection and only logs a warning, which is why the result stays
    // true and the home still opens.
    push().fail('subscribeToTopic');
    const entered = tenant('CHILD00001');
    const root = rootWith('/home');
    const ok = await new MultivendorUtils({
      loader: () => ({ performEnterTrevolaFromVendor: async () => loaded(entered) }),
      isLoggedIn: () => false,
    }).navigateToChild(contextOn(root).context, tenant('CHILD00001'), parent);
    expect(ok).toBe(true);
    expect(names(root)).toEqual(['/home']);
  });
});
