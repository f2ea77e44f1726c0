// Circuit benchmark (not a test). Builds the app for production on its own sandbox ports, and the
// floor page beside it (scripts/floor: the grid's cards and the list's tiles of the app's shapes and
// sizes, virtualised as the app's are, for production); signs in as the holder of the sandbox's long
// circuit (Bruno, LOYALTY001), whose partners this benchmark sets to 100, 1,000 and 10,000, each with
// a picture from a few hundred distinct ones served with the build. Measures in headless Chromium
// at phone size with 4× CPU throttling, the app and the floor side by side with their ratios: the tap
// that opens the circuit to the first presented grid card, the list switch to the first tile, and the
// frames while scrolling the grid and the list from their start at a steady speed (median, p95,
// share over 20 ms). For the app alone: the map button to the first and to all markers, the frames
// while dragging and zooming the map, a category tap and a topic's Set until the views show the new
// partners. Then, in Node, `getPartners` over 1,000 partners with 1 and with 5 topics. Every time in
// the browser is the median of the runs (each a fresh install), printed beside it.
//
// No page pushes "/zarvoCircuit": this benchmark's build alone installs the loyalty-route hook of the
// test builds (a plugin adds it to the entry; React and the rest stay production code), and the
// benchmark puts a button on the page whose tap calls it, so that the timer starts at a tap.
//
//   npm run bench:circuit [-- --sizes 100,1000,10000 --runs 3 --scroll-speed 3000 --scroll-seconds 15
//                           --cpu 4 --pictures 240 --no-browser --no-query --no-pictures
//                           --profile DIR --map-only]
// --map-only runs the app's map alone: the tap into the circuit, the map button and the drags and
// zooms, with no floor, grid, list, category or topic.
// --profile writes a CPU profile and a performance trace of the app's tap, grid scroll, list
// scroll, map button and map drags and zooms, and of the floor's scrolls (first run of each size) to DIR as NAME.cpuprofile and NAME.trace.json, from an unminified
// build (open them in Chromium's DevTools).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  buildFloor,
  frameStats,
  framesOverRuns,
  median,
  ms,
  newPhonePage,
  PHONE,
  printSideBySide,
  quiet,
  SLOW_FRAME_MS,
  scrollFrames,
  table,
  tapUntil,
  within,
  writeFloorData,
  writePictures,
} from './benchFloor.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    sizes: { type: 'string', default: '100,1000,10000' },
    runs: { type: 'string', default: '3' },
    'scroll-speed': { type: 'string', default: '3000' },
    // A scroll stops at the view's end or after this long, whichever comes first.
    'scroll-seconds': { type: 'string', default: '15' },
    cpu: { type: 'string', default: '4' },
    pictures: { type: 'string', default: '240' },
    'http-port': { type: 'string', default: '18783' },
    'https-port': { type: 'string', default: '18746' },
    'no-browser': { type: 'boolean', default: false },
    'no-query': { type: 'boolean', default: false },
    // Refuses the partners' pictures, to tell their cost from the views' own.
    'no-pictures': { type: 'boolean', default: false },
    profile: { type: 'string' },
    'map-only': { type: 'boolean', default: false },
  },
});
const SIZES = args.sizes
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => n > 0);
const RUNS = Math.max(1, Number(args.runs));
const SCROLL_SPEED = Number(args['scroll-speed']);
const MAX_SPAN = SCROLL_SPEED * Number(args['scroll-seconds']);
const CPU_RATE = Number(args.cpu);
const PICTURES = Math.max(1, Number(args.pictures));
const QUERY_REPEATS = 500;
const QUIET_MS = 500;
/** No phase of a run may take longer than this; a stuck one ends the run with a note. */
const PHASE_LIMIT_MS = 180_000;
const ROME = { latitude: 41.8986, longitude: 12.4769 };
const BRUNO = { email: 'bruno.galli@example.com', password: 'Loyal-Pass-2' };

process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];

const us = (value) => (Number.isFinite(value) ? `${(value * 1000).toFixed(1)} µs` : 'n/a');

// ------------------------------------------------------------------------------------------ browser

