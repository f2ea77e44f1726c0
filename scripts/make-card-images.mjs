// Draws the app's own card pictures of the payment form: public/img/credit-cards.png (two cards, the
// card-number field's sign) and public/img/cvv.png (a card's back with its three-digit code ringed).
// Run with `node scripts/make-card-images.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../sandbox/media/make-media.mjs';

const W = 320;
const H = 200;
const CLEAR = [0, 0, 0, 0];
// Four samples per pixel smooth the rounded corners and the ring.
const SAMPLES = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

function inRoundRect(x, y, left, top, width, height, r) {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.min(Math.max(x, left + r), left + width - r);
  const cy = Math.min(Math.max(y, top + r), top + height - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

// Digits of a 3×5 grid, row by row.
const DIGITS = {
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
};

function inText(x, y, text, left, top, cell) {
  const col = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  if (row < 0 || row > 4 || col < 0) return false;
  const glyph = DIGITS[text[Math.floor(col / 4)]];
  return glyph !== undefined && col % 4 < 3 && glyph[row][col % 4] === '1';
}

/** The colour of one sample point, or none where the picture is clear. */
function cardsSample(x, y) {
  // The front card, in front of a second one set up and to the right.
  if (inRoundRect(x, y, 20, 50, 220, 140, 16)) {
    if (inRoundRect(x, y, 44, 88, 40, 30, 6)) return [230, 190, 80, 255]; // chip
    if (y > 150 && y < 162 && x > 44 && x < 200 && (x - 44) % 40 < 32) return [220, 232, 255, 255]; // number groups
    return [35, 86, 170, 255];
  }
  if (inRoundRect(x, y, 80, 10, 220, 140, 16)) {
    if (y > 34 && y < 58) return [40, 40, 48, 255]; // stripe
    return [240, 128, 48, 255];
  }
  return null;
}

function cvvSample(x, y) {
  const ringDistance = Math.hypot((x - 244) / 1.5, y - 112);
  if (Math.abs(ringDistance - 28) < 2.5) return [220, 40, 40, 255];
  if (!inRoundRect(x, y, 20, 20, 280, 170, 16)) return null;
  if (y > 44 && y < 78) return [30, 30, 34, 255]; // magnetic stripe
  if (inRoundRect(x, y, 40, 96, 240, 34, 4)) {
    if (inText(x, y, '123', 222, 103, 4)) return [20, 20, 20, 255];
    // The signature strip's hatching, left of the code.
    if (x < 212 && (x + y) % 10 < 2) return [200, 200, 200, 255];
    return [250, 250, 250, 255];
  }
  return [120, 130, 145, 255];
}

function draw(sample) {
  return (x, y) => {
    const sum = [0, 0, 0, 0];
    for (const [dx, dy] of SAMPLES) {
      const c = sample(x + dx, y + dy) ?? CLEAR;
      // Premultiplied, so the edge pixels keep the colour and only lose cover.
      for (let i = 0; i < 3; i++) sum[i] += (c[i] * c[3]) / 255;
      sum[3] += c[3];
    }
    const a = sum[3] / SAMPLES.length;
    if (a === 0) return CLEAR;
    return [...sum.slice(0, 3).map((v) => Math.round((v * 255) / sum[3])), Math.round(a)];
  };
}

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');
mkdirSync(folder, { recursive: true });
for (const [name, sample] of [
  ['credit-cards.png', cardsSample],
  ['cvv.png', cvvSample],
]) {
  const target = join(folder, name);
  writeFileSync(target, encodePng(W, H, draw(sample)));
  console.log(`wrote ${target}`);
}
