import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';
import { Route, type RouteOptions } from './Route';

export type PageFactory = (argument: unknown) => ReactNode;

export class PageNotRegisteredError extends Error {
  constructor(readonly key: string) {
    super(`No page is registered under "${key}"`);
    this.name = 'PageNotRegisteredError';
  }
}

const factories = new Map<string, PageFactory>();

/**
 * Pages pushed as objects rather than by route name are made here, keyed by string constants (never
 * by a function's name: the build is minified), so a page can be pushed before its module exists.
 */
export const PageRegistry = {
  register(key: string, factory: PageFactory): void {
    factories.set(key, factory);
  },
  unregister(key: string): void {
    factories.delete(key);
  },
  has(key: string): boolean {
    return factories.has(key);
  },
  create(key: string, argument: unknown): ReactNode {
    const factory = factories.get(key);
    if (!factory) throw new PageNotRegisteredError(key);
    return factory(argument);
  },
};

/**
 * Pushes the registered page `key` with `argument`. A missing page fails the push like an unknown
 * route: logged, reported to the navigator's observers, and the promise settles with undefined.
 */
export function pushPage<T = unknown>(
  navigator: NavigatorState,
  key: string,
  argument?: unknown,
  options: Omit<RouteOptions, 'settings'> & { name?: string } = {},
): Promise<T | undefined> {
  let page: ReactNode;
  try {
    page = PageRegistry.create(key, argument);
  } catch (error) {
    navigator.failPush({ name: key, arguments: argument }, error);
    return Promise.resolve(undefined);
  }
  const route = new Route<T>(() => page, {
    kind: options.kind,
    barrierDismissible: options.barrierDismissible,
    pageKey: key,
    settings: { name: options.name, arguments: argument },
  });
  return navigator.push(route);
}