/** This build's way into the circuit: the test builds' loyalty-route hook, added to the entry. */
const circuitWayIn = {
  name: 'bench-circuit-way-in',
  transform(code, id) {
    if (!id.replaceAll('\\', '/').endsWith('/src/main.tsx')) return null;
    return `${code}\nvoid import('./app/devLoyaltyRouteHook').then((m) => m.installAppLoyaltyRouteHook());\n`;
  },
};

const ROUTE = '.tv-route[data-route-name="/zarvoCircuit"]';
const painted = (root, selector) =>
  `() => { const el = document.querySelector('${root} ${selector}'); return !!el && el.getBoundingClientRect().height > 0; }`;
// Markers drawn as elements, or on a canvas that notes how many it drew on the map's element.
const markerCount = (n) =>
  `() => document.querySelectorAll('${ROUTE} .circuit-marker').length >= ${n} || Number(document.querySelector('${ROUTE} .leaflet-container')?.dataset.markers) >= ${n}`;

async function signIn(page, baseUrl) {
  await page.goto(baseUrl);
  const wizard = page.getByTestId('welcome-wizard');
  const login = page.locator('.tv-route[data-route-name="/login"]:visible');
  await Promise.race([wizard.waitFor({ timeout: 120_000 }), login.waitFor({ timeout: 120_000 })]);
  if (await wizard.isVisible()) {
    await wizard.locator('[aria-label*=" / "]').last().click();
    await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
    await wizard.waitFor({ state: 'detached', timeout: 60_000 });
  }
  await login.waitFor({ timeout: 60_000 });
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(BRUNO.email);
  await login.locator('input[type="password"]').fill(BRUNO.password);
  await login.getByRole('button', { name: /^(Accedi|Login)$/ }).click();
  await page.locator('[data-testid="creative-bottom-bar"]:visible').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__trevolaLoyaltyRoute !== undefined, undefined, {
    timeout: 60_000,
  });
  await quiet(page, QUIET_MS);
}

/** Puts a button on the page whose tap opens the circuit through the hook; its locator. */
async function circuitButton(page) {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'bench-open-circuit';
    button.textContent = 'Circuito';
    Object.assign(button.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '120px',
      height: '48px',
      zIndex: '2147483647',
    });
    button.addEventListener(
      'click',
      () => {
        button.remove();
        void (/** @type {any} */ (window).__trevolaLoyaltyRoute.open('/zarvoCircuit'));
      },
      { once: true },
    );
    document.body.append(button);
  });
  return page.locator('#bench-open-circuit');
}

/** Drags the map around and zooms in and out with the wheel, each gesture left to settle. */
async function panAndZoom(page) {
  const box = await page.locator(`${ROUTE} .leaflet-container`).boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
  for (const [dx, dy] of [
    [-150, -100],
    [200, 60],
    [-80, 180],
    [60, -160],
  ]) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 20 });
    await page.mouse.up();
    await quiet(page, 300);
  }
  for (const delta of [-300, -300, 300, 300, -300, 300]) {
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, delta);
    // Leaflet's wheel zoom waits for the wheel to stop, then animates.
    await page.locator(`${ROUTE} .leaflet-zoom-anim`).waitFor({ state: 'detached', timeout: 60_000 });
    await quiet(page, 300);
  }
  return frameStats(await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames()));
}

/** Wraps a phase in a CPU profile written to the --profile folder, or runs it plainly without a session. */
function profiler(cdp, size, side = 'app') {
  return async (name, start) => {
    if (!cdp) return start();
    const events = [];
    const collect = ({ value }) => events.push(...value);
    cdp.on('Tracing.dataCollected', collect);
    // BENCH_TRACE_CATEGORIES widens the trace, e.g. with the compositor's "cc,viz,gpu".
    const categories = ['devtools.timeline', process.env.BENCH_TRACE_CATEGORIES].filter(Boolean).join(',');
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    try {
      return await start();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      mkdirSync(args.profile, { recursive: true });
      writeFileSync(join(args.profile, `${side}-${size}-${name}.cpuprofile`), JSON.stringify(profile));
      writeFileSync(
        join(args.profile, `${side}-${size}-${name}.trace.json`),
        JSON.stringify({ traceEvents: events }),
      );
    }
  };
}

