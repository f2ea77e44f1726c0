import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { PageArguments, PageKey } from './PageArguments';
import { Route, type RouteOptions } from './Route';

/** The run-time check of a page's argument; pushes are checked when compiling, data is not. */
export type PageArgumentCheck<K extends PageKey> = (argument: unknown) => argument is PageArguments[K];

export type PageFactory<K extends PageKey = PageKey> = (argument: PageArguments[K]) => ReactNode;

export class PageArgumentError extends TypeError {
  constructor(readonly key: string) {
    super(`Page "${key}" was pushed with a missing or wrong argument`);
    this.name = 'PageArgumentError';
  }
}

export class PageNotRegisteredError extends Error {
  constructor(readonly key: string) {
    super(`No page is registered under "${key}"`);
    this.name = 'PageNotRegisteredError';
  }
}

const factories = new Map<string, (argument: unknown) => ReactNode>();

/**
 * Pages pushed as objects rather than by route name are made here, keyed by string constants (never
 * by a function's name: the build is minified), so a page can be pushed before its module exists.
 */
export const PageRegistry = {
  /** The page of `key`; an argument that `accepts` refuses fails the push. */
  register<K extends PageKey>(key: K, accepts: PageArgumentCheck<K>, factory: PageFactory<K>): void {
    factories.set(key, (argument) => {
      if (!accepts(argument)) throw new PageArgumentError(key);
      return factory(argument);
    });
  },
  unregister(key: PageKey): void {
    factories.delete(key);
  },
  has(key: PageKey): boolean {
    return factories.has(key);
  },
  create<K extends PageKey>(key: K, argument: PageArguments[K]): ReactNode {
    const factory = factories.get(key);
    if (!factory) throw new PageNotRegisteredError(key);
    return factory(argument);
  },
};

/**
 * Pushes the registered page `key` with `argument`. A missing page fails the push like an unknown
 * route: logged, reported to the navigator's observers, and the promise settles with undefined.
 */
export function pushPage<K extends PageKey>(
  navigator: NavigatorState,
  key: K,
  argument: PageArguments[K],
  options: Omit<RouteOptions, 'settings'> & { name?: string } = {},
): Promise<unknown> {
  let page: ReactNode;
  try {
    page = PageRegistry.create(key, argument);
  } catch (error) {
    navigator.failPush({ name: key, arguments: argument }, error);
    return Promise.resolve(undefined);
  }
  const route = new Route<unknown>(() => page, {
    kind: options.kind,
    barrierDismissible: options.barrierDismissible,
    pageKey: key,
    settings: { name: options.name, arguments: argument },
  });
  return navigator.push(route);
}
