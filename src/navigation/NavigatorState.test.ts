/*
 * Exercises the route stack and back dispatch without rendering: pages build null, so the
 * assertions read route names, stack contents, observer calls and settled promises. A push's
 * promise stays pending until its route leaves the stack, so a test keeps it, removes the route,
 * and only then awaits it. A failed push settles at once with undefined and can be awaited
 * directly. The dispatch tests build on the same helpers, nesting two tab stacks under a root one.
 */
import { describe, expect, it, vi } from 'vitest';
import { withName } from '../core/navigation/NavigatorHandle';
import { dispatchBack } from './dispatchBack';
import { acceptAnyArgument } from './fixtures/acceptAnyArgument';
import { NavigatorState, RouteNotFoundError } from './NavigatorState';
import { PageKeys } from './PageKeys';
import { PageRegistry, pushPage } from './PageRegistry';
import { Route, type RouteSettings } from './Route';

const page = (name?: string, kind: Route['kind'] = 'page') =>
  new Route(() => null, { settings: { name }, kind });

/**
 * Starting routes are pushed directly, so they bypass the factory and may be nameless; with no
 * names the stack starts empty.
 */
function navWith(...names: (string | undefined)[]) {
  // Only names with a leading slash resolve. Null for the rest makes the navigator report a
  // RouteNotFoundError.
  const factory = (s: RouteSettings) => (s.name?.startsWith('/') ? page(s.name) : null);
  const nav = new NavigatorState(factory);
  for (const n of names) nav.push(page(n));
  return nav;
}

