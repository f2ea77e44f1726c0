// Draws the loyalty pages' picture public/img/loyalty/cashback.jpg (a wallet with tokens coming back
// to it) on a canvas in headless Chromium, which also encodes the JPEG.
// Run with `node scripts/make-cashback-image.mjs`; the JPEG is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const W = 600;
const H = 400;

/**
 * Runs inside the browser page from its source text, so it may use only its parameters and the
 * page's globals; a constant or import of this module would be undefined there.
 */
function draw(width, height) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#fff6e5');
  sky.addColorStop(1, '#ffe2b8');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);

  // Only lays the path; the caller sets the colour and fills. A radius must fit twice into the
  // shorter side: the flap is 64 high and takes 28.
  const roundRect = (x, y, w, h, r) => {
    g.beginPath();
    g.moveTo(x + r, y);
    g.arcTo(x + w, y, x + w, y + h, r);
    g.arcTo(x + w, y + h, x, y + h, r);
    g.arcTo(x, y + h, x, y, r);
    g.arcTo(x, y, x + w, y, r);
    g.closePath();
  };
  // Painted back to front: a darker disc shifted down and right as the edge, the shaded face, then
  // an inner ring.
  const coin = (x, y, r) => {
    g.fillStyle = '#c98a12';
    g.beginPath();
    g.arc(x + r * 0.08, y + r * 0.1, r, 0, Math.PI * 2);
    g.fill();
    const face = g.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
    face.addColorStop(0, '#ffe68a');
    face.addColorStop(1, '#f2b62a');
    g.fillStyle = face;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#d99a1c';
    g.lineWidth = r * 0.12;
    g.beginPath();
    g.arc(x, y, r * 0.72, 0, Math.PI * 2);
    g.stroke();
  };

  // The return arrow: a dashed arc from the shop's side back into the wallet.
  g.strokeStyle = '#e0762b';
  g.lineWidth = 10;
  g.lineCap = 'round';
  // The round caps add 5 at each end, so a dash of 2 shows as a dot 12 long with 12 clear after
  // it.
  g.setLineDash([2, 22]);
  g.beginPath();
  g.arc(width * 0.5, height * 0.62, width * 0.34, Math.PI * 1.05, Math.PI * 1.85);
  g.stroke();
  // Back to solid lines, or the rings that coin strokes later would be dotted too.
  g.setLineDash([]);
  // Uses the arc's own centre, radius and end angle, so change them together: 300 + 204 ×
  // cos(1.85π) is about 482, and y comes to about 155.
  const tipX = width * 0.5 + width * 0.34 * Math.cos(Math.PI * 1.85);
  const tipY = height * 0.62 + width * 0.34 * Math.sin(Math.PI * 1.85);
  g.fillStyle = '#e0762b';
  g.beginPath();
  g.moveTo(tipX + 22, tipY + 4);
  g.lineTo(tipX - 12, tipY - 18);
  g.lineTo(tipX - 6, tipY + 24);
  g.closePath();
  g.fill();

  // The wallet, with its flap and clasp.
  g.fillStyle = 'rgba(120, 60, 20, 0.18)';
  roundRect(width * 0.28 + 10, height * 0.42 + 14, width * 0.44, height * 0.42, 28);
  g.fill();
  g.fillStyle = '#8c3b1f';
  roundRect(width * 0.28, height * 0.42, width * 0.44, height * 0.42, 28);
  g.fill();
  g.fillStyle = '#a8492a';
  roundRect(width * 0.28, height * 0.42, width * 0.44, height * 0.16, 28);
  g.fill();
  g.fillStyle = '#6e2c15';
  // Runs from x 348 to 444, 12 past the wallet's right edge at 432.
  roundRect(width * 0.58, height * 0.56, width * 0.16, height * 0.13, 14);
  g.fill();
  g.fillStyle = '#f2b62a';
  g.beginPath();
  g.arc(width * 0.64, height * 0.625, 10, 0, Math.PI * 2);
  g.fill();

  // Tokens falling back into it.
  coin(width * 0.43, height * 0.36, 34);
  coin(width * 0.56, height * 0.27, 28);
  coin(width * 0.2, height * 0.3, 24);
  coin(width * 0.82, height * 0.22, 30);
  coin(width * 0.86, height * 0.7, 22);
  return canvas.toDataURL('image/jpeg', 0.9);
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  // A string is evaluated as an expression, so the function's source is wrapped in brackets and
  // called with 600 and 400.
  const dataUrl = await page.evaluate(`(${draw.toString()})(${W}, ${H})`);
  const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img', 'loyalty', 'cashback.jpg');
  mkdirSync(dirname(out), { recursive: true });
  // The JPEG's bytes are the base64 text after the data URL's comma.
  writeFileSync(out, Buffer.from(String(dataUrl).split(',')[1], 'base64'));
  console.log(`wrote ${out}`);
} finally {
  // Also reached when drawing or writing fails, so no browser process is left running.
  await browser.close();
}
