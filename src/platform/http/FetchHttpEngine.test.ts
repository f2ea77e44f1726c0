import { describe, expect, it, vi } from 'vitest';
import { FetchHttpEngine } from './FetchHttpEngine';

const request = {
  method: 'POST',
  url: 'https://s/x',
  headers: [] as [string, string][],
  redirect: 'follow' as const,
};

describe('FetchHttpEngine', () => {
  it.each([
    ['keeps a request that asks so out of the HTTP cache', { cache: 'no-store' as const }, 'no-store'],
    ['leaves the cache mode to fetch otherwise', {}, undefined],
  ])('%s', async (_, extra, mode) => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response('ok'));
    await new FetchHttpEngine(fetchFn).send({ ...request, ...extra });
    expect(fetchFn.mock.calls[0]?.[1]?.cache).toBe(mode);
    expect(fetchFn.mock.calls[0]?.[1]?.credentials).toBe('omit');
  });
});
