/*
 * Checks how an image address becomes what is drawn: refused, loading, decoded, broken and
 * released pictures, plus the avatar and background variants. Every test that renders first puts
 * its own cache behind the `imageCache` port, then steers the cache's answer and reads back what
 * was asked for or let go. Load and error events are fired by hand, so the states between
 * "fetched" and "drawn" can be looked at one by one. One test swaps the memory cache for the real
 * cache manager over a fake store, to follow object URLs across several views.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCache, replacePort, ZarvoCustomCacheManager } from '../platform';
import { LoadImage } from './LoadImage';
import { useImageSource } from './useImageSource';

/**
 * Passes `isValidUrl`, so views given this address do reach the cache. The drawn `src` is the
 * cache's answer, not this address, unless the answer hands it back.
 */
const HTTPS = 'https://media.example.com/a.png';

/**
 * A promise settled from outside, so a test can look at the view while the answer is still on its
 * way and then choose success or failure.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once inside the constructor, so both functions are assigned before they
  // are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Call it before `render`, so that the view finds this cache behind the port. `answer` is left out
 * only where the address is refused and no request is expected.
 */
function installCache(answer?: (url: string) => string | Promise<string>) {
  const cache = new MemoryImageCache(answer);
  replacePort('imageCache', cache);
  return cache;
}

/**
 * `waitFor` tries again while its callback throws, so the error means "not yet" until the time
 * runs out. An image hidden with `display: none` is found too.
 */
function findImage(container: HTMLElement, src: string): Promise<HTMLImageElement> {
  return waitFor(() => {
    const img = container.querySelector<HTMLImageElement>(`img[src="${src}"]`);
    if (!img) throw new Error(`No image ${src} yet`);
    return img;
  });
}

/**
 * The state sits on the image itself for an address refused by `withinImage`, and on the wrapping
 * span in the other cases.
 */
const stateOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-image-state]')?.dataset.imageState;
/**
 * `getAttribute` gives the `src` as written, such as `/img/logo.png`, where the `src` property
 * would give the full resolved address.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.style.display]);

// The spies below sit on the shared image prototype; left in place, they would make a `blob:1`
// picture count as decoded in later tests too. This does not undo `replacePort`, so tests install
// their own cache.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoadImage', () => {
  it.each([
    'http://media.example.com/a.png',
    'HTTPS://media.example.com/a.png',
    'https:',
    'httpsx://media.example.com/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '',
    '  ',
    null,
    undefined,
  ])('does not load %j: it shows the placeholder', (url) => {
    const cache = installCache();
    const { container } = render(LoadImage.withinImage(url, { width: 40, height: 30, fit: 'cover' }));
    expect(stateOf(container)).toBe('asset');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/img/placeholder.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['40px', '30px', 'cover']);
    // A refused address reaches the cache hook as null, so nothing is asked for.
    expect(cache.requests).toEqual([]);
    expect(LoadImage.isValidUrl(url)).toBe(false);
  });

  it('shows the given asset for an address it does not load', () => {
    installCache();
    const { container } = render(
      LoadImage.withinImage('http://x.example.com/a.png', { assetFallback: 'img/logo.png' }),
    );
    // The asset path is given without a leading slash and drawn with one.
    expect(sources(container)).toEqual([['/img/logo.png', 'block']]);
  });

  it('shows the placeholder while an https image loads, then the image', async () => {
    const answer = deferred<string>();
    const cache = installCache(() => answer.promise);
    const { container } = render(LoadImage.withinImage(HTTPS, { width: 40, alt: 'Pizza' }));
    expect(stateOf(container)).toBe('loading');
    expect(sources(container)).toEqual([['/img/placeholder.png', 'block']]);
    expect(cache.requests).toEqual([{ url: HTTPS }]);

    // The async `act` lets the promise's reactions and the state update they cause finish before
    // the next check.
    await act(async () => answer.resolve('blob:a'));
    // Decoding: the image waits hidden behind the placeholder.
    expect(sources(container)).toEqual([
      ['/img/placeholder.png', 'block'],
      ['blob:a', 'none'],
    ]);
    // The load event marks this `src` as shown, which removes the placeholder and unhides the
    // picture in one render.
    fireEvent.load(container.querySelector('img[src="blob:a"]')!);
    expect(stateOf(container)).toBe('loaded');
    expect(sources(container)).toEqual([['blob:a', 'block']]);
    expect(container.querySelector('img')!.alt).toBe('Pizza');
  });

  // Two separate paths lead to the same error box: the cache reports a failure, or the image
  // element fires its error event for a `src` the cache did deliver.
  it.each([
    ['the cache cannot fetch it', true],
    ['the browser cannot draw it', false],
  ])('shows the error icon when %s', async (_case, cacheFails) => {
    // Without a failure the address itself becomes the `src`, which is why the image is looked up
    // by `HTTPS` below.
    installCache((url) => {
      if (cacheFails) throw new Error('404');
      return url;
    });
    const { container } = render(LoadImage.withinImage(HTTPS, { width: 40, height: 30 }));
    if (!cacheFails) {
      fireEvent.error(await findImage(container, HTTPS));
    }
    await waitFor(() => expect(stateOf(container)).toBe('failed'));
    expect(container.querySelector('img')).toBeNull();
    // The icon font draws a ligature, so the icon's name is plain text in the DOM.
    expect(container.textContent).toBe('error');
  });

  it('releases the image when the view leaves', async () => {
    const cache = installCache(() => 'blob:a');
    const { container, unmount } = render(LoadImage.withinImage(HTTPS));
    // The picture must have arrived before the view leaves, or there would be nothing to release.
    await findImage(container, 'blob:a');
    expect(cache.released).toEqual([]);
    unmount();
    expect(cache.released).toEqual(['blob:a']);
  });

  it('shows an avatar in a circle of the radius, fading in once loaded', async () => {
    installCache(() => 'blob:a');
    const { container } = render(LoadImage.withinCircleAvatar(HTTPS, 50));
    const circle = container.querySelector<HTMLElement>('[data-image-state]')!;
    // Radius 50 gives a box 2 × 50 = 100 px wide and high.
    expect([circle.style.width, circle.style.height, circle.style.borderRadius]).toEqual([
      '100px',
      '100px',
      '50%',
    ]);
    const img = await findImage(container, 'blob:a');
    // Until it loads, the avatar is transparent rather than `display: none`, because only opacity
    // can fade over the 150 ms.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 150ms');
  });

  it('shares one object URL between the views of a picture and draws it again without a store read', async () => {
    const stored = new Map<string, Response>();
    const reads: string[] = [];
    const revoked: string[] = [];
    let made = 0;
    // Only the four store methods this test needs, backed by a map. `match` hands out a clone
    // because a response body can be read only once.
    const store = {
      match: async (key: string) => {
        reads.push(key);
        return stored.get(key)?.clone();
      },
      put: async (key: string, response: Response) => void stored.set(key, response),
      delete: async (key: string) => stored.delete(key),
      keys: async () => [...stored.keys()].map((url) => ({ url })),
    };
    // `create` numbers its URLs, so `blob:2` would betray a second object URL for the same
    // picture. With `keptUnheld: 1`, one picture that no view holds stays in memory.
    const cache = new ZarvoCustomCacheManager({
      stores: { open: async () => store },
      fetch: async () => new Response('png', { headers: { 'content-type': 'image/png' } }),
      objectUrls: { create: () => `blob:${++made}`, revoke: (src) => void revoked.push(src) },
      keptUnheld: 1,
    });
    replacePort('imageCache', cache);
    const first = render(LoadImage.withinImage(HTTPS, { width: 40, height: 40 }));
    const second = render(LoadImage.withinImage(HTTPS, { width: 40, height: 40 }));
    await findImage(first.container, 'blob:1');
    await findImage(second.container, 'blob:1');
    // The count is taken after both views have their picture; drawing it again must not add to it.
    const readsOfOne = reads.length;
    first.unmount();
    second.unmount();
    // No view holds the picture now, yet it fills the one kept place, so its URL must still work.
    expect(revoked).toEqual([]);

    // Drawn again: the picture is there at the first render, from memory, and the browser, which
    // has it decoded under that URL, shows it before the first paint, with no placeholder.
    const decoded = (img: HTMLImageElement) => img.getAttribute('src') === 'blob:1';
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return decoded(this);
    });
    // The view needs both `complete` and a width above 0 before it skips the load event; 480 is
    // just a positive width.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return decoded(this) ? 480 : 0;
    });
    const again = render(LoadImage.withinImage(HTTPS, { width: 40, height: 40 }));
    // There is no waiting here on purpose: the picture must count as loaded as soon as `render`
    // returns.
    expect(stateOf(again.container)).toBe('loaded');
    expect(sources(again.container)).toEqual([['blob:1', 'block']]);
    again.unmount();
    expect(reads).toHaveLength(readsOfOne);
    expect(made).toBe(1);

    // A second picture let go pushes the first out of memory.
    const other = render(LoadImage.withinImage('https://media.example.com/b.png'));
    await findImage(other.container, 'blob:2');
    other.unmount();
    // Two pictures are now unheld with room for one, so the one let go earlier is revoked.
    expect(revoked).toEqual(['blob:1']);
  });

  it('shows the placeholder in the circle for an address it does not load', () => {
    const cache = installCache();
    const { container } = render(LoadImage.withinCircleAvatar('http://media.example.com/a.png', 64));
    expect(stateOf(container)).toBe('asset');
    expect(sources(container)).toEqual([['/img/placeholder.png', 'block']]);
    // The radius is 64, so the circle is 128 px wide even when it holds just the placeholder.
    expect(container.querySelector<HTMLElement>('[data-image-state]')!.style.width).toBe('128px');
    expect(cache.requests).toEqual([]);
  });
});

/**
 * A hook needs a component to run in; this one prints the source as text, so the tests can compare
 * strings.
 */
