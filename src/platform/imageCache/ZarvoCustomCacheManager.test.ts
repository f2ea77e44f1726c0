import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../clock/ManualClock';
import {
  type ImageStore,
  ZarvoCustomCacheManager,
  type ZarvoCustomCacheManagerOptions,
} from './ZarvoCustomCacheManager';

/**
 * Equals the cache's stale period, so an age of DAY - 1 is still fresh and an age of DAY is
 * already stale.
 */
const DAY = 24 * 60 * 60 * 1000;

/** Cache Storage in memory: keys in the order stored, a put moves its key to the end. */
class FakeStore implements ImageStore {
  /**
   * A Map iterates in insertion order, so reading the keys from the front gives the oldest image
   * first.
   */
  readonly entries = new Map<string, Response>();
  async match(key: string) {
    // A Response body can be read once. The clone leaves the stored one unread, so the same key
    // can be matched again.
    return this.entries.get(key)?.clone();
  }
  async put(key: string, response: Response) {
    // Setting a key a Map already has keeps its old place, so the key is deleted first to move it
    // to the end.
    this.entries.delete(key);
    this.entries.set(key, response);
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
  async keys() {
    // The keys are copied into an array, so entries can be deleted while the caller walks the
    // list, as the cache does when it drops stale images on opening.
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

/**
 * Builds a cache with its fakes. The returned fetch and open are the default ones: a test that
 * passes its own fetch or stores must check those instead.
 */
function setUp(options: ZarvoCustomCacheManagerOptions = {}) {
  const store = new FakeStore();
  const clock = new ManualClock();
  // The body names the URL that was fetched, so the text of an image tells which request produced
  // it, even when two URLs share a cache key.
  const fetch = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
    return new Response(new Blob([`image of ${String(input)}`], { type: 'image/png' }));
  });
  const created: Blob[] = [];
  const revoked: string[] = [];
  const objectUrls = {
    // push returns the new length, so the first blob becomes blob:1, the second blob:2 and so on.
    create: (blob: Blob) => `blob:${created.push(blob)}`,
    revoke: (src: string) => revoked.push(src),
  };
  const open = vi.fn(async (_name: string) => store);
  // The options are spread last so that a test can replace any of the fakes, including stores with
  // null.
  const cache = new ZarvoCustomCacheManager({ stores: { open }, fetch, clock, objectUrls, ...options });
  // Turns a src back into its blob: blob:2 gives 2, less one is created[1]. Blobs stay in the list
  // after a revoke, so the text can still be read then. It works only for object URLs made here,
  // not for a plain image URL.
  const textOf = (src: string) => created[Number(src.slice('blob:'.length)) - 1]!.text();
  return { cache, store, clock, fetch, open, created, revoked, textOf };
}

describe('ZarvoCustomCacheManager', () => {
  it('has the settings of the shared image cache', () => {
    expect(ZarvoCustomCacheManager.settings).toEqual({
      key: 'libCachedImageData',
      stalePeriodMs: DAY,
      maxNrOfCacheObjects: 200,
      maxConcurrentFetches: 10,
    });
  });

  it('fetches an image once with plain fetch and serves it from its store for a day', async () => {
    // Nothing kept in memory: every load below goes to the store.
    const { cache, store, clock, fetch, open, textOf } = setUp({ keptUnheld: 0 });
    const first = await cache.load('https://media.example.com/a.png');
    // With keptUnheld at 0, letting go of the last hold drops the image from memory at once, so
    // the next load has to ask the store.
    first.release();
    expect(await textOf(first.src)).toBe('image of https://media.example.com/a.png');
    // The load passes a signal to fetch even though the caller gave none, because it makes its own
    // controller to stop a fetch nobody waits for.
    expect(fetch).toHaveBeenCalledWith('https://media.example.com/a.png', {
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
    expect(open).toHaveBeenCalledWith('libCachedImageData');
    // The put is awaited before the load resolves, so the entry can be checked without waiting
    // further.
    expect(store.entries.size).toBe(1);

    // The age is now DAY - 1, one millisecond under the limit, so the stored copy is served and
    // fetch stays at one call.
    clock.advance(DAY - 1);
    const again = await cache.load('https://media.example.com/a.png');
    expect(await textOf(again.src)).toBe('image of https://media.example.com/a.png');
    expect(fetch).toHaveBeenCalledTimes(1);
    again.release();

    // The age reaches exactly DAY, which counts as stale. Reading the copy a millisecond ago did
    // not renew it, since a hit keeps its original stamp.
    clock.advance(1);
    await cache.load('https://media.example.com/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stores under the cache key when one is given', async () => {
    const { cache, fetch, textOf } = setUp();
    await cache.load('https://media.example.com/photo.png?v=1', { cacheKey: 'user-photo' });
    // The URL differs but the key is the same, so the image of v=1 comes back. The first handle is
    // still held, so this answer comes from memory.
    const second = await cache.load('https://media.example.com/photo.png?v=2', { cacheKey: 'user-photo' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await textOf(second.src)).toBe('image of https://media.example.com/photo.png?v=1');
  });

  it('keeps at most 200 images, dropping the oldest first', async () => {
    const { cache, store, fetch } = setUp({ keptUnheld: 0 });
    // Loads 201 images, numbers 0 to 200. Awaiting each one makes the order of storing equal the
    // numbering, and the last put pushes out number 0.
    for (let i = 0; i <= 200; i++) (await cache.load(`https://media.example.com/${i}.png`)).release();
    expect(store.entries.size).toBe(200);
    // Number 1 is now the oldest image still stored, so it is read from the store and the count
    // stays at 201 fetches. Number 0 was dropped and costs the 202nd.
    (await cache.load('https://media.example.com/1.png')).release();
    expect(fetch).toHaveBeenCalledTimes(201);
    await cache.load('https://media.example.com/0.png');
    expect(fetch).toHaveBeenCalledTimes(202);
  });

  it('counts the images an earlier run stored toward the 200, oldest first', async () => {
    const { cache, store, clock } = setUp({ keptUnheld: 0 });
    // A stamp one second old is fresh, so opening the cache keeps these entries and counts them.
    const stamp = { headers: { 'x-stored-at': String(clock.nowMs() - 1000) } };
    for (let i = 0; i < 200; i++)
      await store.put(`https://image-cache.invalid/earlier-${i}`, new Response('', stamp));
    // The store opens on this first load and lists 200 keys. Storing a makes 201 and drops
    // earlier-0; storing b drops earlier-1, so earlier-2 leads the list.
    (await cache.load('https://media.example.com/a.png')).release();
    (await cache.load('https://media.example.com/b.png')).release();
    const keys = [...store.entries.keys()];
    expect(keys).toHaveLength(200);
    expect(keys.slice(0, 2)).toEqual([
      'https://image-cache.invalid/earlier-2',
      'https://image-cache.invalid/earlier-3',
    ]);
    expect(keys.slice(-2)).toEqual([
      `https://image-cache.invalid/${encodeURIComponent('https://media.example.com/a.png')}`,
      `https://image-cache.invalid/${encodeURIComponent('https://media.example.com/b.png')}`,
    ]);
  });

  it('reads the store only for images it holds', async () => {
    const { cache, store, clock, fetch } = setUp({ keptUnheld: 0 });
    const stamp = { headers: { 'x-stored-at': String(clock.nowMs() - 1000) } };
    const earlier = `https://image-cache.invalid/${encodeURIComponent('https://media.example.com/earlier.png')}`;
    await store.put(earlier, new Response(new Blob(['earlier']), stamp));
    // The spy goes in before the first load, since opening the store already reads from it. It
    // still calls through to the real match.
    const match = vi.spyOn(store, 'match');
    (await cache.load('https://media.example.com/new.png')).release();
    // Opening the cache reads each stored image's age once; the new image is not looked for.
    expect(match.mock.calls.map(([key]) => key)).toEqual([earlier]);
    (await cache.load('https://media.example.com/earlier.png')).release();
    (await cache.load('https://media.example.com/new.png')).release();
    // One read on opening, one for the earlier image and one for the new image, which by now is
    // stored. Both later loads are hits, so the single fetch is the first load of the new image.
    expect(match).toHaveBeenCalledTimes(3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('drops images older than a day when it first opens', async () => {
    const { cache, store, clock } = setUp();
    // An age of exactly DAY is stale, so this entry is dropped.
    const old = new Response('old', { headers: { 'x-stored-at': String(clock.nowMs() - DAY) } });
    const recent = new Response('recent', { headers: { 'x-stored-at': String(clock.nowMs() - 1000) } });
    await store.put('https://image-cache.invalid/old', old);
    await store.put('https://image-cache.invalid/recent', recent);
    // Without a stamp the age is unknown, and such an entry is dropped like a stale one.
    await store.put('https://image-cache.invalid/unstamped', new Response('?'));
    await cache.load('https://media.example.com/a.png');
    expect([...store.entries.keys()]).toEqual([
      'https://image-cache.invalid/recent',
      `https://image-cache.invalid/${encodeURIComponent('https://media.example.com/a.png')}`,
    ]);
  });

  it('fetches at most ten images at a time, in the order asked', async () => {
    // Each fetch parks here until its gate is called, so the test decides when a slot becomes
    // free.
    const gates: (() => void)[] = [];
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const fetch = vi.fn(async (input: RequestInfo | URL) => {
      started.push(String(input));
      running++;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => gates.push(resolve));
      running--;
      return new Response('x');
    });
    const { cache } = setUp({ fetch });
    const urls = Array.from({ length: 25 }, (_, i) => `https://media.example.com/${i}.png`);
    const loads = Promise.all(urls.map((url) => cache.load(url)));
    // With ten slots taken, the other fifteen loads wait in the queue.
    await vi.waitFor(() => expect(started).toHaveLength(10));
    // One image done lets the next one start, until all have.
    while (gates.length > 0) {
      // A new fetch starts for each of the first fifteen gates, taking started from 10 to 25. The
      // last ten gates have nothing left to start, so waiting for growth there would time out.
      const before = started.length;
      gates.shift()!();
      if (before < urls.length) {
        await vi.waitFor(() => expect(started).toHaveLength(before + 1), { interval: 5 });
      }
    }
    await loads;
    expect(most).toBe(10);
    expect(started).toEqual(urls);
  });

  it('stops a load no view waits for: no fetch, store write or object URL for a row that scrolled by', async () => {
    const gates: (() => void)[] = [];
    // The gate does not react to the signal, so an aborted fetch keeps its slot until its gate
    // opens, and then rejects.
    const fetch = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      init?.signal?.throwIfAborted();
      return new Response(new Blob(['image'], { type: 'image/png' }));
    });
    const { cache, store, created, revoked } = setUp({
      fetch,
      keptUnheld: 0,
      settings: { maxConcurrentFetches: 1 },
    });
    const views = ['a', 'b', 'c'].map((name) => {
      const stop = new AbortController();
      const url = `https://media.example.com/${name}.png`;
      return { stop, load: cache.load(url, { signal: stop.signal }) };
    });
    const [a, b, c] = views as [(typeof views)[0], (typeof views)[0], (typeof views)[0]];
    // A second view of c keeps its load going after the first gives up.
    const cAgain = cache.load('https://media.example.com/c.png');
    // Waits until a holds the single slot, so that the aborts below meet one running fetch and two
    // queued loads.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    a.stop.abort(); // while fetching
    b.stop.abort(); // while waiting for a slot
    c.stop.abort();
    // The gates are still shut here: a view that gives up is rejected at once, without waiting for
    // its fetch to end.
    await expect(a.load).rejects.toThrow(/no longer wants/);
    await expect(b.load).rejects.toThrow(/no longer wants/);
    await expect(c.load).rejects.toThrow(/no longer wants/);
    // Ending a's fetch passes the slot to b, which sees its abort before calling fetch and passes
    // the slot on to c. The second fetch is therefore c's.
    gates.shift()!();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    gates.shift()!();
    const kept = await cAgain;
    expect(fetch.mock.calls.map(([url]) => String(url))).toEqual([
      'https://media.example.com/a.png',
      'https://media.example.com/c.png',
    ]);
    expect([...store.entries.keys()]).toEqual([
      `https://image-cache.invalid/${encodeURIComponent('https://media.example.com/c.png')}`,
    ]);
    expect(created).toHaveLength(1);
    expect(kept.src).toBe('blob:1');
    // The view that gave up on c holds nothing: the one that kept it lets go, and it is revoked.
    kept.release();
    expect(revoked).toEqual(['blob:1']);
    // Wanted again, the image given up on loads anew.
    const again = cache.load('https://media.example.com/a.png');
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    gates.shift()!();
    expect((await again).src).toBe('blob:2');
  });

  it('gives every view of an image one object URL, revoked only after the last view lets go', async () => {
    const { cache, fetch, created, revoked } = setUp({ keptUnheld: 0 });
    // The first load registers itself before it first awaits, so the second finds it in flight and
    // shares its result.
    const [a, b] = await Promise.all([
      cache.load('https://media.example.com/a.png'),
      cache.load('https://media.example.com/a.png'),
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(1);
    expect(b.src).toBe(a.src);
    a.release();
    // A handle counts its release once. If the second call counted too, it would use up b's hold
    // and revoke a URL that b still shows.
    a.release();
    expect(revoked).toEqual([]);
    b.release();
    expect(revoked).toEqual([a.src]);
  });

  it('draws an image shown again from memory: no store read, no new object URL', async () => {
    const { cache, store, created, revoked } = setUp();
    const match = vi.spyOn(store, 'match');
    const url = 'https://media.example.com/a.png';
    expect(cache.peek(url)).toBeNull();
    const first = await cache.load(url);
    const reads = match.mock.calls.length;
    first.release();
    // Under the default bound the released image stays in memory, so peek can answer without
    // loading.
    expect(cache.peek(url)).toBe(first.src);
    const again = await cache.load(url);
    expect(again.src).toBe(first.src);
    expect(match).toHaveBeenCalledTimes(reads);
    expect(created).toHaveLength(1);
    expect(revoked).toEqual([]);
  });

  it('keeps only the most recently released images that no view shows', async () => {
    const { cache, store, revoked } = setUp({ keptUnheld: 2 });
    const match = vi.spyOn(store, 'match');
    const urls = ['a', 'b', 'c'].map((name) => `https://media.example.com/${name}.png`);
    const handles = await Promise.all(urls.map((url) => cache.load(url)));
    // Held images stay whatever their number; the bound applies once they are let go.
    expect(revoked).toEqual([]);
    // Released in the order a, b, c. The third release makes three unheld images against a bound
    // of 2, so a, released first, is revoked.
    for (const handle of handles) handle.release();
    expect(revoked).toEqual([handles[0]!.src]);
    expect(urls.map((url) => cache.peek(url))).toEqual([null, handles[1]!.src, handles[2]!.src]);

    // Held again, an image leaves the unheld ones and is no longer the first to go.
    const b = await cache.load(urls[1]!);
    const reads = match.mock.calls.length;
    // a is gone from memory but still stored, so this costs exactly one store read and gets a new
    // object URL.
    const a = await cache.load(urls[0]!);
    expect(match.mock.calls.length).toBe(reads + 1);
    // With b held, the unheld images are c and a, which fits the bound, so nothing is revoked.
    a.release();
    expect(revoked).toEqual([handles[0]!.src]);
    // The order is now c, a, b, so c goes first although b had been released before it the first
    // time.
    b.release();
    expect(revoked).toEqual([handles[0]!.src, handles[2]!.src]);
  });

  it('gives a fresh copy after the stale period; a view still showing the old one keeps it', async () => {
    const { cache, clock, fetch, revoked } = setUp();
    const old = await cache.load('https://media.example.com/a.png');
    clock.advance(DAY);
    // The old image is still held, yet peek answers null, since it goes by age and not by holders.
    expect(cache.peek('https://media.example.com/a.png')).toBeNull();
    const fresh = await cache.load('https://media.example.com/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fresh.src).not.toBe(old.src);
    expect(revoked).toEqual([]);
    // The key now belongs to the fresh image, so the old one cannot be kept for later views and is
    // revoked as soon as its last view lets go.
    old.release();
    expect(revoked).toEqual([old.src]);
    // The fresh image is still the current one for its key, so it joins the unheld ones and keeps
    // its URL.
    fresh.release();
    expect(revoked).toEqual([old.src]);
  });

  it('fails on an error status, stores nothing and asks again next time', async () => {
    const fetch = vi.fn(async () => new Response('missing', { status: 404 }));
    const { cache, store } = setUp({ fetch });
    await expect(cache.load('https://media.example.com/a.png')).rejects.toThrow('Image answered 404');
    // A failed load leaves nothing in flight or in memory, so the second call fetches again
    // instead of repeating the first failure.
    await expect(cache.load('https://media.example.com/a.png')).rejects.toThrow('Image answered 404');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(store.entries.size).toBe(0);
  });

  it('leaves an image it cannot read from script to the browser', async () => {
    const fetch = vi.fn(async () => {
      // Browsers reject a fetch with a TypeError when the network fails or the host does not allow
      // reading from script. The load then resolves with the plain URL and stores nothing, as
      // there is no blob.
      throw new TypeError('Failed to fetch');
    });
    const { cache, store } = setUp({ fetch });
    const handle = await cache.load('https://cdn.example.com/a.png');
    expect(handle.src).toBe('https://cdn.example.com/a.png');
    expect(store.entries.size).toBe(0);
  });

  it('still shows images when there is no store or the store fails', async () => {
    const errors: unknown[] = [];
    const broken = setUp({
      stores: { open: async () => Promise.reject(new Error('quota')) },
      onStoreError: (e) => errors.push(e),
    });
    expect(await broken.textOf((await broken.cache.load('https://m.example.com/a.png')).src)).toBe(
      'image of https://m.example.com/a.png',
    );
    // The failure to open is reported once and the image still arrives through fetch.
    expect(errors).toEqual([new Error('quota')]);

    // null means no store at all, whereas leaving stores undefined would make the cache look for
    // the browser's own. With nothing kept in memory either, each load fetches.
    const none = setUp({ stores: null, keptUnheld: 0 });
    (await none.cache.load('https://m.example.com/a.png')).release();
    (await none.cache.load('https://m.example.com/a.png')).release();
    expect(none.fetch).toHaveBeenCalledTimes(2);
  });

  // The scheme is checked before the store or fetch is touched, so these URLs reject right away.
  it.each(['data:image/png;base64,AAAA', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses %s without fetching',
    async (url) => {
      const { cache, fetch } = setUp();
      await expect(cache.load(url)).rejects.toThrow('Only web images are cached');
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
