// Catalogue benchmark (not a test). Builds the app for the sandbox's 2,000-item tenant on its own
// sandbox ports (as the boot benchmark does), and measures in headless Chromium at phone size with
// 4× CPU throttling: the time from the tap that pushes the one-page catalogue to its first painted
// card and to a quiet main thread; frame times and long tasks while scrolling top to bottom at a
// steady speed and while jumping to sections by the strip; and the time from the search's debounce
// to the veils. Then, in Node, the cart's costs as it grows to 10, 100, 500 and 1,000 lines: one add,
// one remove, the total and the tax-bracket totals, with the in-memory change, the listeners, the
// counter and the drained box writes counted apart. Prints one table per part.
//
//   npm run bench:catalogue [-- --delay 0 --runs 3 --scroll-speed 4000 --cpu 4 --no-browser --no-cart]
import { rmSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    // Every REST answer waits this long (the sandbox's delay switch).
    delay: { type: 'string', default: '0' },
    runs: { type: 'string', default: '3' },
    'scroll-speed': { type: 'string', default: '4000' },
    cpu: { type: 'string', default: '4' },
    'http-port': { type: 'string', default: '18782' },
    'https-port': { type: 'string', default: '18745' },
    'link-id': { type: 'string', default: 'BIGCAT0001' },
    'no-browser': { type: 'boolean', default: false },
    'no-cart': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(args.runs));
const SCROLL_SPEED = Number(args['scroll-speed']);
const CPU_RATE = Number(args.cpu);
/** A frame longer than this misses a 60 Hz vsync. */
const FRAME_BUDGET_MS = 1000 / 60;
/** The search waits this long after the last key before it veils. */
const SEARCH_DEBOUNCE_MS = 500;
/** No long task for this long after the first card: the page is taken as interactive. */
const QUIET_MS = 500;
const CART_SIZES = [10, 100, 500, 1000];
const CART_REPEATS = 200;
const CARD_LISTENERS = 20;

// The build settings read these when the modules below are imported.
process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];
process.env.BUILD_TREVOLA_LINK_ID = args['link-id'];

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

