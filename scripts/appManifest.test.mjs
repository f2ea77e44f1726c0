/*
 * Checks the manifest and icon files that a set of build settings yields. Source pictures are
 * drawn in code and written as PNGs to a temporary folder, so their paths can go through the
 * settings like a real APP_ICON. The icon cases decode the generated bytes again and compare the
 * size and one pixel, and the refusal cases compare the error's wording. The folder is shared by
 * all cases and removed after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { appIconFiles, readIconPicture, webAppManifest } from './appManifest.mjs';
import { readBuildSettings } from './buildSettings.mjs';

/**
 * Made while the module loads, not in a hook, because the constants and case tables below write
 * pictures into it before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'trevola-icons-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Writes a PNG whose pixel at (x, y) is `pixel(x, y)` (RGBA) and answers its path. */
function picture(name, width, height, pixel) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    // Pixels lie row by row, four bytes each: in a picture 512 wide, (1, 2) starts at byte (2 *
    // 512 + 1) * 4 = 4100.
    for (let x = 0; x < width; x++) png.data.set(pixel(x, y), (y * width + x) * 4);
  }
  const path = join(dir, name);
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

const RED = [200, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];
// Transparent on its left half, red on its right.
const halfRed = picture('half.png', 512, 512, (x) => (x < 256 ? CLEAR : RED));
// Blue all over, with a white square in its middle.
const fullBlue = picture('full.png', 600, 600, (x, y) =>
  Math.abs(x - 300) < 100 && Math.abs(y - 300) < 100 ? [255, 255, 255, 255] : [0, 0, 180, 255],
);

function pixelAt(bytes, x, y) {
  const png = PNG.sync.read(bytes);
  const i = (y * png.width + x) * 4;
  // Spread into a plain array so that toEqual can match it against the array literals of the
  // cases.
  return { size: [png.width, png.height], rgba: [...png.data.subarray(i, i + 4)] };
}

describe('the app manifest', () => {
  it('names the app, its colours, a standalone upright window and its icons, from the settings', () => {
    // The theme colour goes in as lower case and is expected back in upper case, so this also
    // covers the settings' normalising.
    const settings = readBuildSettings({
      APP_NAME: 'Pizzeria Da Mario',
      APP_SHORT_NAME: 'Da Mario',
      APP_THEME_COLOR: '#123abc',
      APP_BACKGROUND_COLOR: '#FFFFFF',
    });
    expect(webAppManifest(settings, '/app/')).toEqual({
      id: '/app/',
      name: 'Pizzeria Da Mario',
      short_name: 'Da Mario',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#123ABC',
      background_color: '#FFFFFF',
      icons: [
        { src: '/app/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/app/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/app/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });
});

describe('the app icons', () => {
  const pictures = { half: halfRed, full: fullBlue };
  it.each([
    // The plain icons keep the picture's transparency; the maskable one fills its square.
    ['half', 'icons/icon-192.png', [10, 96], [192, 192], CLEAR],
    ['half', 'icons/icon-192.png', [180, 96], [192, 192], RED],
    ['half', 'icons/icon-512.png', [400, 256], [512, 512], RED],
    // Padded with the background colour, as the picture's corner is transparent ...
    ['half', 'icons/icon-maskable-512.png', [5, 5], [512, 512], [255, 248, 240, 255]],
    ['half', 'icons/icon-maskable-512.png', [200, 256], [512, 512], [255, 248, 240, 255]],
    ['half', 'icons/icon-maskable-512.png', [300, 256], [512, 512], RED],
    // ... and with the picture's own corner colour when it fills its square.
    ['full', 'icons/icon-maskable-512.png', [5, 5], [512, 512], [0, 0, 180, 255]],
    ['full', 'icons/icon-maskable-512.png', [256, 256], [512, 512], [255, 255, 255, 255]],
    ['full', 'icons/icon-192.png', [96, 96], [192, 192], [255, 255, 255, 255]],
  ])('%s picture: %s at %j is %j px, coloured %j', (name, file, [x, y], size, rgba) => {
    // In the maskable icon the picture is round(512 * 0.8 / √2) = 290 px wide and starts at 111.
    // So x = 200 falls on source column 157, in the clear half, and x = 300 on column 333, in the
    // red half.
    const files = appIconFiles(readBuildSettings({ APP_ICON: pictures[name] }));
    expect(Object.keys(files).sort()).toEqual([
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
    ]);
    // Exact colours can be expected because each sampled pixel averages source pixels of a single
    // colour, away from any edge.
    expect(pixelAt(files[file], x, y)).toEqual({ size, rgba });
  });

  it('makes them from the default picture when APP_ICON is unset', () => {
    const files = appIconFiles(readBuildSettings({}));
    expect(pixelAt(files['icons/icon-512.png'], 4, 4).rgba).toEqual([140, 28, 19, 255]);
  });

  it.each([
    ['a missing file', join(dir, 'none.png'), 'there is no such file'],
    ['a text', join(dir, 'text.png'), 'it is not a PNG'],
    ['a wide picture', picture('wide.png', 640, 512, () => RED), 'it is 640 × 512 px'],
    ['a small picture', picture('small.png', 256, 256, () => RED), 'it is 256 px wide'],
  ])('refuses %s, naming the setting and saying why', (_case, path, why) => {
    // Written when a case runs, before the read below; none.png is never written.
    writeFileSync(join(dir, 'text.png'), 'not a picture');
    expect(() => readIconPicture(path)).toThrow(
      `APP_ICON must name a square PNG of at least 512 px; ${why}: "${path}"`,
    );
  });
});
