/*
 * Tests the marker sprite cache and the loader it uses by default, with no network and no real
 * drawing. The cache gets a fake loader and a fake scheduler, so each test decides when a planned
 * turn runs and when a picture arrives or fails. The order matters: get queues a picture, turn
 * starts the reads, and only then can settle end one. The loader is tested apart, with the
 * browser's fetch and decoding replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LoadPicture, loadPicture, MarkerSprites } from './markerSprites';

/** Pictures that arrive when the test says so. */
function heldPictures() {
  // Keyed by address and filled only when load is called, so settling a picture before its turn
  // has run throws.
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const load = vi.fn<LoadPicture>(
    (url) =>
      new Promise((resolve, reject) => {
        // Any drawable with a width and height will do; at 60 × 40 it is scaled by 0.75 to 45 × 30
        // to cover the disc of 30.
        const picture = Object.assign(document.createElement('canvas'), { width: 60, height: 40 });
        pending.set(url, { resolve: () => resolve(picture), reject: () => reject(new Error('404')) });
      }),
  );
  const settle = async (url: string, ok: boolean) => {
    const held = pending.get(url)!;
    if (ok) held.resolve();
    else held.reject();
    // The cache reacts in promise callbacks, so these waits let them run before the test looks at
    // the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, settle };
}

/** The reads' turns, run when the test says so (the page runs them in a later task). */
function turns() {
  const planned: Array<() => void> = [];
  const later = (run: () => void) => void planned.push(run);
  const turn = () => {
    // splice empties the list first, so a turn planned while these run waits for the next call.
    for (const run of planned.splice(0)) run();
  };
  return { later, turn };
}

// jsdom draws nothing: a context that takes every call is enough to build the sprites.
beforeEach(() => {
  // The set trap must return true: in a module, a refused assignment such as fillStyle would
  // throw.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new Proxy({}, { get: () => () => undefined, set: () => true }) as never,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the marker sprites', () => {
  it('load a picture once for every marker that shows it, and give the plain disc until it comes', async () => {
    const { load, settle } = heldPictures();
    const { later, turn } = turns();
    // At most 10 pictures kept and 4 read at once, with the fake scheduler in place of setTimeout.
    const sprites = new MarkerSprites(10, load, 4, later);
    const first = vi.fn();
    const second = vi.fn();
    const plain = sprites.get(null, 2, first);
    // The same object, not just an equal one: there is one plain disc per pixel ratio.
    expect(sprites.get('https://media.example.com/a.png', 2, first)).toBe(plain);
    expect(sprites.get('https://media.example.com/a.png', 2, second)).toBe(plain);
    // Not read inside the drawing that asked for it.
    expect(load).not.toHaveBeenCalled();
    turn();
    expect(load).toHaveBeenCalledTimes(1);
    await settle('https://media.example.com/a.png', true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    const drawn = sprites.get('https://media.example.com/a.png', 2, first);
    expect(drawn).not.toBe(plain);
    // 30 of disc and 4 of shadow on each side, at the pixel ratio.
    expect([drawn.width, drawn.height]).toEqual([76, 76]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keep the plain disc for a picture that fails, and ask for it no more', async () => {
    const { load, settle } = heldPictures();
    const { later, turn } = turns();
    const sprites = new MarkerSprites(10, load, 4, later);
    const told = vi.fn();
    const plain = sprites.get(null, 1, told);
    sprites.get('https://media.example.com/gone.png', 1, told);
    turn();
    await settle('https://media.example.com/gone.png', false);
    // The marker already shows the plain disc, so there is nothing to draw again.
    expect(told).not.toHaveBeenCalled();
    // The failed entry stays in the cache, neither loading nor drawn, and that is what stops a
    // second request.
    expect(sprites.get('https://media.example.com/gone.png', 1, told)).toBe(plain);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('let the least recently used picture go past the limit', async () => {
    const { load } = heldPictures();
    const { later, turn } = turns();
    const sprites = new MarkerSprites(2, load, 4, later);
    const told = () => undefined;
    sprites.get('https://m.example.com/1.png', 1, told);
    sprites.get('https://m.example.com/2.png', 1, told);
    // Asking again moves the first picture to the end, so the third pushes out the second.
    sprites.get('https://m.example.com/1.png', 1, told);
    sprites.get('https://m.example.com/3.png', 1, told);
    turn();
    // The second was let go before its turn: nothing draws it, so it is not read.
    expect(load.mock.calls.map(([url]) => url)).toEqual([
      'https://m.example.com/1.png',
      'https://m.example.com/3.png',
    ]);
    load.mockClear();
    sprites.get('https://m.example.com/1.png', 1, told);
    // The first is still being read and is not asked for twice. The second comes back as a new
    // entry and pushes out the third; two of the four places are free, so its read starts on this
    // turn.
    sprites.get('https://m.example.com/2.png', 1, told);
    turn();
    expect(load.mock.calls.map(([url]) => url)).toEqual(['https://m.example.com/2.png']);
  });

  it('read a few pictures at a time, in the order first asked, the next one as each ends', async () => {
    const { load, settle } = heldPictures();
    const { later, turn } = turns();
    const sprites = new MarkerSprites(10, load, 2, later);
    const told = () => undefined;
    const urls = [1, 2, 3, 4].map((n) => `https://m.example.com/${n}.png`);
    for (const url of urls) sprites.get(url, 1, told);
    // One turn is enough for all four: later reads start when an earlier one ends, not from the
    // scheduler.
    turn();
    expect(load.mock.calls.map(([url]) => url)).toEqual(urls.slice(0, 2));
    // A failure frees its place as a picture that comes does.
    await settle(urls[1]!, false);
    // A place is freed in the finally step, which comes after the handler for the picture itself.
    await Promise.resolve();
    expect(load.mock.calls.map(([url]) => url)).toEqual(urls.slice(0, 3));
    await settle(urls[0]!, true);
    await Promise.resolve();
    expect(load.mock.calls.map(([url]) => url)).toEqual(urls);
  });
});

describe('a marker picture', () => {
  const URL_A = 'https://media.example.com/a.png';

  it.each([
    ['a host that lets the app read it: decoded from its bytes', 'read', 'bitmap'],
    ['a host the app may not read: loaded through an image element', 'refused', 'element'],
    ['a missing picture: fails, without a second request', 'missing', 'failed'],
  ] as const)('%s', async (_, answer, expected) => {
    const bitmap = { width: 60, height: 40 };
    const blob = new Blob(['png']);
    const fetched = vi.fn(async () => {
      // fetch rejects when the browser blocks the read, but resolves with ok false on a 404; only
      // the rejection leads to the image element.
      if (answer === 'refused') throw new TypeError('Failed to fetch');
      return { ok: answer === 'read', status: answer === 'read' ? 200 : 404, blob: async () => blob };
    });
    const decoded = vi.fn(async () => bitmap);
    vi.stubGlobal('fetch', fetched);
    vi.stubGlobal('createImageBitmap', decoded);
    // jsdom's images neither load nor decode.
    const elementDecode = vi.fn(async () => undefined);
    // Configurable, so that the cleanup below can delete it again.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: elementDecode });
    try {
      // Turns a rejection into a value, so the three cases share one path.
      const result = await loadPicture(URL_A).then(
        (picture) => picture,
        () => 'failed' as const,
      );
      expect(fetched).toHaveBeenCalledWith(URL_A);
      if (expected === 'bitmap') {
        expect(result).toBe(bitmap);
        expect(decoded).toHaveBeenCalledWith(blob);
      } else if (expected === 'element') {
        expect(result).toBeInstanceOf(HTMLImageElement);
        expect((result as HTMLImageElement).src).toBe(URL_A);
      } else {
        expect(result).toBe('failed');
        // A 404 must not fall back to the element, which would ask for the missing picture again.
        expect(elementDecode).not.toHaveBeenCalled();
      }
    } finally {
      vi.unstubAllGlobals();
      // Unstubbing the globals does not undo a property defined on a prototype, so it is removed
      // by hand, even when an assertion fails.
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    }
  });
});
