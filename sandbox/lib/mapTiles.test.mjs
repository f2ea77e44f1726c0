/*
 * Checks tile lookup through the PNG bytes it returns and its null for bad paths.
 */
import { describe, expect, it } from 'vitest';
import { mapTile } from './mapTiles.mjs';

describe('the sandbox map tiles', () => {
  it('draws a small PNG, the same bytes on every subdomain and every request', () => {
    const tile = mapTile('/tiles/a/7/68/47.png');
    expect(tile?.subarray(1, 4).toString()).toBe('PNG');
    // The width starts at byte 16, after 8 signature, 4 length and 4 type bytes.
    expect(tile?.readUInt32BE(16)).toBe(256);
    expect(tile?.length).toBeLessThan(4000);
    expect(mapTile('/tiles/c/7/68/47.png')?.equals(tile)).toBe(true);
    expect(mapTile('/tiles/b/7/68/46.png')?.equals(tile)).toBe(false);
  });

  // Zoom 2 has columns 0 to 3, so column 4 is refused.
  it.each([
    '/tiles/d/7/68/47.png',
    '/tiles/a/20/0/0.png',
    '/tiles/a/2/4/0.png',
    '/tiles/a/7/68/47.jpg',
    '/tiles/a/7/../47.png',
  ])('refuses %s', (path) => {
    expect(mapTile(path)).toBeNull();
  });
});
