// Circuit benchmark (not a test). Builds the app on its own sandbox ports, signs in as the holder of
// the sandbox's 1,000-partner circuit (Bruno, LOYALTY001) and measures in headless Chromium at phone
// size with 4× CPU throttling: the push of "/zarvoCircuit" to the first painted grid card; the switch
// to the list and to the map (first markers, all markers); frame times while scrolling the grid and
// the list end to end and while panning and zooming the map; a category change and a topic change
// until the views show the new partners. Then, in Node, `getPartners` over 1,000 partners with 1 and
// with 5 topics. Prints one table per part.
//
// The push goes through the test build's loyalty-route hook, so this build keeps the development
// hooks (`import.meta.env.DEV`) while React and the rest are built for production.
//
//   npm run bench:circuit [-- --runs 3 --scroll-speed 3000 --cpu 4 --partners 1000 --no-browser --no-query --no-pictures]
import { rmSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'scroll-speed': { type: 'string', default: '3000' },
    cpu: { type: 'string', default: '4' },
    // Bruno's circuit in the browser part: the sandbox's generated partners, this many.
    partners: { type: 'string', default: '1000' },
    'http-port': { type: 'string', default: '18783' },
    'https-port': { type: 'string', default: '18746' },
    'no-browser': { type: 'boolean', default: false },
    'no-query': { type: 'boolean', default: false },
    // Refuses the partners' pictures, to tell their cost from the views' own.
    'no-pictures': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(args.runs));
const SCROLL_SPEED = Number(args['scroll-speed']);
const CPU_RATE = Number(args.cpu);
const PARTNERS = Math.max(1, Number(args.partners));
const PARTNERS_TEXT = PARTNERS.toLocaleString('en');
const FRAME_BUDGET_MS = 1000 / 60;
const QUERY_REPEATS = 500;
const ROME = { latitude: 41.8986, longitude: 12.4769 };
const BRUNO = { email: 'bruno.galli@example.com', password: 'Loyal-Pass-2' };

process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];

