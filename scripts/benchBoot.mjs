// Boot benchmark (not a test): builds the app against a sandbox on fixed ports, delays every REST
// answer by a fixed time, and measures in headless Chromium how long a later start takes from
// navigation to an interactive home tab. Prints the REST calls of the boot road in their order, the
// start's limit (the longest chain of REST answers that wait for one another plus the splash's
// display time) and the ratio of the measured time to it at several delays, the first paint and the
// spinner, the JavaScript fetched before the home is interactive, the time from a tap to the next
// page's first paint without and with the CPU slowed, and the bundle's sizes. A second build with a
// crash-report DSN (a dummy one on the sandbox) is measured the same way, unless --no-dsn.
//
//   npm run bench:boot [-- --delay 100 --also-delays 0,300 --runs 3 --cpu 4 --trace boot.json
//                        --no-taps --no-dsn]
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    delay: { type: 'string', default: '100' },
    // The start is also measured at these delays, to show how it grows with latency.
    'also-delays': { type: 'string', default: '0,300' },
    // A Chromium performance trace of one later start at the main delay.
    trace: { type: 'string' },
    'no-taps': { type: 'boolean', default: false },
    'no-dsn': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    // The taps are timed again with the CPU slowed this many times (a mid-range phone).
    cpu: { type: 'string', default: '4' },
    'http-port': { type: 'string', default: '18780' },
    'https-port': { type: 'string', default: '18743' },
    'link-id': { type: 'string', default: 'DEMO000001' },
  },
});
const DELAY_MS = Number(args.delay);
const ALSO_DELAYS = args['also-delays']
  .split(',')
  .map((d) => d.trim())
  .filter((d) => d !== '')
  .map(Number)
  .filter((d) => d !== DELAY_MS);
/** The splash's display time: no later start can be shorter than its REST chain plus this. */
const SPLASH_MS = 800;
const TAP_RUNS = 3;
const RUNS = Math.max(1, Number(args.runs));
const CPU_RATE = Number(args.cpu);
/** Goals of the start, in kB gzip; a tap slowed down keeps within this factor of its plain figure. */
const GOALS = { htmlJs: 250, beforeHome: 320, beforeHomeWithDsn: 360, slowedTap: 2 };
/** A dummy crash-report destination on the sandbox itself: its reports are answered with 404. */
const BENCH_DSN = `https://benchpublickey@localhost:${args['https-port']}/1`;

// The build settings read these when the modules below are imported.
process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];
process.env.BUILD_TREVOLA_LINK_ID = args['link-id'];

const { build } = await import('vite');
const { visualizer } = await import('rollup-plugin-visualizer');
const { startSandbox } = await import('../sandbox/server.mjs');
const { findChromium } = await import('./chromium.mjs');
const { chromium } = await import('playwright-core');

const OUT_DIR = join(ROOT, 'node_modules', '.bench-dist');
const OUT_DIR_DSN = join(ROOT, 'node_modules', '.bench-dist-dsn');

/**
 * The longest chain of REST calls in which each was sent only after the one before it had answered:
 * the requests the boot road makes one after another, whatever runs beside them.
 */
function criticalPath(calls) {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depth = [];
  for (let i = 0; i < sorted.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= sorted[i].start) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  }
  return Math.max(0, ...depth);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

const gzipped = new Map();
function gzipSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipped.get(file);
}

/**
 * The JavaScript the page itself makes the browser fetch at start: its module scripts and
 * modulepreload links, each with the files it imports statically (which the browser fetches before
 * it runs them).
 */
function htmlFetchedFiles(outDir, manifest) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const listed = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1]);
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set();
  const walk = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const key of byFile.get(file)?.imports ?? []) if (manifest[key]) walk(manifest[key].file);
  };
  for (const file of listed) walk(file);
  return [...files];
}

