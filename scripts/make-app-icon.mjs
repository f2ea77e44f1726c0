// Draws the installed app's default icon (scripts/app-icon.png), from which a build without
// APP_ICON makes its launcher icons: a white plate with a knife and fork on the demo tenant's red,
// filling the square so that the maskable icon made from it has no hard edge.
// Run with `node scripts/make-app-icon.mjs`; the PNG is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../sandbox/media/make-media.mjs';

const SIZE = 512;
const GROUND = [140, 28, 19, 255];
const WHITE = [255, 255, 255, 255];
const RIM = [232, 224, 214, 255];

function pixel(x, y) {
  const c = SIZE / 2;
  const r = Math.hypot(x - c, y - c);
  // The plate, with its rim a shade darker than its well.
  if (r < 150) return r > 118 ? RIM : WHITE;
  // The fork: a handle and three tines, left of the plate.
  if (x >= 70 && x < 84 && y >= 150 && y < 372) return WHITE;
  if (y >= 150 && y < 230 && [56, 70, 84].some((tine) => x >= tine + 2 && x < tine + 12)) {
    return y < 220 || (x >= 58 && x < 96) ? WHITE : GROUND;
  }
  if (y >= 220 && y < 236 && x >= 58 && x < 96) return WHITE;
  // The knife, right of the plate: a blade rounded at its top, then the handle.
  if (x >= 430 && x < 452 && y >= 150 && y < 372) {
    if (y < 172 && Math.hypot(x - 452, y - 172) > 22) return GROUND;
    return WHITE;
  }
  return GROUND;
}

const target = join(dirname(fileURLToPath(import.meta.url)), 'app-icon.png');
writeFileSync(target, encodePng(SIZE, SIZE, pixel));
console.log(`wrote ${target}`);