const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value, digits = 1) => (Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a');
const us = (value) => (Number.isFinite(value) ? `${(value * 1000).toFixed(1)} µs` : 'n/a');

function table(title, header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(`\n${title}`);
  console.log(`  ${line(header)}`);
  console.log(`  ${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(`  ${line(row)}`);
}

// ------------------------------------------------------------------------------------------ browser

// Runs in the page before its own scripts: long tasks, a frame recorder, and "until" timers that
// resolve at the first frame where a condition holds.
const PAGE_PROBES = () => {
  const w = /** @type {any} */ (window);
  w.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the counts read 0.
  }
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
  /** Time from the next pointer-down (or from now) to the first frame where `test` holds. */
  w.__benchUntil = (source, fromPointer) =>
    new Promise((resolve) => {
      // The driver hands the condition over as the text of a function.
      const test = new Function(`return (${source})`)();
      let start = fromPointer ? undefined : performance.now();
      if (fromPointer)
        window.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
      const frame = () => {
        if (start !== undefined && test()) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
};

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
  permissions: ['geolocation'],
  geolocation: ROME,
};

const ROUTE = '.tv-route[data-route-name="/zarvoCircuit"]';
const painted = (selector) =>
  `() => { const el = document.querySelector('${ROUTE} ${selector}'); return !!el && el.getBoundingClientRect().height > 0; }`;
// Markers drawn as elements, or on a canvas that notes how many it drew on the map's element.
const markerCount = (n) =>
  `() => document.querySelectorAll('${ROUTE} .circuit-marker').length >= ${n} || Number(document.querySelector('${ROUTE} .leaflet-container')?.dataset.markers) >= ${n}`;

async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(`(${PAGE_PROBES.toString()})();`);
  if (args['no-pictures']) await context.route('**/media/partner-*.png', (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page };
}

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
  await page.waitForTimeout(1500);
}

/** Pushes the circuit; the time to the first painted grid card. */
async function openCircuit(page) {
  return page.evaluate(async (test) => {
    const w = /** @type {any} */ (window);
    const until = w.__benchUntil(test, false);
    void w.__trevolaLoyaltyRoute.open('/zarvoCircuit');
    return until;
  }, painted('[data-testid="partner-card"]'));
}

function frameStats({ deltas, longTasks, longTaskMs }) {
  return {
    frames: deltas.length,
    median: median(deltas),
    p95: percentile(deltas, 95),
    over: deltas.filter((d) => d > FRAME_BUDGET_MS).length,
    longTasks,
    longTaskMs,
  };
}

/** Scrolls `selector` from start to end along `axis` at `speed` px/s, one step per frame. */
async function scrollThrough(page, selector, axis, speed) {
  await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
  const extent = await page.locator(`${ROUTE} ${selector}`).evaluate(
    (el, [horizontal, pxPerSecond]) =>
      new Promise((resolve) => {
        const max = () => (horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
        const set = (v) => {
          if (horizontal) el.scrollLeft = v;
          else el.scrollTop = v;
        };
        set(0);
        const start = performance.now();
        const step = (now) => {
          const target = Math.min(max(), ((now - start) / 1000) * pxPerSecond);
          set(target);
          if (target >= max() - 1) resolve(horizontal ? el.scrollWidth : el.scrollHeight);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [axis === 'x', speed],
  );
  return {
    ...frameStats(await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames())),
    extent,
  };
}

/** Drags the map around and zooms in and out with the wheel. */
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
    await page.waitForTimeout(300);
  }
  for (const delta of [-300, -300, 300, 300, -300, 300]) {
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(500);
  }
  return frameStats(await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames()));
}

const timeUntil = async (page, test, action) => {
  const until = page.evaluate(([t]) => /** @type {any} */ (window).__benchUntil(t, true), [test]);
  await action();
  return until;
};

async function browserPart() {
  const { build } = await import('vite');
  const { startSandbox } = await import('../sandbox/server.mjs');
  const { findChromium } = await import('./chromium.mjs');
  const { chromium } = await import('playwright-core');
  const outDir = join(ROOT, 'node_modules', '.bench-circuit-dist');
  console.log(`Building the app against the sandbox on https://localhost:${args['https-port']} …`);
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: 'warn',
    define: { 'import.meta.env.DEV': 'true' },
    build: { outDir, emptyOutDir: true },
  });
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
  const loyaltyTenant = () =>
    sandbox.control.addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: {
        ...record,
        transientFeatures: [...record.transientFeatures, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }],
      },
    });
  const { BENCHMARK_SIZE, generatedPartners } = await import('../sandbox/routes/circuitPartners.mjs');
  const longCircuit = () => {
    if (PARTNERS !== BENCHMARK_SIZE)
      sandbox.control.addRule({
        path: 'ZARVO/loyaltyCards/zarvoCircuitPartners',
        body: generatedPartners(PARTNERS),
      });
  };
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const baseUrl = `${sandbox.httpsUrl}/`;
  const runs = { open: [], list: [], mapFirst: [], mapAll: [], category: [], topic: [] };
  const frames = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      sandbox.control.reset?.();
      loyaltyTenant();
      longCircuit();
      const { context, page } = await newPhonePage(browser);
      try {
        await signIn(page, baseUrl);
        runs.open.push(await openCircuit(page));
        await page.waitForTimeout(1000);
        if (run === 0)
          frames.grid = await scrollThrough(page, '[data-testid="circuit-grid"]', 'x', SCROLL_SPEED);
        const c = page.locator(ROUTE);
        runs.list.push(
          await timeUntil(page, painted('[data-testid="partner-tile"]'), () =>
            c.getByTestId('list-switch').click(),
          ),
        );
        await page.waitForTimeout(800);
        if (run === 0)
          frames.list = await scrollThrough(page, '[data-testid="circuit-list"]', 'y', SCROLL_SPEED);
        const first = page.evaluate(
          ([t]) => /** @type {any} */ (window).__benchUntil(t, true),
          [markerCount(1)],
        );
        const all = page.evaluate(
          ([t]) => /** @type {any} */ (window).__benchUntil(t, true),
          [markerCount(PARTNERS)],
        );
        await c.getByTestId('map-button').click();
        runs.mapFirst.push(await first);
        runs.mapAll.push(await all);
        await page.waitForTimeout(1000);
        if (run === 0) frames.map = await panAndZoom(page);
        await c.getByTestId('map-button').click();
        await page.waitForTimeout(500);
        // A category: from the tap in the menu to the list showing only that area's partners.
        await c.getByTestId('layer-toggle').click();
        await c.locator('[data-testid="layer-toggle"][aria-expanded="true"]').waitFor();
        await page.waitForTimeout(700);
        const shopOnly = `() => { const l = document.querySelector('${ROUTE} [data-testid="front-layer"]'); return !!l && l.dataset.count !== '${PARTNERS}' && !!document.querySelector('${ROUTE} [data-testid="partner-tile"]'); }`;
        runs.category.push(
          await timeUntil(page, shopOnly, () => c.getByRole('button', { name: 'Shop', exact: true }).click()),
        );
        await page.waitForTimeout(800);
        // A topic: from the chooser's Set to the views showing the narrower list.
        const before = await c.getByTestId('front-layer').getAttribute('data-count');
        await c.getByTestId('search-button').click();
        await page.getByRole('searchbox').fill('pizz');
        await page.getByRole('button', { name: 'Pizzeria', exact: true }).click();
        const narrowed = `() => { const l = document.querySelector('${ROUTE} [data-testid="front-layer"]'); return !!l && l.dataset.count !== '${before}' && document.querySelector('${ROUTE} [data-testid="strip-topics"]')?.textContent !== ''; }`;
        runs.topic.push(
          await timeUntil(page, narrowed, () =>
            page.getByRole('button', { name: /^(Imposta|Set)$/ }).click(),
          ),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const row = (name, values) => [name, ms(median(values), 0), values.map((v) => v.toFixed(0)).join(', ')];
  table(
    `Circuit of ${PARTNERS_TEXT} partners, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_RATE}× slower (median of ${RUNS}):`,
    ['measure', 'value', 'runs'],
    [
      row('push "/zarvoCircuit" → first painted grid card', runs.open),
      row('list switch → first painted tile', runs.list),
      row('map button → first marker', runs.mapFirst),
      row(`map button → all ${PARTNERS_TEXT} markers`, runs.mapAll),
      row('category tap → the list shows its partners', runs.category),
      row('topic Set → the views show the new partners', runs.topic),
    ],
  );
  const frameRow = (name, s) => [
    name,
    s.frames,
    ms(s.median),
    ms(s.p95),
    s.over,
    s.longTasks,
    ms(s.longTaskMs, 0),
  ];
  table(
    `Frames (budget ${FRAME_BUDGET_MS.toFixed(1)} ms):`,
    [
      'phase',
      'frames',
      'median',
      'p95',
      `> ${FRAME_BUDGET_MS.toFixed(1)} ms`,
      'long tasks',
      'long-task time',
    ],
    [
      frameRow(`grid, start → end at ${SCROLL_SPEED} px/s over ${frames.grid.extent} px`, frames.grid),
      frameRow(`list, top → bottom at ${SCROLL_SPEED} px/s over ${frames.list.extent} px`, frames.list),
      frameRow('map, 4 drags and 6 wheel zooms', frames.map),
    ],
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
