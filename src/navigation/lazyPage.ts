import { type ComponentType, createElement, type FunctionComponent, lazy } from 'react';

/** A page whose code is fetched the first time it is shown; `load` gives the page itself. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * Wraps a page so that its module is split from the first bundle and loaded on first use. The
 * navigator draws every route inside a suspense boundary, so nothing else changes for callers.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPage<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  const page = (props: P) => createElement(Loaded, props);
  page.displayName = name;
  return Object.assign(page, { load });
}