function bundleSizes(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const initial = htmlFetchedFiles(outDir, manifest);
  const initialGzip = initial.reduce((sum, file) => sum + gzipSize(join(outDir, file)), 0);
  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry && !initial.includes(chunk.file))
    .map(([key, chunk]) => ({
      name: chunk.name ?? key,
      file: chunk.file,
      gzip: gzipSize(join(outDir, chunk.file)),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const allJs = [];
  const list = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) list(path);
      else if (name.endsWith('.js')) allJs.push(path);
    }
  };
  list(join(outDir, 'assets'));
  const totalGzip = allJs.reduce((sum, file) => sum + gzipSize(file), 0);
  return { initialFiles: initial, initialGzip, lazy, totalGzip, jsFiles: allJs.length };
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
};

// Runs in the page before its own scripts: notes when the start screen's spinner and the home tab
// are first on screen, which JavaScript had been fetched by then, and offers the tap probe, which
// resolves with the time from the next pointer-down to the first frame that draws a route that was
// not there before with something in it. A frame counts once it has been presented: the time is
// taken in a task posted from its animation-frame callback, which runs after that frame's paint.
const PAGE_PROBES = () => {
  const w = /** @type {any} */ (window);
  // Every file of a start, however many.
  performance.setResourceTimingBufferSize(5000);
  const afterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(undefined);
  };
  let spinnerSeen = false;
  const spot = () => {
    if (spinnerSeen || !document.querySelector('[role="progressbar"]')) return;
    spinnerSeen = true;
    requestAnimationFrame(() =>
      afterPaint((at) => {
        w.__benchSpinnerAt = at;
      }),
    );
  };
  new MutationObserver(spot).observe(document, { childList: true, subtree: true });
  // The first frame that shows the home tab with its bar: the app's own time, without the polling
  // and round trips of the driving browser test.
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.getBoundingClientRect().height > 0;
  };
  const home = () => {
    if (
      shown('[data-testid="visual-slot-grid"]') &&
      shown('[data-testid="creative-bottom-bar"] [role="tab"]')
    )
      afterPaint((at) => {
        w.__benchHomeAt = at;
        // The JavaScript files whose fetch had ended by then (from the network, a cache or preload).
        w.__benchHomeJs = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname);
      });
    else requestAnimationFrame(home);
  };
  requestAnimationFrame(home);
  w.__benchTapToPage = () =>
    new Promise((resolve) => {
      const routeIds = () => [...document.querySelectorAll('[data-route-id]')].map((e) => e.dataset.routeId);
      const before = new Set(routeIds());
      let down;
      window.addEventListener(
        'pointerdown',
        (event) => {
          down = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const frame = () => {
        const shown = [...document.querySelectorAll('[data-route-id]')].find(
          (e) =>
            !before.has(e.dataset.routeId) &&
            e.getBoundingClientRect().height > 0 &&
            ((e.textContent ?? '').trim() !== '' || e.querySelector('img, svg')),
        );
        if (down !== undefined && shown) afterPaint((at) => resolve(at - down));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
};

/** The initial files' modules by gzip size, grouped by package (node_modules) or source folder. */
function initialModules(initialFiles) {
  const stats = JSON.parse(readFileSync(STATS_FILE, 'utf8'));
  const groups = new Map();
  for (const meta of Object.values(stats.nodeMetas)) {
    for (const [file, partId] of Object.entries(meta.moduleParts)) {
      if (!initialFiles.some((initial) => file.endsWith(initial))) continue;
      const part = stats.nodeParts[partId];
      const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(meta.id);
      const own = /src\/([^/]+)/.exec(meta.id);
      const group = npm ? npm[1] : own ? `src/${own[1]}` : meta.id;
      groups.set(group, (groups.get(group) ?? 0) + (part?.gzipLength ?? 0));
    }
  }
  return [...groups.entries()].sort((a, b) => b[1] - a[1]);
}

async function measure(browser, baseUrl, { tracePath } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PAGE_PROBES);
  const page = await context.newPage();
  const runs = [];
  // The first open shows the welcome wizard; every later start of the same install goes home.
  for (let run = 0; run <= RUNS; run++) {
    const calls = [];
    const pending = new Map();
    const onRequest = (request) => {
      if (request.url().includes('/ZARVO/')) pending.set(request, performance.now());
    };
    const onDone = (request) => {
      const start = pending.get(request);
      if (start === undefined) return;
      pending.delete(request);
      const url = new URL(request.url());
      calls.push({
        method: request.method(),
        path: url.pathname.replace(/^\/ZARVO\//, '') + url.search,
        start,
        end: performance.now(),
      });
    };
    page.on('request', onRequest);
    page.on('requestfinished', onDone);
    page.on('requestfailed', onDone);
    const tracing = tracePath !== undefined && run === 1;
    if (tracing) await browser.startTracing(page, { path: tracePath, screenshots: true });
    const started = performance.now();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const firstOpen = run === 0;
    if (firstOpen) {
      await page.getByTestId('welcome-wizard').waitFor({ timeout: 60_000 });
    } else {
      // Interactive: the home tab is shown and its bar answers a tap.
      await page.getByTestId('visual-slot-grid').waitFor({ timeout: 60_000 });
      await page.getByTestId('creative-bottom-bar').getByRole('tab').first().waitFor({ state: 'visible' });
      await page.waitForFunction(() => /** @type {any} */ (window).__benchHomeJs !== undefined);
    }
    const waited = performance.now() - started;
    if (tracing) await browser.stopTracing();
    const paints = await page.evaluate(() => ({
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      spinner: /** @type {any} */ (window).__benchSpinnerAt,
      home: /** @type {any} */ (window).__benchHomeAt,
      homeJs: /** @type {any} */ (window).__benchHomeJs,
    }));
    // Measured in the page from its navigation; the driver's own wait is only the fallback.
    const elapsed = firstOpen ? waited : (paints.home ?? waited);
    // The home's own calls may still be on their way: let them answer before counting the road.
    for (let waitedFor = 0; pending.size > 0 && waitedFor < 10_000; waitedFor += 50)
      await new Promise((resolve) => setTimeout(resolve, 50));
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
    // Every call sent before the home showed is on the boot road, answered by then or not.
    const bootCalls = calls.filter((call) => call.start - started <= waited);
    if (!firstOpen)
      runs.push({
        elapsed,
        paints,
        calls: bootCalls.map((c) => ({ ...c, start: c.start - started, end: c.end - started })),
      });
  }
  await context.close();
  return runs;
}

/** Taps `target` and resolves with the time to the first frame of the page it opens. */
async function tapToPage(page, target) {
  const shown = page.evaluate(() => /** @type {any} */ (window).__benchTapToPage());
  await target.click();
  return shown;
}

const IT = { closeButton: 'Chiudi', register: 'Registrati' };

/**
 * Time from a tap to the next page's first paint, on a first open of a fresh install (REST answers
 * undelayed, so only the app's own time counts): the welcome wizard's start button, the featured
 * tile, an item of the featured list (its dialog), the profile tile (the login of a guest) and the
 * login's registration button; with the CPU slowed `cpuRate` times from the page's first load on.
 */
async function measureTaps(browser, baseUrl, cpuRate = 1) {
  const times = { wizardStart: [], homeTile: [], itemDialog: [], loginTile: [], registration: [] };
  for (let run = 0; run < TAP_RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(PAGE_PROBES);
    const page = await context.newPage();
    if (cpuRate > 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    try {
      await page.goto(baseUrl);
      const wizard = page.getByTestId('welcome-wizard');
      await wizard.waitFor({ timeout: 60_000 });
      await wizard.locator('[aria-label*=" / "]').last().click();
      await page.waitForTimeout(600);
      times.wizardStart.push(
        await tapToPage(page, wizard.locator('.welcome-slide').last().getByRole('button').last()),
      );
      const dialog = page.getByTestId('welcome-dialog');
      await dialog.waitFor({ timeout: 60_000 });
      await dialog.getByRole('button', { name: IT.closeButton }).click();
      await dialog.waitFor({ state: 'detached' });
      // What the user looks at a moment before tapping.
      await page.waitForTimeout(1000);
      const home = page.locator('[data-testid="tab-view"][aria-hidden="false"]:visible');
      const tile = (text) => home.getByTestId('visual-slot-tile').filter({ hasText: text }).last();
      times.homeTile.push(await tapToPage(page, tile('In evidenza')));
      const featured = page.getByTestId('in-evidence-list');
      await featured.getByTestId('card-name').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      times.itemDialog.push(await tapToPage(page, featured.getByTestId('card-name').first()));
      await page.goBack();
      await page.waitForTimeout(400);
      await page.goBack();
      await page.waitForTimeout(1000);
      times.loginTile.push(await tapToPage(page, tile('Il mio profilo')));
      await page.waitForTimeout(1000);
      times.registration.push(
        await tapToPage(page, page.getByRole('button', { name: IT.register.toUpperCase() }).last()),
      );
    } catch (error) {
      console.warn(
        `  a tap run stopped early: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    } finally {
      await context.close();
    }
  }
  return times;
}

const STATS_FILE = join(OUT_DIR, 'bundle-stats.json');

/** A production build against the sandbox's ports; `dsn` is the crash-report destination, or none. */
async function buildApp(outDir, dsn, withStats) {
  console.log(
    `Building the app against the sandbox on https://localhost:${args['https-port']}${dsn ? ', with a crash-report DSN' : ''} …`,
  );
  process.env.CRASH_REPORT_DSN = dsn;
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
    // The bundle analysis: every module's share of every output file, with gzip sizes.
    plugins: withStats ? [visualizer({ filename: STATS_FILE, template: 'raw-data', gzipSize: true })] : [],
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium is needed: install it with `apt-get install chromium` or set CHROMIUM_PATH.');

/** The JavaScript a start had fetched when its home was interactive: files and gzip bytes. */
function fetchedBeforeHome(run, outDir) {
  const files = [...new Set(run.paints.homeJs ?? [])];
  const sizes = files.map((path) => ({ path, gzip: gzipSize(join(outDir, path)) }));
  return { files: sizes, gzip: sizes.reduce((sum, file) => sum + file.gzip, 0) };
}

/**
 * Serves the build in `outDir`, measures later starts at the main delay (and, for the plain build,
 * at the other delays and the taps without and with the CPU slowed), and closes the sandbox.
 */
async function measureBuild(outDir, { full }) {
  const sandbox = await startSandbox({
    httpPort: Number(args['http-port']),
    httpsPort: Number(args['https-port']),
    app: 'dist',
    distDir: outDir,
  });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  /** Later starts at one delay: the median run, its boot road and its limit. */
  async function startsAt(delayMs, options = {}) {
    // The most recent rule wins: this one holds until the next delay is set.
    sandbox.control.addRule({ path: 'ZARVO/', delayMs });
    const runs = await measure(browser, `${sandbox.httpsUrl}/`, options);
    const elapsed = median(runs.map((r) => r.elapsed));
    const sample = runs.find((r) => r.elapsed === elapsed) ?? runs[0];
    const steps = criticalPath(sample.calls);
    const js = runs.map((r) => fetchedBeforeHome(r, outDir));
    return { delayMs, runs, elapsed, sample, steps, limit: steps * delayMs + SPLASH_MS, js };
  }
  const result = { others: [] };
  try {
    result.main = await startsAt(DELAY_MS, full ? { tracePath: args.trace } : {});
    if (full) {
      for (const delayMs of ALSO_DELAYS) result.others.push(await startsAt(delayMs));
      if (!args['no-taps']) {
        sandbox.control.addRule({ path: 'ZARVO/', delayMs: 0 });
        result.taps = await measureTaps(browser, `${sandbox.httpsUrl}/`);
        if (CPU_RATE > 1) result.slowTaps = await measureTaps(browser, `${sandbox.httpsUrl}/`, CPU_RATE);
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return result;
}

await buildApp(OUT_DIR, '', true);
const sizes = bundleSizes(OUT_DIR);
const plain = await measureBuild(OUT_DIR, { full: true });
let withDsn;
if (!args['no-dsn']) {
  await buildApp(OUT_DIR_DSN, BENCH_DSN, false);
  withDsn = await measureBuild(OUT_DIR_DSN, { full: false });
}

const { main, others, taps, slowTaps } = plain;
const { runs, elapsed, sample, steps } = main;
const critical = steps * DELAY_MS;
const verdict = (holds) => (holds ? 'holds' : 'DOES NOT HOLD');

console.log(`\nBoot road of a later start (${args['link-id']}), every REST answer delayed ${DELAY_MS} ms:`);
for (const call of sample.calls) {
  console.log(
    `  ${call.start.toFixed(0).padStart(6)} → ${call.end.toFixed(0).padStart(6)} ms  ${call.method.padEnd(5)} ${call.path}`,
  );
}
console.log(`\n  requests on the boot road       ${sample.calls.length} (the median run's)`);
console.log(
  `  sequential steps (critical path) ${steps} × ${DELAY_MS} ms = ${critical} ms (the median run's)`,
);
console.log(
  `  navigation → interactive home   ${elapsed.toFixed(0)} ms (median of ${runs.length}: ${runs.map((r) => r.elapsed.toFixed(0)).join(', ')})`,
);
console.log(`  limit (critical path + ${SPLASH_MS} ms splash) ${main.limit} ms`);
console.log(`  ratio to the limit              ${(elapsed / main.limit).toFixed(2)}`);
const fcp = median(runs.map((r) => r.paints.firstContentfulPaint ?? Number.NaN));
const spinner = median(runs.map((r) => r.paints.spinner ?? Number.NaN));
console.log(`  first contentful paint          ${fcp.toFixed(0)} ms (median of ${runs.length})`);
console.log(`  spinner on screen               ${spinner.toFixed(0)} ms (median of ${runs.length})`);
console.log('\nLater start by REST delay (median; limit = steps × delay + splash):');
for (const result of [main, ...others].sort((a, b) => a.delayMs - b.delayMs))
  console.log(
    `  ${String(result.delayMs).padStart(4)} ms per answer: ${result.elapsed.toFixed(0).padStart(5)} ms, limit ${String(result.limit).padStart(5)} ms, ratio ${(result.elapsed / result.limit).toFixed(2)}`,
  );

/** The median start's JavaScript before the interactive home, with the range over the starts. */
function printBeforeHome(label, result) {
  const gzips = result.js.map((j) => j.gzip);
  const median = result.js[result.runs.indexOf(result.sample)] ?? result.js[0];
  console.log(
    `  ${label.padEnd(30)} ${kb(median.gzip)} in ${median.files.length} file(s) (the median start's; ${result.js.length} starts: ${gzips.map((g) => (g / 1024).toFixed(1)).join(', ')} kB)`,
  );
  return { median };
}
console.log(
  `\nJavaScript fetched before the home is interactive (gzip, later starts, ${DELAY_MS} ms per answer):`,
);
const beforeHome = printBeforeHome('without a crash-report DSN', main);
const beforeHomeDsn = withDsn ? printBeforeHome('with a crash-report DSN', withDsn.main) : undefined;
console.log('  files of the start without a DSN, largest first:');
for (const file of [...beforeHome.median.files].sort((a, b) => b.gzip - a.gzip))
  console.log(`    ${kb(file.gzip).padStart(9)}  ${file.path.replace(/^\/assets\//, '')}`);
if (withDsn) {
  console.log(
    `  later start with a DSN          ${withDsn.main.elapsed.toFixed(0)} ms (median of ${withDsn.main.runs.length}: ${withDsn.main.runs.map((r) => r.elapsed.toFixed(0)).join(', ')})`,
  );
}

const label = {
  wizardStart: "welcome wizard's start button",
  homeTile: 'home tile (featured items)',
  itemDialog: 'featured item (item dialog)',
  loginTile: 'profile tile (login of a guest)',
  registration: "login's registration button",
};
const tapChecks = [];
if (taps) {
  console.log(
    `\nTap → next page's first presented frame (median of up to ${TAP_RUNS} first opens, REST answers undelayed):`,
  );
  console.log(`  ${''.padEnd(34)} ${'CPU 1×'.padStart(8)}  ${`CPU ${CPU_RATE}×`.padStart(8)}  ratio`);
  for (const [key, values] of Object.entries(taps)) {
    const slowed = slowTaps?.[key] ?? [];
    const plainMs = values.length ? median(values) : Number.NaN;
    const slowMs = slowed.length ? median(slowed) : Number.NaN;
    const ratio = slowMs / plainMs;
    if (slowTaps) tapChecks.push(Number.isFinite(ratio) && ratio <= GOALS.slowedTap);
    console.log(
      `  ${label[key].padEnd(34)} ${(values.length ? `${plainMs.toFixed(0)} ms` : 'n/a').padStart(8)}  ${(slowed.length ? `${slowMs.toFixed(0)} ms` : 'n/a').padStart(8)}  ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}   (${values.map((v) => v.toFixed(0)).join(', ')} | ${slowed.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
}
if (args.trace) console.log(`\nTrace of one later start: ${args.trace}`);
console.log('\nBundle (sizes of the build, not of a run):');
console.log(
  `  JavaScript the HTML makes the browser fetch at start (entry, modulepreloads and their imports): ${kb(sizes.initialGzip)} gzip in ${sizes.initialFiles.length} file(s)`,
);
for (const file of sizes.initialFiles)
  console.log(`    ${kb(gzipSize(join(OUT_DIR, file))).padStart(9)}  ${file}`);
console.log('  that JavaScript by package or source folder (gzip of each module on its own):');
for (const [group, gzip] of initialModules(sizes.initialFiles))
  if (gzip >= 512) console.log(`    ${kb(gzip).padStart(9)}  ${group}`);
console.log(`  all JavaScript (gzip)           ${kb(sizes.totalGzip)} in ${sizes.jsFiles} file(s)`);
console.log('  lazily loaded chunks (gzip):');
for (const chunk of sizes.lazy)
  console.log(
    `    ${kb(chunk.gzip).padStart(9)}  ${chunk.name} (${relative(OUT_DIR, join(OUT_DIR, chunk.file))})`,
  );

console.log('\nGoals:');
console.log(
  `  JavaScript fetched because of the HTML ≤ ${GOALS.htmlJs} kB gzip: ${kb(sizes.initialGzip)}, ${verdict(sizes.initialGzip <= GOALS.htmlJs * 1024)}`,
);
console.log(
  `  JavaScript before the interactive home ≤ ${GOALS.beforeHome} kB without a DSN: ${kb(beforeHome.median.gzip)}, ${verdict(beforeHome.median.gzip <= GOALS.beforeHome * 1024)}`,
);
if (beforeHomeDsn)
  console.log(
    `  JavaScript before the interactive home ≤ ${GOALS.beforeHomeWithDsn} kB with a DSN: ${kb(beforeHomeDsn.median.gzip)}, ${verdict(beforeHomeDsn.median.gzip <= GOALS.beforeHomeWithDsn * 1024)}`,
  );
else console.log('  JavaScript before the interactive home with a DSN: not measured (--no-dsn)');
if (slowTaps)
  console.log(
    `  every tap at CPU ${CPU_RATE}× within ${GOALS.slowedTap}× its figure at 1×: ${tapChecks.filter(Boolean).length} of ${tapChecks.length}, ${verdict(tapChecks.length > 0 && tapChecks.every(Boolean))}`,
  );
else console.log('  taps at a slowed CPU: not measured');
console.log(
  "\nSingle figures: the bundle sizes are the build's own; the boot road and its steps are those of the median start; every time is a median of the runs shown beside it.",
);
