/*
 * Pins down how a lazily fetched page goes from waiting to drawn, and how its loader is called
 * across failures. Pages are made inline with trivial loaders, so the suspense fallback and the
 * loader's call count are the only signals needed.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, prefetchPages } from './lazyPage';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  it('suspends on first use, and draws at once when its code was fetched ahead', async () => {
    const Cold = lazyPage(async () => Hello, 'Cold');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Cold name="cold" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello cold')).toBeTruthy();

    const Warm = lazyPage(async () => Hello, 'Warm');
    // Awaiting the load stores the component before the first render, so the page skips the
    // suspending path.
    await Warm.load();
    render(
      <Suspense fallback={<p>still waiting</p>}>
        <Warm name="warm" />
      </Suspense>,
    );
    // Synchronously there: no fallback frame at all.
    expect(screen.queryByText('still waiting')).toBeNull();
    expect(screen.getByText('hello warm')).toBeTruthy();
  });

  it('fetches once, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const page = lazyPage(load, 'Flaky');
    await expect(page.load()).rejects.toThrow('offline');
    expect(page.isLoaded()).toBe(false);
    await prefetchPages([page]);
    await page.load();
    // Call 1 rejects and is forgotten, call 2 comes from the prefetch, and the last load reuses
    // that kept promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.isLoaded()).toBe(true);
  });
});
