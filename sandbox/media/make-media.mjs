// Draws the sandbox's demo pictures as small PNG files, so the repository needs no binary sources.
// Run directly (`node sandbox/media/make-media.mjs`) or let the server call ensureMedia() at start.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

const MEDIA_DIR = dirname(fileURLToPath(import.meta.url));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes an RGBA picture.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => [number, number, number, number]} pixel
 */
export function encodePng(width, height, pixel) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      for (const v of pixel(x, y)) rows[at++] = Math.max(0, Math.min(255, Math.round(v)));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const PICTURES = {
  // A round emblem: terracotta disc with a cream ring on a transparent ground.
  'logo.png': () =>
    encodePng(256, 256, (x, y) => {
      const r = Math.hypot(x - 127.5, y - 127.5);
      if (r > 120) return [0, 0, 0, 0];
      if (r > 104) return [231, 215, 193, 255];
      if (r > 96) return [140, 28, 19, 255];
      const shade = 1 - (x + y) / 1024;
      return [191 * shade, 67 * shade, 66 * shade, 255];
    }),
  // Warm diagonal gradient with a sun in the corner.
  'slot1.png': () =>
    encodePng(480, 320, (x, y) => {
      const base = mix([140, 28, 19], [242, 169, 59], (x + y) / 800);
      return Math.hypot(x - 380, y - 80) < 50 ? [255, 236, 179, 255] : [...base, 255];
    }),
  // Teal gradient with soft stripes.
  'slot2.png': () =>
    encodePng(480, 320, (x, y) => {
      const base = mix([0, 105, 92], [128, 203, 196], y / 320);
      const stripe = Math.floor((x + y) / 40) % 2 === 0 ? 1 : 0.9;
      return [...base.map((v) => v * stripe), 255];
    }),
  // Wide header background: dusk gradient with a horizon.
  'background.png': () =>
    encodePng(720, 480, (x, y) => {
      if (y > 360) return [...mix([46, 49, 66], [27, 27, 27], (y - 360) / 120), 255];
      return [...mix([255, 183, 77], [92, 107, 192], y / 360 + x / 3600), 255];
    }),
  // A plate of tagliatelle with ragù on a wooden table, seen from above.
  'plate.png': () =>
    encodePng(360, 480, (x, y) => {
      const r = Math.hypot(x - 180, y - 250);
      const wood = mix([120, 72, 40], [92, 52, 28], (Math.sin(x / 9 + Math.sin(y / 40) * 2) + 1) / 2);
      if (r > 150) return [...wood, 255];
      if (r > 138) return [236, 228, 214, 255];
      if (r > 100) return [250, 246, 238, 255];
      const strands = (Math.sin(Math.atan2(y - 250, x - 180) * 14 + r / 3) + 1) / 2;
      if (Math.hypot(x - 165, y - 230) < 36) return [...mix([150, 30, 20], [190, 60, 30], strands), 255];
      if (Math.hypot(x - 205, y - 215) < 9 || Math.hypot(x - 150, y - 270) < 7) return [62, 128, 52, 255];
      return [...mix([226, 178, 84], [246, 210, 120], strands), 255];
    }),
  // An espresso on its saucer, seen from above, on a dark counter.
  'espresso.png': () =>
    encodePng(480, 320, (x, y) => {
      const r = Math.hypot(x - 240, y - 160);
      if (r < 58) return [...mix([196, 138, 78], [92, 52, 28], r / 58), 255];
      if (r < 70) return [248, 246, 242, 255];
      if (Math.hypot(x - 325, y - 160) < 16 && Math.abs(y - 160) < 10) return [240, 238, 234, 255];
      if (r < 112) return [224, 220, 214, 255];
      return [...mix([46, 49, 66], [27, 27, 27], y / 320), 255];
    }),
};

export const MEDIA_FILES = Object.keys(PICTURES);

/** Writes the pictures that are missing (all of them with `force`). @returns {string[]} the files written */
export function ensureMedia({ force = false } = {}) {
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
  for (const name of ensureMedia({ force: true })) console.log(`wrote sandbox/media/${name}`);
}