describe('NavigatorState', () => {
  it('settles a pushed route with the value it is popped with', async () => {
    const nav = navWith('/');
    // Awaiting here would hang, since only the pop below settles this promise.
    const result = nav.pushNamed<number>('/a');
    expect(nav.currentRouteName).toBe('/a');
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.currentRouteName).toBe('/');
  });

  it('never pops its last route', () => {
    const nav = navWith('/');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('settles replaced and removed routes with the given result or undefined', async () => {
    const nav = navWith('/');
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    // Swaps /b for /c, leaving /, /a, /c. The next call then removes /c and /a from the top down
    // and stops at /, so `a` settles without a result.
    nav.pushReplacementNamed('/c', { result: 'replaced' });
    await expect(b).resolves.toBe('replaced');
    nav.pushNamedAndRemoveUntil('/home', withName('/'));
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/home']);
  });

  it('replaces a given route in its place, keeping the routes above it, and settles it', async () => {
    const nav = new NavigatorState((settings) => new Route(() => null, { settings }));
    const start = page('/');
    nav.push(start);
    const started = nav.push(page('/a'));
    const above = nav.topRoute!;
    const replaced = vi.fn();
    nav.addObserver({ didReplace: replaced });
    // `start` lies at index 0 of two routes, so this covers a replacement below the top. The
    // promise is left unawaited because it belongs to /home, which stays on the stack.
    void nav.replaceRouteNamed(start, '/home', { arguments: 7, result: 'done' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(nav.routes[0]?.arguments).toBe(7);
    expect(nav.routes[0]?.navigator).toBe(nav);
    expect(start.navigator).toBeNull();
    expect(nav.topRoute).toBe(above);
    await expect(start.popped).resolves.toBe('done');
    expect(replaced).toHaveBeenCalledWith(nav.routes[0], start);
    nav.pop('back');
    await expect(started).resolves.toBe('back');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('replaces nothing once the given route has left, or when the name is unknown', async () => {
    const nav = navWith('/');
    const gone = nav.topRoute!;
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    const failed = vi.fn();
    nav.addObserver({ didFailPush: failed });
    // A route that has left is noticed before the factory is asked, so no failed push is reported
    // either.
    await expect(nav.replaceRouteNamed(gone, '/other')).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(failed).not.toHaveBeenCalled();
    const home = nav.topRoute!;
    // The missing slash makes the factory return null. The name is resolved before the stack is
    // touched, which is why the old route survives.
    await expect(nav.replaceRouteNamed(home, 'unknown')).resolves.toBeUndefined();
    expect(nav.topRoute).toBe(home);
    expect([nav.routes.length, home.isActive, failed.mock.calls.length]).toEqual([1, true, 1]);
  });

  it('removes every route when the predicate never holds', () => {
    const nav = navWith('/', '/a');
    nav.pushNamedAndRemoveUntil('/b', () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/b']);
  });

  it('popUntil does not stop at a route without a name', () => {
    const nav = navWith('/', '/list');
    nav.push(page(undefined));
    nav.push(page('/top'));
    // From /, /list, a nameless route and /top, two pops reach /list.
    nav.popUntil(withName('/list'));
    expect(nav.currentRouteName).toBe('/list');
    nav.push(page(undefined));
    // No route matches, so popping ends only because the last route cannot be popped.
    nav.popUntil(withName('/nameless'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('fails an unknown or throwing named push without throwing, and tells its observers', async () => {
    const nav = new NavigatorState((s) => {
      if (s.name === '/bad-arg') throw new Error('wrong argument');
      return null;
    });
    nav.push(page('/'));
    const failed = vi.fn();
    nav.addObserver({ didFailPush: failed });
    await expect(nav.pushNamed('/missing', { arguments: 7 })).resolves.toBeUndefined();
    await expect(nav.pushNamed('/bad-arg')).resolves.toBeUndefined();
    // Both failures reach the observer: a null from the factory becomes RouteNotFoundError, while
    // an error thrown by the factory is passed on unchanged.
    expect(failed.mock.calls.map(([s, e]) => [s.name, s.arguments, e instanceof RouteNotFoundError])).toEqual(
      [
        ['/missing', 7, true],
        ['/bad-arg', undefined, false],
      ],
    );
    expect(nav.routes).toHaveLength(1);
  });

  it('compares names exactly: a different letter case matches nothing', async () => {
    const factory = (s: RouteSettings) => (s.name === '/home' ? page('/home') : null);
    const strict = new NavigatorState(factory);
    strict.push(page('/'));
    await strict.pushNamed('/Home');
    expect(strict.currentRouteName).toBe('/');
    void strict.pushNamed('/home');
    expect(strict.currentRouteName).toBe('/home');
  });

  it('maybePop respects a page that refuses, pop does not ask', async () => {
    const nav = navWith('/', '/form');
    const top = nav.topRoute!;
    top.addWillPop(() => false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.currentRouteName).toBe('/form');
    // Same route, same refusing callback: `pop` goes ahead because it never calls `willPop`,
    // whereas `maybePop` awaits it first.
    expect(nav.pop()).toBe(true);
  });

  it('pushes registered pages with their key and argument, and fails missing ones', async () => {
    const nav = navWith('/');
    const failed = vi.fn();
    nav.addObserver({ didFailPush: failed });
    // The cast gets a minimal argument past the key's declared type; the test only checks that it
    // arrives unchanged.
    await expect(pushPage(nav, PageKeys.BookingView, { id: 3 } as never)).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledWith(
      { name: PageKeys.BookingView, arguments: { id: 3 } },
      expect.any(Error),
    );
    PageRegistry.register(PageKeys.ModuleMenuScreen, acceptAnyArgument(), () => null);
    try {
      const done = pushPage(nav, PageKeys.ModuleMenuScreen, { id: 4 } as never);
      expect(nav.topRoute?.pageKey).toBe(PageKeys.ModuleMenuScreen);
      expect(nav.topRoute?.arguments).toEqual({ id: 4 });
      expect(nav.topRoute?.name).toBeUndefined();
      nav.pop('ok');
      await expect(done).resolves.toBe('ok');
    } finally {
      // The registry outlives this test, so the entry is removed even when an expectation above
      // fails.
      PageRegistry.unregister(PageKeys.ModuleMenuScreen);
    }
  });
});

describe('dispatchBack', () => {
  // One root page hosts two tab stacks, with tabB inactive. The root holds a single route and so
  // cannot pop it; the tabs have no factory, so their pages are pushed directly.
  function shell() {
    const root = navWith();
    const shellRoute = page('/home');
    root.push(shellRoute);
    const tabA = new NavigatorState(null, root, 'tabA');
    const tabB = new NavigatorState(null, root, 'tabB');
    tabA.push(page('/'));
    tabB.push(page('/'));
    tabB.active = false;
    shellRoute.attachChild(tabA);
    shellRoute.attachChild(tabB);
    return { root, shellRoute, tabA, tabB };
  }

  it('closes a root dialog before popping the nested stack, then pops the tab', async () => {
    const { root, tabA, tabB } = shell();
    tabA.push(page('/detail'));
    tabB.push(page('/other'));
    root.push(page(undefined, 'dialog'));
    // The first back takes the dialog off the root and leaves /detail alone; the second reaches
    // tabA.
    expect(await dispatchBack(root)).toBe(true);
    expect(root.routes.map((r) => r.kind)).toEqual(['page']);
    expect(tabA.currentRouteName).toBe('/detail');
    expect(await dispatchBack(root)).toBe(true);
    expect(tabA.currentRouteName).toBe('/');
    // The inactive tab is never popped by back.
    expect(tabB.currentRouteName).toBe('/other');
  });

  it('lets the shell intercept at the bottom of the tab, and answers false when nothing takes back', async () => {
    const { root, shellRoute } = shell();
    let intercepts = 1;
    // The comparison uses the value before the decrement: 1 <= 0 refuses the first call, 0 <= 0
    // allows the second.
    shellRoute.addWillPop(() => intercepts-- <= 0);
    expect(await dispatchBack(root)).toBe(true);
    expect(await dispatchBack(root)).toBe(false);
  });

  it('a refused pop consumes the back action', async () => {
    const { root, tabA } = shell();
    tabA.push(page('/locked'));
    tabA.topRoute!.addWillPop(() => false);
    // True means the back action was used up, not that a route was popped; `maybePop` answers
    // false for the same refusal.
    expect(await dispatchBack(root)).toBe(true);
    expect(tabA.currentRouteName).toBe('/locked');
  });
});