function Background({ url, cacheKey }: { url: string | null; cacheKey?: string }) {
  const src = useImageSource(
    LoadImage.getImageProvider(url, {
      assetFallback: 'img/fallback.png',
      ...(cacheKey ? { cacheKey } : {}),
    }),
  );
  return <output>{src ?? 'nothing yet'}</output>;
}

describe('LoadImage.getImageProvider', () => {
  it.each([
    ['http://media.example.com/a.png', { kind: 'asset', src: '/img/placeholder.png' }],
    [null, { kind: 'asset', src: '/img/placeholder.png' }],
    [HTTPS, { kind: 'network', url: HTTPS, fallback: '/img/placeholder.png' }],
  ])('gives %j the source %j', (url, source) => {
    expect(LoadImage.getImageProvider(url)).toEqual(source);
  });

  it('gives the cached image through the cache key, nothing while it loads', async () => {
    const answer = deferred<string>();
    const cache = installCache(() => answer.promise);
    const { container } = render(<Background url={HTTPS} cacheKey="user-photo" />);
    expect(container.textContent).toBe('nothing yet');
    await act(async () => answer.resolve('blob:photo'));
    expect(container.textContent).toBe('blob:photo');
    // The key travels beside the address and does not replace it.
    expect(cache.requests).toEqual([{ url: HTTPS, cacheKey: 'user-photo' }]);
  });

  it('falls back to the asset when the image fails, and uses it at once for other addresses', async () => {
    const answer = deferred<string>();
    installCache(() => answer.promise);
    const { container, rerender } = render(<Background url={HTTPS} />);
    await act(async () => answer.reject(new Error('offline')));
    expect(container.textContent).toBe('/img/fallback.png');
    // A refused address gives an asset source, so the fallback is there right after the render,
    // without waiting for the cache.
    rerender(<Background url="http://media.example.com/a.png" />);
    expect(container.textContent).toBe('/img/fallback.png');
  });
});
