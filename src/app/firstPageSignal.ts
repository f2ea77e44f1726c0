import type { Clock } from '../platform';

// When the first page the splash hands over to (the home, the welcome wizard, a parent's vendor
// choice) is on screen. It lives apart from the pages, so that the start-up code can wait for it
// without their code.

const listeners = new Set<() => void>();

/** Tells everyone waiting, once each, that a first page is on screen. */
export function announceFirstPageShown(): void {
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) listener();
}

/** Runs `listener` the next time a first page is on screen; the answer stops the wait. */
export function onNextFirstPageShown(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves in the browser's next idle period, or at once where it cannot tell. */
function idle(clock: Clock): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else clock.setTimeout(resolve, 0);
  });
}

/**
 * Resolves once a first page is on screen and the browser is idle, or `latestMs` into the start
 * when none shows (a login first, an error page), so that waiting work still happens.
 */
export function afterFirstPageShown(clock: Clock, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const handle = clock.setTimeout(() => {
      stop();
      resolve();
    }, latestMs);
    const stop = onNextFirstPageShown(() => {
      clock.clearTimeout(handle);
      void idle(clock).then(resolve);
    });
  });
}
