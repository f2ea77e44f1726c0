// The installed app's web app manifest and icons, made at build time from the build settings: the
// launcher icons are scaled from one picture, the maskable one padded on the background colour so
// that a round or squircle mask never cuts into the picture.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

/** The sizes Chrome asks of an installable app, and of its splash screen. */
export const ICON_SIZES = [192, 512];
/** A maskable icon's picture stays inside the central circle of 80 % that every mask keeps. */
const MASKABLE_SHARE = 0.8 / Math.SQRT2;
const MIN_PICTURE = 512;

/** The icon picture as RGBA pixels; refuses what would make a poor or broken icon, saying why. */
export function readIconPicture(path, root = process.cwd()) {
  const refuse = (why) => {
    throw new Error(`APP_ICON must name a square PNG of at least ${MIN_PICTURE} px; ${why}: "${path}"`);
  };
  let bytes;
  try {
    bytes = readFileSync(resolve(root, path));
  } catch {
    refuse('there is no such file');
  }
  let png;
  try {
    png = PNG.sync.read(bytes);
  } catch {
    refuse('it is not a PNG');
  }
  if (png.width !== png.height) refuse(`it is ${png.width} × ${png.height} px`);
  if (png.width < MIN_PICTURE) refuse(`it is ${png.width} px wide`);
  return { size: png.width, data: png.data };
}

function rgbOf(colour) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A picture that fills its square goes on with its own corner's colour, else on the background. */
function paddingOf(picture, backgroundColour) {
  const [r, g, b, a] = picture.data;
  return a === 255 ? [r, g, b] : rgbOf(backgroundColour);
}

/**
 * The picture scaled into a square of `size`, `share` of it wide and centred, over `ground` (RGB) or
 * transparency. Each target pixel averages the source pixels it covers, weighted by their alpha.
 */
export function drawIcon(picture, size, { share = 1, ground = null } = {}) {
  const out = new PNG({ width: size, height: size });
  const inner = Math.round(size * share);
  const offset = Math.floor((size - inner) / 2);
  const scale = picture.size / inner;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = 0;
      const ix = x - offset;
      const iy = y - offset;
      if (ix >= 0 && iy >= 0 && ix < inner && iy < inner) {
        const x0 = Math.floor(ix * scale);
        const y0 = Math.floor(iy * scale);
        const x1 = Math.max(x0 + 1, Math.floor((ix + 1) * scale));
        const y1 = Math.max(y0 + 1, Math.floor((iy + 1) * scale));
        for (let sy = y0; sy < y1; sy++) {
          for (let sx = x0; sx < x1; sx++) {
            const i = (sy * picture.size + sx) * 4;
            const alpha = picture.data[i + 3];
            r += picture.data[i] * alpha;
            g += picture.data[i + 1] * alpha;
            b += picture.data[i + 2] * alpha;
            a += alpha;
            n++;
          }
        }
      }
      const o = (y * size + x) * 4;
      const alpha = n === 0 ? 0 : a / n / 255;
      const colour = a === 0 ? [0, 0, 0] : [r / a, g / a, b / a];
      if (ground) {
        for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(colour[c] * alpha + ground[c] * (1 - alpha));
        out.data[o + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(colour[c]);
        out.data[o + 3] = Math.round(alpha * 255);
      }
    }
  }
  return PNG.sync.write(out);
}

/** The icon files of a build, by their path in the built app. */
export function appIconFiles(settings, root = process.cwd()) {
  const picture = readIconPicture(settings.appIcon, root);
  const files = {};
  for (const size of ICON_SIZES) files[`icons/icon-${size}.png`] = drawIcon(picture, size);
  files['icons/icon-maskable-512.png'] = drawIcon(picture, 512, {
    share: MASKABLE_SHARE,
    ground: paddingOf(picture, settings.appBackgroundColour),
  });
  return files;
}

/**
 * The manifest of a build served at `base`: it opens at the app's one page, in a window of its own
 * held upright, as the app on a phone does.
 */
export function webAppManifest(settings, base = '/') {
  return {
    id: base,
    name: settings.appName,
    short_name: settings.appShortName,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.appThemeColour,
    background_color: settings.appBackgroundColour,
    icons: [
      ...ICON_SIZES.map((size) => ({
        src: `${base}icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      { src: `${base}icons/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * A Vite plugin that writes the icons into a build and gives its page the title bar's colour. The
 * picture is read when the build starts, so a bad APP_ICON stops it before any bundling.
 * @param {import('./buildSettings.mjs').BuildSettingsValues} settings
 * @returns {import('vite').Plugin}
 */
export function appIconsPlugin(settings) {
  let files = {};
  return {
    name: 'trevola-app-icons',
    apply: 'build',
    buildStart() {
      files = appIconFiles(settings);
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: settings.appThemeColour }, injectTo: 'head' },
    ],
  };
}