/** One run of the app at one size: sign-in, the tap into the circuit, the grid, the list, the map, a category, a topic. */
async function appRun(browser, baseUrl, size, run) {
  const { context, page } = await newPhonePage(browser, CPU_RATE, {
    permissions: ['geolocation'],
    geolocation: ROME,
  });
  const profiled = profiler(args.profile && run === 0 ? await context.newCDPSession(page) : null, size);
  if (args['no-pictures']) await context.route('**/bench-media/*.png', (route) => route.abort());
  const r = {};
  const phase = (promise, what) => within(promise, PHASE_LIMIT_MS, what);
  try {
    await signIn(page, baseUrl);
    const button = await circuitButton(page);
    r.open = await profiled('open', () =>
      phase(
        tapUntil(page, painted(ROUTE, '[data-testid="partner-card"]'), button),
        'the tap into the circuit',
      ),
    );
    await quiet(page, QUIET_MS);
    const c = page.locator(ROUTE);
    if (!args['map-only']) {
      r.grid = await profiled('grid', () =>
        phase(
          scrollFrames(page, c.getByTestId('circuit-grid'), true, SCROLL_SPEED, MAX_SPAN),
          'the grid scroll',
        ),
      );
      await quiet(page, QUIET_MS);
      r.list = await phase(
        tapUntil(page, painted(ROUTE, '[data-testid="partner-tile"]'), c.getByTestId('list-switch')),
        'the list switch',
      );
      await quiet(page, QUIET_MS);
      r.listFrames = await profiled('list', () =>
        phase(
          scrollFrames(page, c.getByTestId('circuit-list'), false, SCROLL_SPEED, MAX_SPAN),
          'the list scroll',
        ),
      );
      await quiet(page, QUIET_MS);
    }
    const first = page.evaluate((t) => /** @type {any} */ (window).__benchUntil(t), markerCount(1));
    const all = page.evaluate((t) => /** @type {any} */ (window).__benchUntil(t), markerCount(size));
    r.mapFirst = await profiled('map', async () => {
      await c.getByTestId('map-button').click();
      const at = await phase(first, 'the first marker');
      r.mapAll = await phase(all, 'all markers');
      return at;
    });
    await quiet(page, QUIET_MS);
    r.map = await profiled('map-moves', () => phase(panAndZoom(page), 'the drags and zooms'));
    if (args['map-only']) return r;
    await c.getByTestId('map-button').click();
    await c.locator('[data-testid="front-layer"][data-view="list"]').waitFor({ timeout: 60_000 });
    await c.getByTestId('partner-tile').first().waitFor({ timeout: 60_000 });
    await quiet(page, QUIET_MS);
    // A category: from the tap in the menu to the list showing only that area's partners.
    await c.getByTestId('layer-toggle').click();
    await c.locator('[data-testid="layer-toggle"][aria-expanded="true"]').waitFor();
    await quiet(page, QUIET_MS);
    const shopOnly = `() => { const l = document.querySelector('${ROUTE} [data-testid="front-layer"]'); return !!l && l.dataset.count !== '${size}' && !!document.querySelector('${ROUTE} [data-testid="partner-tile"]'); }`;
    r.category = await phase(
      tapUntil(page, shopOnly, c.getByRole('button', { name: 'Shop', exact: true })),
      'the category',
    );
    await quiet(page, QUIET_MS);
    // A topic: from the chooser's Set to the views showing the narrower list.
    const before = await c.getByTestId('front-layer').getAttribute('data-count');
    await c.getByTestId('search-button').click();
    await page.getByRole('searchbox').fill('pizz');
    await page.getByRole('button', { name: 'Pizzeria', exact: true }).click();
    await quiet(page, QUIET_MS);
    const narrowed = `() => { const l = document.querySelector('${ROUTE} [data-testid="front-layer"]'); return !!l && l.dataset.count !== '${before}' && document.querySelector('${ROUTE} [data-testid="strip-topics"]')?.textContent !== ''; }`;
    r.topic = await phase(
      tapUntil(page, narrowed, page.getByRole('button', { name: /^(Imposta|Set)$/ })),
      'the topic',
    );
    return r;
  } catch (error) {
    // What the run measured before it stopped still counts.
    r.error = error;
    return r;
  } finally {
    await context.close();
  }
}

