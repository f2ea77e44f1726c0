import { type ComponentType, createElement, type FunctionComponent, lazy, useEffect } from 'react';

/** A page whose code is fetched the first time it is shown; `load` gives the page itself. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Fetches the page's code once; later calls give the same answer. */
  readonly load: () => Promise<ComponentType<P>>;
  /** Whether the code has arrived, so the page draws without suspending. */
  readonly isLoaded: () => boolean;
}

/** What prefetching needs of a page. */
export interface Prefetchable {
  readonly load: () => Promise<unknown>;
  readonly isLoaded: () => boolean;
  readonly displayName?: string;
}

const everyPage: Prefetchable[] = [];

/** Every page made with `lazyPage` so far, in the order they were made. */
export function lazyPages(): readonly Prefetchable[] {
  return [...everyPage];
}

/**
 * Wraps a page so that its module is split from the first bundle and loaded on first use. The
 * navigator draws every route inside a suspense boundary, so nothing else changes for callers.
 * Once the code has arrived the page is drawn directly: a suspended commit is held back by React
 * for a few hundred milliseconds even when its code is already there.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  /** Runs once the page has been drawn with its code (never while it waits for it). */
  onShown?: (props: P) => void,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again at the next use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await loadOnce() }));
  const page: FunctionComponent<P> = onShown
    ? (props: P) => {
        // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the props it was first drawn with
        useEffect(() => onShown(props), []);
        return createElement(loaded ?? Suspending, props);
      }
    : (props: P) => createElement(loaded ?? Suspending, props);
  page.displayName = name;
  const lazyOne = Object.assign(page, { load: loadOnce, isLoaded: () => loaded !== undefined });
  everyPage.push(lazyOne);
  return lazyOne;
}

/**
 * Fetches the code of every page not yet loaded, one after another, so that a later tap never waits
 * for it. Failures are left for the page's first use, where they are shown and handled.
 */
export async function prefetchPages(pages: readonly Prefetchable[] = everyPage): Promise<void> {
  for (const page of pages) {
    if (page.isLoaded()) continue;
    try {
      await page.load();
    } catch {
      // Reported when the page is drawn.
    }
  }
}
