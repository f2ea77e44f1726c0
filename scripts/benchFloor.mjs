// What the catalogue and circuit benchmarks share: the floor page (scripts/floor: React and the
// virtualiser the app uses, one scroll view of plain cards of the app's shapes and sizes, built here
// for production), the distinct pictures their fixtures point at, the probes put in the page, and
// the tables that print the app and the floor side by side.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../sandbox/media/make-media.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FLOOR_SOURCE = join(ROOT, 'scripts', 'floor');

/** A frame longer than this is counted as dropped: 16.7 ms is missed by a trivial page on these machines. */
export const SLOW_FRAME_MS = 20;
/** Goals: the app's scroll median and p95 frame, and its tap → first card, within these of the floor's. */
export const GOALS = { median: 1.5, p95: 2, tap: 2 };

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
};

export const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
export const ms = (value, digits = 1) => (Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a');
export const pct = (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(0)} %` : 'n/a');
export const ratio = (app, floor) =>
  Number.isFinite(app) && Number.isFinite(floor) && floor > 0 ? `${(app / floor).toFixed(2)}×` : 'n/a';

export function table(title, header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(`\n${title}`);
  console.log(`  ${line(header)}`);
  console.log(`  ${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(`  ${line(row)}`);
}

/** Frame deltas of one run: count, median, p95 and the share over SLOW_FRAME_MS. */
export function frameStats({ deltas, longTasks, longTaskMs }) {
  return {
    frames: deltas.length,
    median: median(deltas),
    p95: percentile(deltas, 95),
    slowShare:
      deltas.length === 0 ? Number.NaN : deltas.filter((d) => d > SLOW_FRAME_MS).length / deltas.length,
    max: deltas.length === 0 ? Number.NaN : Math.max(...deltas),
    longTasks,
    longTaskMs,
  };
}

/** The median over runs of each frame figure, with the runs' own figures for the table. */
export function framesOverRuns(runs) {
  const pick = (key) => runs.map((r) => r[key]);
  return {
    runs,
    median: median(pick('median')),
    p95: median(pick('p95')),
    slowShare: median(pick('slowShare')),
    max: median(pick('max')),
    frames: median(pick('frames')),
  };
}

const PICTURE_W = 240;
const PICTURE_H = 160;

/**
 * Writes `count` distinct small PNG pictures into `<dir>/bench-media/` (served by the sandbox with the
 * build) and returns their paths on the server: each has its own hue, rings and stripes, so every
 * one is fetched and decoded on its own.
 */
export function writePictures(dir, count) {
  const folder = join(dir, 'bench-media');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const paths = [];
  for (let i = 0; i < count; i++) {
    const hue = (i * 137.508) % 360;
    const rgb = (h, l) => {
      const k = (n) => (n + h / 30) % 12;
      const a = 0.55 * Math.min(l, 1 - l);
      return [0, 8, 4].map((n) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
    };
    const ground = rgb(hue, 0.45);
    const mark = rgb((hue + 180) % 360, 0.75);
    const cx = PICTURE_W * (0.25 + ((i * 7) % 11) / 20);
    const cy = PICTURE_H * (0.3 + ((i * 5) % 7) / 15);
    const stripe = 6 + (i % 9);
    const png = encodePng(PICTURE_W, PICTURE_H, (x, y) => {
      const r = Math.hypot(x - cx, y - cy);
      if (r < 30 + (i % 13)) return [...mark, 255];
      const shade = Math.floor((x + y * ((i % 3) - 1)) / stripe) % 2 === 0 ? 1 : 0.9;
      return [...ground.map((v) => Math.round(v * shade * (1 - y / (PICTURE_H * 4)))), 255];
    });
    const name = `pic-${String(i + 1).padStart(3, '0')}.png`;
    writeFileSync(join(folder, name), png);
    paths.push(`/bench-media/${name}`);
  }
  return paths;
}

/** Builds the floor page for production into `<outDir>/floor/`, served at /floor/ beside the app. */
export async function buildFloor(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    configFile: false,
    root: FLOOR_SOURCE,
    base: '/floor/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(outDir, 'floor'), emptyOutDir: true },
  });
}