/** One run of the floor at one size: the tap that fetches and shows the grid, its scroll, the list switch and the list's scroll. */
async function floorRun(browser, floorUrl, size, run) {
  const { context, page } = await newPhonePage(browser, CPU_RATE);
  const profiled = profiler(
    args.profile && run === 0 ? await context.newCDPSession(page) : null,
    size,
    'floor',
  );
  if (args['no-pictures']) await context.route('**/bench-media/*.png', (route) => route.abort());
  const phase = (promise, what) => within(promise, PHASE_LIMIT_MS, what);
  const r = {};
  try {
    await page.goto(floorUrl);
    const open = page.getByTestId('floor-open');
    await open.waitFor({ timeout: 60_000 });
    await quiet(page, QUIET_MS);
    r.open = await phase(
      tapUntil(page, painted('', '[data-testid="floor-partner-card"]'), open),
      'the tap on the floor',
    );
    await quiet(page, QUIET_MS);
    r.grid = await profiled('grid', () =>
      phase(
        scrollFrames(page, page.getByTestId('floor-grid'), true, SCROLL_SPEED, MAX_SPAN),
        'the floor grid scroll',
      ),
    );
    await quiet(page, QUIET_MS);
    r.list = await phase(
      tapUntil(
        page,
        painted('', '[data-testid="floor-partner-tile"]'),
        page.getByTestId('floor-list-switch'),
      ),
      'the floor list switch',
    );
    await quiet(page, QUIET_MS);
    r.listFrames = await profiled('list', () =>
      phase(
        scrollFrames(page, page.getByTestId('floor-list'), false, SCROLL_SPEED, MAX_SPAN),
        'the floor list scroll',
      ),
    );
    return r;
  } catch (error) {
    r.error = error;
    return r;
  } finally {
    await context.close();
  }
}

