// Draws the pictures of the circuit partners (one per kind of business) as small PNG files, so the
// repository needs no binary sources. Run directly or let routes/circuitPartners.mjs call it.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng } from './make-media.mjs';

const MEDIA_DIR = dirname(fileURLToPath(import.meta.url));
const W = 480;
const H = 320;
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.max(0, Math.min(1, t)));

/** A gradient ground with a round emblem and soft rings, in the kind's two colours. */
function emblem(from, to, mark) {
  return () =>
    encodePng(W, H, (x, y) => {
      const r = Math.hypot(x - W * 0.68, y - H * 0.42);
      if (r < 54) return [...mark, 255];
      if (r < 62) return [255, 255, 255, 255];
      const ring = Math.floor(r / 28) % 2 === 0 ? 1 : 0.93;
      return [...mix(from, to, (x + y) / (W + H)).map((v) => v * ring), 255];
    });
}

const PICTURES = {
  'partner-food.png': emblem([191, 54, 12], [255, 183, 77], [255, 236, 179]),
  'partner-shop.png': emblem([48, 63, 159], [121, 134, 203], [255, 213, 79]),
  'partner-care.png': emblem([173, 20, 87], [244, 143, 177], [252, 228, 236]),
  'partner-sport.png': emblem([46, 125, 50], [174, 213, 129], [255, 255, 255]),
  'partner-work.png': emblem([55, 71, 79], [144, 164, 174], [255, 171, 64]),
  'partner-travel.png': emblem([0, 131, 143], [128, 222, 234], [255, 241, 118]),
  'partner-fun.png': emblem([94, 53, 177], [179, 157, 219], [255, 128, 171]),
};

export const PARTNER_MEDIA_FILES = Object.keys(PICTURES);

/** Writes the partner pictures that are missing (all with `force`). @returns {string[]} the files written */
export function ensurePartnerMedia({ force = false } = {}) {
  const written = [];
  for (const [name, draw] of Object.entries(PICTURES)) {
    const path = join(MEDIA_DIR, name);
    if (force || !existsSync(path)) {
      writeFileSync(path, draw());
      written.push(name);
    }
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const name of ensurePartnerMedia({ force: true })) console.log(`wrote sandbox/media/${name}`);
}
