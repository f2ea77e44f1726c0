// Draws the app's image placeholder (public/img/placeholder.png): a neutral grey square with a
// picture sign, shown while network images load and for addresses that are not loaded.
// Run with `node scripts/make-placeholder.mjs`; the PNG is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../sandbox/media/make-media.mjs';

const SIZE = 256;
const GROUND = [238, 238, 238, 255];
const SIGN = [189, 189, 189, 255];

function pixel(x, y) {
  // The sun.
  if (Math.hypot(x - 170, y - 92) < 22) return SIGN;
  // Two hills standing on a base line.
  const base = 186;
  if (y <= base && x > 40 && x < 216) {
    if (y >= 104 + Math.abs(x - 100) * 1.2 || y >= 130 + Math.abs(x - 168) * 1.2) return SIGN;
  }
  return GROUND;
}

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img', 'placeholder.png');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encodePng(SIZE, SIZE, pixel));
console.log(`wrote ${target}`);
