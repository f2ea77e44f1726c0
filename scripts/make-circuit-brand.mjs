// Draws the brand picture that lies behind the circuit map (public/img/loyalty/zarvo_big*.png): a
// ring around a bold Z, light for dark layouts and dark ("contrast") for light ones.
// Run with `node scripts/make-circuit-brand.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../sandbox/media/make-media.mjs';

const SIZE = 460;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img', 'loyalty');

/** Distance from (px, py) to the segment (ax, ay)–(bx, by). */
function toSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function brand([r, g, b]) {
  const c = SIZE / 2;
  return encodePng(SIZE, SIZE, (x, y) => {
    const ring = Math.abs(Math.hypot(x - c, y - c) - 200);
    const z = Math.min(
      toSegment(x, y, 150, 140, 310, 140),
      toSegment(x, y, 310, 140, 150, 320),
      toSegment(x, y, 150, 320, 310, 320),
    );
    // Soft edges: one pixel of blend.
    const alpha = Math.max(0, Math.min(1, 18 - ring), Math.min(1, 28 - z));
    return [r, g, b, Math.round(255 * alpha)];
  });
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'zarvo_big.png'), brand([255, 255, 255]));
writeFileSync(join(OUT, 'zarvo_big_contrast.png'), brand([38, 50, 56]));
console.log('wrote public/img/loyalty/zarvo_big.png and zarvo_big_contrast.png');
