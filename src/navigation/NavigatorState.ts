import { ChangeNotifier } from '../core/ChangeNotifier';
import { logger } from '../core/Logger';
import type { NavigatorHandle } from '../core/navigation/NavigatorHandle';
import type { ModalFrame } from './ModalFrameContext';
import type { Route, RouteSettings } from './Route';

export type RouteFactory = (settings: RouteSettings) => Route | null;

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string | undefined) {
    super(`Could not find a route for "${routeName ?? ''}"`);
    this.name = 'RouteNotFoundError';
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** A push that could not be made: unknown name, wrong argument, missing page. */
  didFailPush?(settings: RouteSettings, error: unknown): void;
}

export interface PushNamedOptions {
  arguments?: unknown;
}

/**
 * A stack of routes. The app frame owns the root one; each bottom-bar tab owns a nested one whose
 * parent is the root. Changes notify the view that draws the stack.
 */
export class NavigatorState extends ChangeNotifier implements NavigatorHandle {
  private stack: Route[] = [];
  private readonly observers: NavigatorObserver[] = [];
  /** A nested navigator of an inactive tab is skipped by the back button. */
  active = true;
  /** The frame of the dialogs opened from this navigator's pages, set by the view that draws it. */
  modalFrame: ModalFrame | null = null;

  constructor(
    readonly routeFactory: RouteFactory | null = null,
    readonly parent: NavigatorState | null = null,
    readonly debugLabel = 'navigator',
  ) {
    super();
  }

  get root(): NavigatorState {
    let nav: NavigatorState = this;
    while (nav.parent) nav = nav.parent;
    return nav;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRouteName(): string | undefined {
    return this.topRoute?.name;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  private emit(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (error) {
        logger.warning('A navigator observer failed', error);
      }
    }
  }

  /** Resolves a named route through the factory; failures are logged and reported, never thrown. */
  private resolve(settings: RouteSettings): Route | null {
    try {
      const route = this.routeFactory ? this.routeFactory(settings) : null;
      if (!route) throw new RouteNotFoundError(settings.name);
      return route;
    } catch (error) {
      this.failPush(settings, error);
      return null;
    }
  }

  /** @internal also used by the page registry when a page key has no entry. */
  failPush(settings: RouteSettings, error: unknown): void {
    logger.severe(`Navigation to "${settings.name ?? '(page)'}" failed`, error);
    this.emit((o) => o.didFailPush?.(settings, error));
  }

  private attach(route: Route): void {
    route.navigator = this;
  }

  private detach(route: Route, result: unknown): void {
    route.navigator = null;
    route.complete(result);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this.attach(route as Route);
    this.stack = [...this.stack, route as Route];
    this.emit((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: options.arguments });
    if (!route) return Promise.resolve(undefined);
    return this.push(route as Route<T>);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.topRoute;
    return old ? this.replaceRoute(old, route, result) : this.push(route);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: PushNamedOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: options.arguments });
    if (!route) return Promise.resolve(undefined);
    return this.pushReplacement(route as Route<T>, options.result);
  }

  /**
   * Puts `route` in the place of `old` wherever `old` lies, so the routes above it stay on top.
   * Does nothing when `old` has already left the stack.
   */
  replaceRoute<T = unknown>(old: Route, route: Route<T>, result?: unknown): Promise<T | undefined> {
    const i = this.stack.indexOf(old);
    if (i < 0) return Promise.resolve(undefined);
    this.attach(route as Route);
    this.stack = this.stack.map((r, j) => (j === i ? (route as Route) : r));
    this.detach(old, result);
    this.emit((o) => o.didReplace?.(route as Route, old));
    this.notifyListeners();
    return route.popped;
  }

  /** `replaceRoute` with a named route; an unknown name fails like a named push and keeps `old`. */
  replaceRouteNamed<T = unknown>(
    old: Route,
    name: string,
    options: PushNamedOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    if (!this.stack.includes(old)) return Promise.resolve(undefined);
    const route = this.resolve({ name, arguments: options.arguments });
    if (!route) return Promise.resolve(undefined);
    return this.replaceRoute(old, route as Route<T>, options.result);
  }

  /** Pushes, then removes the routes below it until `predicate` holds (all of them if never). */
  pushAndRemoveUntil<T = unknown>(
    route: Route<T>,
    predicate: (route: Route) => boolean,
  ): Promise<T | undefined> {
    const kept: Route[] = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    const previous = kept[kept.length - 1];
    this.attach(route as Route);
    this.stack = [...kept, route as Route];
    for (const r of removed) {
      this.detach(r, undefined);
      this.emit((o) => o.didRemove?.(r));
    }
    this.emit((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    options: PushNamedOptions = {},
  ): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: options.arguments });
    if (!route) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil(route as Route<T>, predicate);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`. Does nothing on the last route: a navigator is never empty. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.topRoute!;
    this.stack = this.stack.slice(0, -1);
    this.detach(route, result);
    this.emit((o) => o.didPop?.(route, this.topRoute));
    this.notifyListeners();
    return true;
  }

  /** Pops a route wherever it sits (a dialog closing itself under a newer route). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.detach(route, result);
    this.emit((o) => o.didRemove?.(route));
    this.notifyListeners();
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.topRoute!)) this.pop();
  }

  /** Pops unless the top route refuses; answers whether a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.topRoute;
    if (!route || !this.canPop()) return false;
    if (!(await route.willPop())) return false;
    // The route may have been popped meanwhile by its own callback.
    if (this.topRoute !== route) return true;
    return this.pop(result);
  }
}
