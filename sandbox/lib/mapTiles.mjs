// The circuit map's tiles for offline runs: "/tiles/{s}/{z}/{x}/{y}.png" drawn on request as a light
// grid that names the tile, the same picture every time, kept once drawn.
import { encodePng } from '../media/make-media.mjs';

const SIZE = 256;
/** Past this the app scales the tiles of zoom 19, as it would with a real server. */
export const MAX_TILE_ZOOM = 19;
const CACHE_LIMIT = 4096;
const cache = new Map();

// 3 × 5 digits and the slash, one string of 15 bits per glyph, row by row.
const GLYPHS = {
  0: '111101101101111',
  1: '010110010010111',
  2: '111001111100111',
  3: '111001111001111',
  4: '101101111001001',
  5: '111100111001111',
  6: '111100111101111',
  7: '111001001001001',
  8: '111101111101111',
  9: '111101111001111',
  '/': '001001010100100',
};
const SCALE = 3;
const GROUND = [242, 239, 233, 255];
const LINE = [221, 216, 206, 255];
const EDGE = [190, 184, 172, 255];
const INK = [120, 114, 104, 255];

/** Which pixels of the label "z/x/y" are inked, as a set of "x,y" keys, centred on the tile. */
function label(text) {
  const inked = new Set();
  const width = text.length * 4 * SCALE - SCALE;
  const left = Math.floor((SIZE - width) / 2);
  const top = Math.floor((SIZE - 5 * SCALE) / 2);
  [...text].forEach((ch, i) => {
    const bits = GLYPHS[ch];
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        if (bits[row * 3 + col] !== '1') continue;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            inked.add(`${left + (i * 4 + col) * SCALE + dx},${top + row * SCALE + dy}`);
          }
        }
      }
    }
  });
  return inked;
}

function drawTile(z, x, y) {
  const ink = label(`${z}/${x}/${y}`);
  return encodePng(SIZE, SIZE, (px, py) => {
    if (ink.has(`${px},${py}`)) return INK;
    if (px === 0 || py === 0) return EDGE;
    if (px % 64 === 0 || py % 64 === 0) return LINE;
    return GROUND;
  });
}

/**
 * The PNG of the tile a path names, or null when the path is not a tile: the subdomain a, b or c,
 * a zoom from 0 to 19, and a column and row inside that zoom's grid.
 */
export function mapTile(path) {
  const match = /^\/tiles\/([abc])\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!match) return null;
  const [z, x, y] = [Number(match[2]), Number(match[3]), Number(match[4])];
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
    cache.set(key, png);
  }
  return png;
}
