import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogLevel, type LogLevelValue, logger } from '../core/Logger';

export type LoadStatus = 'loading' | 'error' | 'empty' | 'data';

interface Reloadable {
  /** Asks again; an answer still on its way for an earlier ask is dropped. */
  readonly reload: () => void;
}

/**
 * Where a read stands. `data` holds the answer once it came; with `keepData` it still holds the last
 * one while a reload runs, and it is undefined when there was nothing to ask.
 */
export type LoadState<T> = Reloadable & LoadSnapshot<T>;

type LoadSnapshot<T> =
  | { readonly status: 'loading'; readonly data: T | undefined; readonly error: undefined }
  | { readonly status: 'error'; readonly data: undefined; readonly error: unknown }
  | { readonly status: 'empty'; readonly data: T | undefined; readonly error: undefined }
  | { readonly status: 'data'; readonly data: T; readonly error: undefined };

export interface LoadOptions<T> {
  /** An answer this accepts shows as 'empty' (an empty list, say). */
  isEmpty?: (data: T) => boolean;
  /** A reload keeps the last answer in `data` while it runs, so that what it draws does not blink. */
  keepData?: boolean;
  /** What the log says when the read fails. */
  failureMessage?: string;
  /** The level of that line; a warning unless told. */
  failureLevel?: LogLevelValue;
}

const NOTHING_ASKED = { status: 'empty', data: undefined, error: undefined } as const;
const FIRST_LOAD = { status: 'loading', data: undefined, error: undefined } as const;

/** Calls `loader`; one that throws before it has a promise fails the read like one that rejects. */
function start<T>(loader: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(loader());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs `loader` on mount, whenever one of `deps` changes and on `reload()`. Only the newest ask may
 * set the state, and none after unmount. A failure is logged and shows as 'error'. No loader
 * (`undefined`) means there is nothing to ask: the state is 'empty' without data.
 */
export function useLoad<T>(
  loader: (() => Promise<T>) | undefined,
  deps: DependencyList,
  options: LoadOptions<T> = {},
): LoadState<T> {
  const asks = loader !== undefined;
  const [state, setState] = useState<LoadSnapshot<T>>(asks ? FIRST_LOAD : NOTHING_ASKED);
  const [attempt, setAttempt] = useState(0);
  // The loader and options of the last render, read when a load starts: only `deps` start one.
  const latest = useRef({ loader, options });
  useLayoutEffect(() => {
    latest.current = { loader, options };
  });
  // A reload called after unmount sets nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps start a load, and so does `attempt`
  useEffect(() => {
    const { loader: load, options: settings } = latest.current;
    if (load === undefined) {
      setState(NOTHING_ASKED);
      return;
    }
    let current = true;
    // A reload drops the last answer and shows 'loading', as the first load does, unless `keepData`.
    setState((previous) =>
      settings.keepData && previous.data !== undefined
        ? { status: 'loading', data: previous.data, error: undefined }
        : FIRST_LOAD,
    );
    start(load)
      .then((data) => {
        if (!current) return;
        setState({ status: settings.isEmpty?.(data) ? 'empty' : 'data', data, error: undefined });
      })
      .catch((error: unknown) => {
        logger.log(
          settings.failureLevel ?? LogLevel.warning,
          settings.failureMessage ?? 'A read failed',
          error,
        );
        if (current) setState({ status: 'error', data: undefined, error });
      });
    return () => {
      current = false;
    };
  }, [...deps, asks, attempt]);

  const reload = useCallback(() => {
    if (mounted.current) setAttempt((n) => n + 1);
  }, []);
  return { ...state, reload };
}
