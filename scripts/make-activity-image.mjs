// Draws the picture of an activity card without an image of its own (public/img/deliver/on3.png):
// a soft sky over a calendar page with a ticked day, wide like the card's 160-high picture.
// Run with `node scripts/make-activity-image.mjs`; the PNG is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../sandbox/media/make-media.mjs';

const W = 480;
const H = 240;
const PAGE = { left: 170, top: 50, width: 140, height: 150, r: 14 };
const HEAD = 40;

function inRoundRect(x, y, { left, top, width, height, r }) {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.min(Math.max(x, left + r), left + width - r);
  const cy = Math.min(Math.max(y, top + r), top + height - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

/** Distance from (x, y) to the segment a–b. */
function toSegment(x, y, [ax, ay], [bx, by]) {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

function pixel(x, y) {
  if (inRoundRect(x, y, PAGE)) {
    const tick = Math.min(toSegment(x, y, [212, 132], [232, 152]), toSegment(x, y, [232, 152], [270, 108]));
    if (tick < 7) return [46, 125, 50, 255];
    if (y < PAGE.top + HEAD) return [198, 40, 40, 255];
    return [255, 255, 255, 255];
  }
  // The two rings that hold the page.
  if ((Math.hypot(x - 205, y - 50) < 8 || Math.hypot(x - 275, y - 50) < 8) && y > 36)
    return [66, 66, 66, 255];
  const t = y / H;
  return [Math.round(144 + 80 * t), Math.round(202 + 40 * t), Math.round(249 - 20 * t), 255];
}

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img', 'deliver', 'on3.png');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encodePng(W, H, pixel));
console.log(`wrote ${target}`);
