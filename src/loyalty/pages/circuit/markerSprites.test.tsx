import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LoadPicture, MarkerSprites } from './markerSprites';

/** Pictures that arrive when the test says so. */
function heldPictures() {
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const load = vi.fn<LoadPicture>(
    (url) =>
      new Promise((resolve, reject) => {
        const picture = Object.assign(document.createElement('canvas'), { width: 60, height: 40 });
        pending.set(url, { resolve: () => resolve(picture), reject: () => reject(new Error('404')) });
      }),
  );
  const settle = async (url: string, ok: boolean) => {
    const held = pending.get(url)!;
    if (ok) held.resolve();
    else held.reject();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, settle };
}

// jsdom draws nothing: a context that takes every call is enough to build the sprites.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new Proxy({}, { get: () => () => undefined, set: () => true }) as never,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the marker sprites', () => {
  it('load a picture once for every marker that shows it, and give the plain disc until it comes', async () => {
    const { load, settle } = heldPictures();
    const sprites = new MarkerSprites(10, load);
    const first = vi.fn();
    const second = vi.fn();
    const plain = sprites.get(null, 2, first);
    expect(sprites.get('https://media.example.com/a.png', 2, first)).toBe(plain);
    expect(sprites.get('https://media.example.com/a.png', 2, second)).toBe(plain);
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
    const sprites = new MarkerSprites(10, load);
    const told = vi.fn();
    const plain = sprites.get(null, 1, told);
    sprites.get('https://media.example.com/gone.png', 1, told);
    await settle('https://media.example.com/gone.png', false);
    expect(told).not.toHaveBeenCalled();
    expect(sprites.get('https://media.example.com/gone.png', 1, told)).toBe(plain);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('let the least recently used picture go past the limit', async () => {
    const { load } = heldPictures();
    const sprites = new MarkerSprites(2, load);
    const told = () => undefined;
    sprites.get('https://m.example.com/1.png', 1, told);
    sprites.get('https://m.example.com/2.png', 1, told);
    sprites.get('https://m.example.com/1.png', 1, told);
    sprites.get('https://m.example.com/3.png', 1, told);
    load.mockClear();
    sprites.get('https://m.example.com/1.png', 1, told);
    sprites.get('https://m.example.com/2.png', 1, told);
    expect(load.mock.calls.map(([url]) => url)).toEqual(['https://m.example.com/2.png']);
  });
});