/** Writes one fixture of the floor, read by its tap as the app reads its own. */
export function writeFloorData(outDir, name, rows) {
  const folder = join(outDir, 'floor-data');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(rows));
  return `/floor-data/${name}.json`;
}

// Runs in the page before its own scripts: long tasks, a frame recorder the driver starts and
// stops, a "presented" timer from the next pointer-down, a wait for a quiet main thread and a steady
// scroll driver. A frame counts once presented: its time is taken in a task posted from its
// animation-frame callback, which runs after that frame's paint.
const PAGE_PROBES = () => {
  const w = /** @type {any} */ (window);
  w.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the counts read 0.
  }
  const afterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(undefined);
  };
  w.__benchFrames = { on: false, last: 0, deltas: [] };
  const tick = (now) => {
    const f = w.__benchFrames;
    if (f.on) {
      if (f.last > 0) f.deltas.push(now - f.last);
      f.last = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__benchStartFrames = () => {
    w.__benchFrames = { on: true, last: 0, deltas: [], from: performance.now() };
  };
  w.__benchStopFrames = () => {
    const f = w.__benchFrames;
    f.on = false;
    const to = performance.now();
    const longTasks = w.__benchLongTasks.filter((t) => t.start >= f.from && t.start <= to);
    return {
      deltas: f.deltas,
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((s, t) => s + t.duration, 0),
    };
  };
  /** From the next pointer-down to the first presented frame in which `source` (a function's text) holds. */
  w.__benchUntil = (source) =>
    new Promise((resolve) => {
      const test = new Function(`return (${source})`)();
      let down;
      window.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
      const frame = () => {
        if (down !== undefined && test())
          afterPaint((at) => {
            w.__benchLastUntil = { down, at };
            resolve(at - down);
          });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /** Resolves once no long task has ended for `quietMs`. */
  w.__benchQuiet = (quietMs) =>
    new Promise((resolve) => {
      const from = performance.now();
      const check = () => {
        const now = performance.now();
        const lastEnd = w.__benchLongTasks.reduce((m, t) => Math.max(m, t.start + t.duration), from);
        if (now - Math.max(lastEnd, from) >= quietMs) resolve(now);
        else setTimeout(check, 50);
      };
      check();
    });
  /** Resolves once `el`'s scroll offset has stayed put for `frames` frames. */
  w.__benchScrollStill = (el, frames) =>
    new Promise((resolve) => {
      let last = -1;
      let still = 0;
      const frame = () => {
        const at = el.scrollTop + el.scrollLeft;
        still = at === last ? still + 1 : 0;
        last = at;
        if (still >= frames) resolve(at);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /**
   * Scrolls `el` from its start at `speed` px/s along one axis, one step per frame, until its end or
   * `maxSpan` px. The extent is read once, before the first step: reading it at every frame would
   * make the browser lay the freshly changed rows out inside the driver, a cost the app does not have.
   */
  w.__benchScroll = (el, horizontal, speed, maxSpan) =>
    new Promise((resolve) => {
      const extent = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      const end = Math.min(extent, maxSpan);
      const set = (v) => {
        if (horizontal) el.scrollLeft = v;
        else el.scrollTop = v;
      };
      set(0);
      let start;
      const step = (now) => {
        start ??= now;
        const target = Math.min(end, ((now - start) / 1000) * speed);
        set(target);
        if (target >= end) resolve({ span: end, extent });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
};

export const PAGE_PROBES_SCRIPT = `(${PAGE_PROBES.toString()})();`;

/** A fresh phone-sized context with the probes, its CPU slowed `cpuRate` times. */
export async function newPhonePage(browser, cpuRate, extra = {}) {
  const context = await browser.newContext({ ...PHONE, ...extra });
  await context.addInitScript(PAGE_PROBES_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page };
}

/** Taps `target` (a locator) and resolves with the time from its pointer-down to the first presented frame where `test` holds. */
export async function tapUntil(page, test, target) {
  const until = page.evaluate((t) => /** @type {any} */ (window).__benchUntil(t), test);
  await target.click();
  return until;
}

/** Waits for the page's main thread to be free of long tasks for `quietMs`. */
export const quiet = (page, quietMs = 500) =>
  page.evaluate((q) => /** @type {any} */ (window).__benchQuiet(q), quietMs);

/** Scrolls the element of `locator` at `speed` px/s, at most `maxSpan` px; the frames of that scroll. */
export async function scrollFrames(page, locator, horizontal, speed, maxSpan) {
  await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
  const { span, extent } = await locator.evaluate(
    (el, [h, s, m]) => /** @type {any} */ (window).__benchScroll(el, h, s, m),
    [horizontal, speed, maxSpan],
  );
  const frames = await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames());
  return { ...frameStats(frames), span, extent };
}

/** Rejects after `limitMs` with a note, so that one stuck phase does not hold the whole benchmark. */
export function within(promise, limitMs, what) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`${what}: not done within ${limitMs / 1000} s`)), limitMs);
    }),
  ]);
}

/**
 * One row per size of the app's and the floor's figures side by side, with their ratios: tap →
 * first card, and the scroll's median, p95 and share of frames over SLOW_FRAME_MS (each the median
 * of the runs' own figures).
 */
export function printSideBySide(title, sizes, results, { taps, scrolls }) {
  const rows = [];
  const checks = [];
  for (const size of sizes) {
    const r = results.get(size);
    if (!r) continue;
    const { app, floor } = r;
    for (const { name, key } of taps) {
      const tapA = median(app[key]);
      const tapF = median(floor[key]);
      rows.push([
        `${size.toLocaleString('en')} ${name}`,
        ms(tapA, 0),
        ms(tapF, 0),
        ratio(tapA, tapF),
        `${app[key].map((t) => t.toFixed(0)).join(', ')} | ${floor[key].map((t) => t.toFixed(0)).join(', ')}`,
      ]);
      checks.push({ size, what: name, value: tapA / tapF, goal: GOALS.tap });
    }
    for (const [name, a, f] of scrolls.map((s) => [s.name, app[s.key], floor[s.key]])) {
      if (!a || !f) continue;
      rows.push([
        `${size.toLocaleString('en')} ${name}: median frame`,
        ms(a.median),
        ms(f.median),
        ratio(a.median, f.median),
        `${a.runs.map((x) => x.median.toFixed(1)).join(', ')} | ${f.runs.map((x) => x.median.toFixed(1)).join(', ')}`,
      ]);
      rows.push([
        `${size.toLocaleString('en')} ${name}: p95 frame`,
        ms(a.p95),
        ms(f.p95),
        ratio(a.p95, f.p95),
        `${a.runs.map((x) => x.p95.toFixed(1)).join(', ')} | ${f.runs.map((x) => x.p95.toFixed(1)).join(', ')}`,
      ]);
      rows.push([
        `${size.toLocaleString('en')} ${name}: frames over ${SLOW_FRAME_MS} ms`,
        pct(a.slowShare),
        pct(f.slowShare),
        '',
        `${a.runs.map((x) => `${x.frames} fr`).join(', ')} | ${f.runs.map((x) => `${x.frames} fr`).join(', ')}`,
      ]);
      checks.push({ size, what: `${name} median frame`, value: a.median / f.median, goal: GOALS.median });
      checks.push({ size, what: `${name} p95 frame`, value: a.p95 / f.p95, goal: GOALS.p95 });
    }
  }
  table(title, ['measure', 'app', 'floor', 'app/floor', 'runs (app | floor)'], rows);
  console.log('\nGoals (app/floor):');
  for (const c of checks) {
    const holds = Number.isFinite(c.value) && c.value <= c.goal;
    console.log(
      `  ${`${c.size.toLocaleString('en')} ${c.what}`.padEnd(52)} ≤ ${c.goal}×: ${Number.isFinite(c.value) ? `${c.value.toFixed(2)}×` : 'n/a'}, ${holds ? 'holds' : 'DOES NOT HOLD'}`,
    );
  }
}