async function browserPart() {
  const { build } = await import('vite');
  const { startSandbox } = await import('../sandbox/server.mjs');
  const { findChromium } = await import('./chromium.mjs');
  const { chromium } = await import('playwright-core');
  // One build folder per port, so that two runs on their own ports do not build over each other.
  const outDir = join(ROOT, 'node_modules', `.bench-circuit-dist-${args['https-port']}`);
  console.log(
    `Building the app for production against the sandbox on https://localhost:${args['https-port']}, and the floor page …`,
  );
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: 'warn',
    plugins: [circuitWayIn],
    // Unminified for a profile, so that its functions keep their names.
    build: { outDir, emptyOutDir: true, ...(args.profile ? { minify: false } : {}) },
  });
  await buildFloor(outDir);
  const pictures = writePictures(outDir, PICTURES);
  const { generatedPartners } = await import('../sandbox/routes/circuitPartners.mjs');
  const circuits = new Map();
  for (const size of SIZES) {
    const partners = generatedPartners(size).map((p, i) => ({
      ...p,
      image: `{{origin}}${pictures[i % pictures.length]}`,
    }));
    const floorData = writeFloorData(
      outDir,
      `circuit-${size}`,
      partners.map((p, i) => ({
        id: p.id,
        name: p.name,
        location: p.location,
        address: p.address,
        cashBack: p.cashBack,
        picture: pictures[i % pictures.length],
      })),
    );
    circuits.set(size, { partners, floorData });
  }
  const sandbox = await startSandbox({
    httpPort: Number(args['http-port']),
    httpsPort: Number(args['https-port']),
    app: 'dist',
    distDir: outDir,
  });
  const executablePath = findChromium();
  if (!executablePath) {
    await sandbox.close();
    throw new Error('Chromium is needed: install it with `apt-get install chromium` or set CHROMIUM_PATH.');
  }
  // The loyalty tenant in place of the build's own, asking for a sign-in at start.
  const origin = new URL(sandbox.httpUrl).origin;
  const record = JSON.parse(
    (
      await (
        await fetch(`${origin}/ZARVO/trevolas/fetch/fetchByLinkId?linkId=LOYALTY001&fetchChildren=true`)
      ).text()
    ).replaceAll(origin, '{{origin}}'),
  );
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  console.log(`Chromium ${browser.version()}`);
  const baseUrl = `${sandbox.httpsUrl}/`;
  const results = new Map();
  const appOnly = new Map();
  const notes = [];
  const note = (size, side, run, error) => {
    if (error) notes.push(`${size} partners, ${side} run ${run + 1}: ${String(error).split('\n')[0]}`);
  };
  try {
    for (const size of SIZES) {
      const { partners, floorData } = circuits.get(size);
      const app = [];
      const floor = [];
      for (let run = 0; run < RUNS; run++) {
        sandbox.control.reset();
        sandbox.control.addRule({
          path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
          body: {
            ...record,
            transientFeatures: [
              ...record.transientFeatures,
              { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' },
            ],
          },
        });
        sandbox.control.addRule({ path: 'ZARVO/loyaltyCards/zarvoCircuitPartners', body: partners });
        const a = await appRun(browser, baseUrl, size, run);
        note(size, 'app', run, a.error);
        app.push(a);
        const f = args['map-only']
          ? {}
          : await floorRun(
              browser,
              `${baseUrl}floor/index.html?view=circuit&data=${encodeURIComponent(floorData)}`,
              size,
              run,
            );
        note(size, 'floor', run, f.error);
        floor.push(f);
        console.log(`  ${size} partners, run ${run + 1} of ${RUNS} done`);
      }
      const values = (runs, key) => runs.map((r) => r[key]).filter((v) => v !== undefined);
      const side = (runs) => ({
        open: values(runs, 'open'),
        list: values(runs, 'list'),
        grid: framesOverRuns(values(runs, 'grid')),
        listFrames: framesOverRuns(values(runs, 'listFrames')),
        gridSpans: values(runs, 'grid').map((g) => g.span),
        listSpans: values(runs, 'listFrames').map((g) => g.span),
      });
      results.set(size, { app: side(app), floor: side(floor) });
      appOnly.set(size, {
        mapFirst: values(app, 'mapFirst'),
        mapAll: values(app, 'mapAll'),
        map: framesOverRuns(values(app, 'map')),
        category: values(app, 'category'),
        topic: values(app, 'topic'),
      });
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const where = `${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_RATE}× slower, ${PICTURES} distinct pictures${args['no-pictures'] ? ' (refused)' : ''}`;
  if (!args['map-only'])
    printSideBySide(
      `Partner circuit, the app and the floor, ${where} (each figure the median of up to ${RUNS} runs, listed on the right):`,
      SIZES,
      results,
      {
        taps: [
          { name: 'partners, tap → first presented grid card', key: 'open' },
          { name: 'partners, list switch → first presented tile', key: 'list' },
        ],
        scrolls: [
          { name: `partners, grid at ${SCROLL_SPEED} px/s`, key: 'grid' },
          { name: `partners, list at ${SCROLL_SPEED} px/s`, key: 'listFrames' },
        ],
      },
    );
  const rows = [];
  const runs = (values) => values.map((v) => v.toFixed(0)).join(', ');
  for (const size of SIZES) {
    const r = results.get(size);
    const o = appOnly.get(size);
    if (!r || !o) continue;
    const n = size.toLocaleString('en');
    rows.push(
      [
        `${n} partners, scrolled span of the grid | the list (app; floor)`,
        `${median(r.app.gridSpans)} | ${median(r.app.listSpans)} px; ${median(r.floor.gridSpans)} | ${median(r.floor.listSpans)} px`,
        '',
      ],
      [`${n} partners, map button → first marker`, ms(median(o.mapFirst), 0), runs(o.mapFirst)],
      [`${n} partners, map button → all ${n} markers`, ms(median(o.mapAll), 0), runs(o.mapAll)],
      [
        `${n} partners, map, 4 drags and 6 wheel zooms: median | p95 | longest frame, over ${SLOW_FRAME_MS} ms`,
        `${ms(o.map.median)} | ${ms(o.map.p95)} | ${ms(o.map.max, 0)}, ${(o.map.slowShare * 100).toFixed(0)} %`,
        o.map.runs.map((m) => `${m.median.toFixed(1)}/${m.p95.toFixed(1)}/${m.max.toFixed(0)}`).join(', '),
      ],
      [
        `${n} partners, category tap → the list shows its partners`,
        ms(median(o.category), 0),
        runs(o.category),
      ],
      [`${n} partners, topic Set → the views show the new partners`, ms(median(o.topic), 0), runs(o.topic)],
    );
  }
  table(
    `The app alone (medians of up to ${RUNS} runs; a scroll stops at the view's end or after ${MAX_SPAN} px):`,
    ['measure', 'value', 'runs'],
    // The map alone measures nothing else.
    args['map-only'] ? rows.filter(([, value]) => !/NaN|n\/a/.test(value)) : rows,
  );
  if (notes.length > 0) {
    console.log('\nRuns that stopped early (what they measured before counts; the rest is left out):');
    for (const line of notes) console.log(`  ${line}`);
  }
  console.log(
    "\nSingle figures: none in the browser; each frame figure is the median of the runs' own medians, p95s, longest frames and shares.",
  );
}

// -------------------------------------------------------------------------------------------- query

async function queryPart() {
  const { generatedPartners } = await import('../sandbox/routes/circuitPartners.mjs');
  const { openSourceModules } = await import('./sourceModules.mjs');
  const server = await openSourceModules(ROOT);
  try {
    const { load } = server;
    const { createMemoryPlatform, installPlatform } = await load('/src/platform/index.ts');
    installPlatform(createMemoryPlatform());
    const { ZarvoPartner } = await load('/src/loyalty/models/ZarvoPartner.ts');
    const { AppStateModel } = await load('/src/loyalty/services/AppStateModel.ts');
    const { TrevolaTopics } = await load('/src/core/tenant/models/TrevolaTopics.ts');
    const { trevolaCategories } = await load('/src/core/tenant/models/Category.ts');
    const partners = generatedPartners().map((row) =>
      ZarvoPartner.fromJson(JSON.parse(JSON.stringify(row).replaceAll('{{origin}}', 'https://localhost'))),
    );
    const model = new AppStateModel(async () => partners);
    await model.loadPartners(undefined, undefined);
    const five = [
      TrevolaTopics.pizzeria,
      TrevolaTopics.bar,
      TrevolaTopics.books,
      TrevolaTopics.clothing,
      TrevolaTopics.fitness,
    ];
    const timed = (setUp) => {
      setUp();
      const times = [];
      let found = 0;
      for (let i = 0; i < QUERY_REPEATS; i++) {
        const start = performance.now();
        found = model.getPartners().length;
        times.push(performance.now() - start);
      }
      return { time: median(times), found };
    };
    const all = trevolaCategories[0];
    const rows = [
      [
        'all areas, no topic',
        timed(() => {
          model.setCategory(all);
          model.setSelectedTopic([]);
        }),
      ],
      ['all areas, 1 topic', timed(() => model.setSelectedTopic(five.slice(0, 1)))],
      ['all areas, 5 topics', timed(() => model.setSelectedTopic(five))],
      [
        'one area, 1 topic',
        timed(() => {
          model.setCategory(trevolaCategories[2]);
          model.setSelectedTopic(five.slice(0, 1));
        }),
      ],
      ['one area, 5 topics', timed(() => model.setSelectedTopic(five))],
    ].map(([name, r]) => [name, r.found, us(r.time)]);
    table(
      `getPartners over ${partners.length} partners in Node (median of ${QUERY_REPEATS}):`,
      ['filter', 'partners', 'time'],
      rows,
    );
  } finally {
    await server.close();
  }
}

console.log(
  `Machine: ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`,
);
if (!args['no-query']) await queryPart();
if (!args['no-browser']) await browserPart();
process.exit(0);