// Runs in the page before its own scripts: long tasks, and a frame recorder the driver starts and stops.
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
  // From the next pointer-down: the first frame with a painted item card (no skeleton left), then the
  // start of the first quiet stretch of the main thread after it.
  w.__benchOpen = () =>
    new Promise((resolve) => {
      let down;
      window.addEventListener('pointerdown', (event) => (down = event.timeStamp), {
        capture: true,
        once: true,
      });
      const painted = () => {
        const scroll = document.querySelector(
          '[data-testid="tab-view"][aria-hidden="false"] [data-testid="indexed-scroll"]',
        );
        const card = scroll?.querySelector('[data-row-kind="item"]');
        return card && card.getBoundingClientRect().height > 0 && !scroll.querySelector('[role="status"]');
      };
      const frame = () => {
        if (down === undefined || !painted()) {
          requestAnimationFrame(frame);
          return;
        }
        const firstCard = performance.now();
        const settle = () => {
          const now = performance.now();
          const after = w.__benchLongTasks.filter((t) => t.start + t.duration > firstCard - 1);
          const lastEnd = after.reduce((m, t) => Math.max(m, t.start + t.duration), firstCard);
          if (now - lastEnd >= QUIET) resolve({ firstCard: firstCard - down, interactive: lastEnd - down });
          else setTimeout(settle, 50);
        };
        settle();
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
};

async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(`const QUIET = ${QUIET_MS}; (${PAGE_PROBES.toString()})();`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page };
}

async function reachHome(page, baseUrl) {
  await page.goto(baseUrl);
  const bar = page.locator('[data-testid="creative-bottom-bar"]:visible');
  const wizard = page.getByTestId('welcome-wizard');
  await Promise.race([wizard.waitFor({ timeout: 120_000 }), bar.waitFor({ timeout: 120_000 })]);
  if (await wizard.isVisible()) {
    await wizard.locator('[aria-label*=" / "]').last().click();
    await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
    await wizard.waitFor({ state: 'detached', timeout: 60_000 });
  }
  await bar.waitFor({ timeout: 60_000 });
  // What the customer looks at a moment before tapping.
  await page.waitForTimeout(1500);
  return bar;
}

async function openCatalogue(page, bar) {
  const opened = page.evaluate(() => /** @type {any} */ (window).__benchOpen());
  await bar.getByRole('tab', { name: 'Menù' }).click();
  return opened;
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

const scroller = (page) =>
  page.locator('[data-testid="tab-view"][aria-hidden="false"] [data-testid="indexed-scroll"]');

/** Scrolls the catalogue from its top to its bottom at `speed` px/s, one step per frame. */
async function scrollThrough(page, speed) {
  await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
  const height = await scroller(page).evaluate(
    (el, pxPerSecond) =>
      new Promise((resolve) => {
        el.scrollTop = 0;
        const start = performance.now();
        const step = (now) => {
          const target = Math.min(el.scrollHeight - el.clientHeight, ((now - start) / 1000) * pxPerSecond);
          el.scrollTop = target;
          if (target >= el.scrollHeight - el.clientHeight - 1) resolve(el.scrollHeight);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    speed,
  );
  const frames = await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames());
  return { ...frameStats(frames), height };
}

/** Taps strip entries across the catalogue, each jump left to finish. */
async function jumpThrough(page) {
  const entries = scroller(page).getByTestId('indexed-strip-entry');
  const count = await entries.count();
  const order = [];
  for (let i = 0; i < count; i += Math.max(1, Math.floor(count / 8))) order.push(i);
  order.push(1, count - 1, 0);
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
  for (const i of order) {
    await entries.nth(i).click();
    await page.waitForTimeout(700);
  }
  const frames = await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames());
  return { ...frameStats(frames), jumps: order.length };
}

/** Types a search; the time from the debounce's end to the first frame with veils. */
async function searchToVeils(page, text) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  const tab = page.locator('[data-testid="tab-view"][aria-hidden="false"]');
  await tab.getByRole('button', { name: /^(Cerca|search)$/ }).click();
  const field = page.getByTestId('indexed-search-field');
  await field.waitFor();
  await page.waitForTimeout(400);
  const veiled = page.evaluate(
    (debounce) =>
      new Promise((resolve) => {
        let lastInput = 0;
        document.addEventListener('input', () => (lastInput = performance.now()), { capture: true });
        const frame = () => {
          if (lastInput > 0 && document.querySelector('[data-testid="indexed-veil"]')) {
            resolve(performance.now() - lastInput - debounce);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SEARCH_DEBOUNCE_MS,
  );
  await field.pressSequentially(text, { delay: 80 });
  return veiled;
}

async function browserPart() {
  const { build } = await import('vite');
  const { startSandbox } = await import('../sandbox/server.mjs');
  const { findChromium } = await import('./chromium.mjs');
  const { chromium } = await import('playwright-core');
  const outDir = join(ROOT, 'node_modules', '.bench-catalogue-dist');
  console.log(
    `Building the app for ${args['link-id']} against the sandbox on https://localhost:${args['https-port']} …`,
  );
  rmSync(outDir, { recursive: true, force: true });
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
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
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const baseUrl = `${sandbox.httpsUrl}/`;
  if (Number(args.delay) > 0) sandbox.control.addRule({ path: 'ZARVO/', delayMs: Number(args.delay) });
  const opens = [];
  let scroll;
  let jumps;
  const searches = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPhonePage(browser);
      try {
        const bar = await reachHome(page, baseUrl);
        opens.push(await openCatalogue(page, bar));
        if (run === 0) {
          await page.waitForTimeout(1000);
          scroll = await scrollThrough(page, SCROLL_SPEED);
          jumps = await jumpThrough(page);
        }
        searches.push(await searchToVeils(page, String(1000 + run * 111)));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  table(
    `One-page catalogue of ${args['link-id']} (2,000 items), ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_RATE}× slower, REST delay ${args.delay} ms (median of ${RUNS}):`,
    ['measure', 'value', 'runs'],
    [
      [
        'tap → first painted card',
        ms(median(opens.map((o) => o.firstCard)), 0),
        opens.map((o) => o.firstCard.toFixed(0)).join(', '),
      ],
      [
        `tap → interactive (${QUIET_MS} ms quiet)`,
        ms(median(opens.map((o) => o.interactive)), 0),
        opens.map((o) => o.interactive.toFixed(0)).join(', '),
      ],
      ['search debounce → veils', ms(median(searches), 0), searches.map((s) => s.toFixed(0)).join(', ')],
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
      frameRow(`scroll top → bottom, ${SCROLL_SPEED} px/s over ${scroll.height} px`, scroll),
      frameRow(`${jumps.jumps} jumps by the section strip`, jumps),
    ],
  );
}

// --------------------------------------------------------------------------------------------- cart

/** Median time of `run` over the repeats, in ms; `prepare` runs untimed before each. */
function timed(run, prepare = () => {}) {
  const times = [];
  for (let i = 0; i < CART_REPEATS; i++) {
    prepare(i);
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function timedAsync(run, prepare = async () => {}) {
  const times = [];
  for (let i = 0; i < CART_REPEATS; i++) {
    await prepare(i);
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function cartPart() {
  const { openSourceModules } = await import('./sourceModules.mjs');
  const server = await openSourceModules(ROOT);
  try {
    const { load } = server;
    const { createMemoryPlatform, installPlatform, platform } = await load('/src/platform/index.ts');
    const { Logger } = await load('/src/core/Logger.ts');
    Logger.getInstance().setSinks([]);
    installPlatform(createMemoryPlatform());
    const { orderItemRegisterDetailsAdapter } = await load(
      '/src/orders/models/OrderItemRegisterDetailsAdapter.ts',
    );
    const { orderSubItemRegisterAdapter } = await load('/src/orders/models/OrderSubItemRegisterAdapter.ts');
    platform().boxStore.registerAdapter(orderItemRegisterDetailsAdapter);
    platform().boxStore.registerAdapter(orderSubItemRegisterAdapter);
    const { CartService } = await load('/src/orders/services/CartService.ts');
    const { CartEntryService } = await load('/src/orders/services/CartEntryService.ts');
    const { CartCounter } = await load('/src/navigation/CartCounter.ts');
    const { fakeProduct } = await load('/src/catalogue/models/fixtures/fakeProduct.ts');
    const { fakeTenant } = await load('/src/core/tenant/models/fixtures/fakeTenant.ts');
    const { TaxBracket } = await load('/src/core/tenant/models/TaxBracket.ts');
    const brackets = [TaxBracket.IT_4, TaxBracket.IT_11, TaxBracket.IT_22];
    const tenant = fakeTenant({ id: 1, features: ['ORDERS', 'TAX_BRACKETS'], taxBrackets: brackets });
    const item = (id) =>
      fakeProduct({
        id,
        price: `${(id % 40) + 1},50`,
        name: `P${id}`,
        taxBracket: brackets[id % brackets.length],
      });

    const rows = [];
    // A first round at the smallest size warms the engine up and is not shown.
    for (const [round, size] of [CART_SIZES[0], ...CART_SIZES].entries()) {
      const lines = Array.from({ length: size }, (_, i) => item(i + 1));
      const extra = Array.from({ length: CART_REPEATS }, (_, i) => item(100_000 + i));

      // The change in memory alone: the engine without listeners, box or counter.
      const plain = new CartEntryService();
      for (const line of lines) plain.addToCart(line);
      const memoryAdd = timed(
        (i) => plain.addToCart(extra[i]),
        (i) => i > 0 && plain.remove(extra[i - 1]),
      );
      plain.remove(extra[CART_REPEATS - 1]);
      const memoryRemove = timed(
        (i) => plain.remove(extra[i]),
        (i) => plain.addToCart(extra[i]),
      );
      const total = timed(() => plain.total(tenant));
      const bracketTotals = timed(() => plain.totalBrackets(tenant, true));

      // The listeners: what the cards on screen do when told (each reads its item's count).
      const heard = new CartEntryService();
      for (const line of lines) heard.addToCart(line);
      for (let i = 0; i < CARD_LISTENERS; i++) {
        const watched = lines[i % lines.length];
        heard.addListener({ onCartChange: () => heard.count(watched) });
      }
      const listeners = timed(() => heard._notifyListeners());

      const counter = new CartCounter();
      const counting = timed(() => counter.increment({ count: 1 }));

      // The whole cart service, and the box write it starts, drained.
      CartService.resetInstance();
      const cart = await CartService.init(`BENCH${size}`);
      for (const line of lines) cart.addToCart(line);
      await cart._cartBox.flush();
      const drainedAdd = await timedAsync(
        async (i) => {
          cart.addToCart(extra[i]);
          await cart._cartBox.flush();
        },
        async (i) => {
          if (i > 0) {
            cart.removeAll(extra[i - 1]);
            await cart._cartBox.flush();
          }
        },
      );
      cart.clear({ clearPersistence: true });
      await cart._cartBox.flush();
      if (round === 0) continue;
      rows.push([
        size,
        us(memoryAdd),
        us(memoryRemove),
        us(total),
        us(bracketTotals),
        us(listeners),
        us(counting),
        us(drainedAdd),
      ]);
    }
    table(
      `Cart costs in Node (median of ${CART_REPEATS}; listeners: ${CARD_LISTENERS} cards reading their count):`,
      [
        'lines',
        'add (memory)',
        'remove (memory)',
        'total',
        'bracket totals',
        'listeners',
        'counter',
        'add + box write drained',
      ],
      rows,
    );
  } finally {
    await server.close();
  }
}

console.log(
  `Machine: ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`,
);
if (!args['no-browser']) await browserPart();
if (!args['no-cart']) await cartPart();
process.exit(0);
