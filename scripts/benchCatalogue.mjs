// Catalogue benchmark (not a test). Builds the app for the sandbox's large-catalogue tenant on its own
// sandbox ports (as the boot benchmark does), and the floor page beside it (scripts/floor: a plain
// virtualised list of cards of the app's card's shape and size, for production), and measures both
// in headless Chromium at phone size with 4× CPU throttling, at 200, 2,000 and 20,000 items: the time
// from the tap that opens the list to its first presented card, and the frames while scrolling it
// from the top at a steady speed (median, p95, share over 20 ms), side by side with their ratios. The
// app's catalogue is generated for each size (sections of about 50 items, a picture on 30 % of them,
// drawn from a few hundred distinct pictures served with the build); the floor reads the same items.
// For the app alone: the tap to a quiet main thread, the jumps by the section strip and the search's
// debounce to the veils. Then, in Node, the cart's costs as it grows to 10, 100, 500 and 1,000
// lines: one add, one remove, the total and the tax-bracket totals, with the in-memory change, the
// listeners, the counter and the drained box writes counted apart. Every time in the browser is the
// median of the runs (each run a fresh install), printed beside it.
//
//   npm run bench:catalogue [-- --sizes 200,2000,20000 --runs 3 --scroll-speed 4000 --scroll-seconds 15
//                             --cpu 4 --delay 0 --pictures 240 --no-browser --no-cart
//                             --profile FILE --trace FILE]
//   --profile writes a Chromium CPU profile of the app's first scroll at each size to FILE-<size>.cpuprofile,
//   --trace a performance trace of it (open in DevTools) to FILE-<size>.json; either slows that run.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    // Every REST answer waits this long (the sandbox's delay switch).
    delay: { type: 'string', default: '0' },
    sizes: { type: 'string', default: '200,2000,20000' },
    runs: { type: 'string', default: '3' },
    'scroll-speed': { type: 'string', default: '4000' },
    // A scroll stops at the list's end or after this long, whichever comes first.
    'scroll-seconds': { type: 'string', default: '15' },
    cpu: { type: 'string', default: '4' },
    pictures: { type: 'string', default: '240' },
    'http-port': { type: 'string', default: '18782' },
    'https-port': { type: 'string', default: '18745' },
    'link-id': { type: 'string', default: 'BIGCAT0001' },
    'no-browser': { type: 'boolean', default: false },
    'no-cart': { type: 'boolean', default: false },
    profile: { type: 'string' },
    trace: { type: 'string' },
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
/** The search waits this long after the last key before it veils. */
const SEARCH_DEBOUNCE_MS = 500;
/** No long task for this long: the page is taken as interactive, and as settled before a tap. */
const QUIET_MS = 500;
/** No phase of a run may take longer than this; a stuck one ends the run with a note. */
const PHASE_LIMIT_MS = 180_000;
const CART_SIZES = [10, 100, 500, 1000];
const CART_REPEATS = 200;
const CARD_LISTENERS = 20;

// The build settings read these when the modules below are imported.
process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];
process.env.BUILD_TREVOLA_LINK_ID = args['link-id'];

const us = (value) => (Number.isFinite(value) ? `${(value * 1000).toFixed(1)} µs` : 'n/a');

// ------------------------------------------------------------------------------------------ browser

const WORDS = ['Classico', 'Speciale', 'Grande', 'Mini', 'Bio', 'Della casa', 'Estivo', 'Invernale'];
const KINDS = ['Pasta', 'Riso', 'Olio', 'Caffè', 'Tè', 'Biscotti', 'Miele', 'Farina', 'Sale', 'Aceto'];
const MODES = [['DELIVERY', 'PICKUP'], ['PICKUP'], ['DELIVERY_AND_PICKUP'], ['DELIVERY', 'PICKUP', 'EAT_IN']];
const SECTION_SIZE = 50;

/**
 * The catalogue of `count` items as the app reads it (sections of about 50 under the tenant's
 * tree) and the same items as the floor reads them. A picture on 30 % of the items, taken in turn
 * from `pictures`, so that the rows on screen show different ones.
 */
async function makeCatalogue(count, pictures) {
  const { seededRandom } = await import('../sandbox/lib/seededRandom.mjs');
  const next = seededRandom(count);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const tree = [];
  const flat = [];
  let pictured = 0;
  const sections = Math.ceil(count / SECTION_SIZE);
  for (let k = 0; k < sections; k++) {
    const id = 700001 + k;
    const products = [];
    for (let i = k * SECTION_SIZE; i < Math.min(count, (k + 1) * SECTION_SIZE); i++) {
      const itemId = 800001 + i;
      const price = (1 + Math.floor(next() * 4000) / 100).toFixed(2).replace('.', ',');
      const name = `${pick(KINDS)} ${pick(WORDS)} ${i + 1}`;
      const desc = `Articolo ${i + 1} del catalogo, confezione da ${1 + (i % 6)}: ingredienti scelti, lavorazione artigianale e consegna in giornata.`;
      const picture = next() < 0.3 ? pictures[pictured++ % pictures.length] : null;
      products.push({
        id: itemId,
        name,
        price,
        enabled: true,
        bookable: true,
        hasDesc: true,
        sellingModes: pick(MODES),
        allergens: [],
        moduleMenuId: id,
        desc,
        ...(picture ? { headImagePath: `{{origin}}${picture}` } : {}),
      });
      flat.push({ name, desc, price, picture });
    }
    tree.push({
      id,
      name: `Reparto ${k + 1}`,
      moduleMenuType: 'shop',
      position: k + 1,
      enabled: true,
      shown: true,
      includeInPods: false,
      useCustomStyle: false,
      childrenCount: 0,
      disabledForGuest: false,
      headImagePath: null,
      products,
    });
  }
  return { tree, flat };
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
  // The customer taps once the home has settled.
  await quiet(page, QUIET_MS);
  return bar;
}

const APP_CARD = `() => {
  const scroll = document.querySelector('[data-testid="tab-view"][aria-hidden="false"] [data-testid="indexed-scroll"]');
  const card = scroll?.querySelector('[data-row-kind="item"]');
  return !!card && card.getBoundingClientRect().height > 0 && !scroll.querySelector('[role="status"]');
}`;
const FLOOR_CARD = `() => {
  const card = document.querySelector('[data-testid="floor-scroll"] [data-row-kind="item"]');
  return !!card && card.getBoundingClientRect().height > 0;
}`;

const scroller = (page) =>
  page.locator('[data-testid="tab-view"][aria-hidden="false"] [data-testid="indexed-scroll"]');

/** The first quiet stretch of the main thread after the first card, from the tap's pointer-down. */
async function tapToQuiet(page) {
  return page.evaluate(
    (q) =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        const { down, at } = w.__benchLastUntil;
        const settle = () => {
          const now = performance.now();
          const lastEnd = w.__benchLongTasks
            .filter((t) => t.start + t.duration > at - 1)
            .reduce((m, t) => Math.max(m, t.start + t.duration), at);
          if (now - lastEnd >= q) resolve(lastEnd - down);
          else setTimeout(settle, 50);
        };
        settle();
      }),
    QUIET_MS,
  );
}

/** Taps strip entries across the catalogue, each jump left to come to rest. */
async function jumpThrough(page) {
  const list = scroller(page);
  const entries = list.getByTestId('indexed-strip-entry');
  const count = await entries.count();
  const order = [];
  for (let i = 0; i < count; i += Math.max(1, Math.floor(count / 8))) order.push(i);
  order.push(1, count - 1, 0);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await quiet(page, QUIET_MS);
  await page.evaluate(() => /** @type {any} */ (window).__benchStartFrames());
  for (const i of order) {
    await entries.nth(i).click();
    await list.evaluate((el) => /** @type {any} */ (window).__benchScrollStill(el, 20));
  }
  const frames = await page.evaluate(() => /** @type {any} */ (window).__benchStopFrames());
  return { ...frameStats(frames), jumps: order.length };
}

/**
 * Enters a search in one input; the time from the debounce's end to the first presented frame with
 * veils. Keys typed one by one would let a busy page veil for the text before the last key.
 */
async function searchToVeils(page, text) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  const tab = page.locator('[data-testid="tab-view"][aria-hidden="false"]');
  await tab.getByRole('button', { name: /^(Cerca|search)$/ }).click();
  const field = page.getByTestId('indexed-search-field');
  await field.waitFor();
  await quiet(page, QUIET_MS);
  const veiled = page.evaluate(
    (debounce) =>
      new Promise((resolve) => {
        let lastInput = 0;
        document.addEventListener('input', (event) => (lastInput = event.timeStamp), { capture: true });
        const frame = () => {
          if (lastInput > 0 && document.querySelector('[data-testid="indexed-veil"]')) {
            // Once that frame is presented.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - lastInput - debounce);
            channel.port2.postMessage(undefined);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SEARCH_DEBOUNCE_MS,
  );
  await field.fill(text);
  return veiled;
}

const TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink',
  'disabled-by-default-blink.debug',
];

/** One run of the app at one size: a fresh install, home, the tap, the scroll, the jumps, a search. */
async function appRun(browser, baseUrl, run, size) {
  const { context, page } = await newPhonePage(browser, CPU_RATE);
  try {
    const bar = await reachHome(page, baseUrl);
    const tap = await within(
      tapUntil(page, APP_CARD, bar.getByRole('tab', { name: 'Menù' })),
      PHASE_LIMIT_MS,
      'the tap on the catalogue',
    );
    const interactive = await tapToQuiet(page);
    const profiler = args.profile && run === 0 ? await context.newCDPSession(page) : undefined;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.start');
    }
    const tracing = args.trace && run === 0;
    if (tracing) await browser.startTracing(page, { path: `${args.trace}-${size}.json`, categories: TRACE });
    const scroll = await within(
      scrollFrames(page, scroller(page), false, SCROLL_SPEED, MAX_SPAN),
      PHASE_LIMIT_MS,
      'the scroll',
    );
    if (tracing) await browser.stopTracing();
    if (profiler) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(`${args.profile}-${size}.cpuprofile`, JSON.stringify(profile));
    }
    await quiet(page, QUIET_MS);
    const jumps = await within(jumpThrough(page), PHASE_LIMIT_MS, 'the jumps');
    const search = await within(searchToVeils(page, String(100 + run * 11)), PHASE_LIMIT_MS, 'the search');
    return { tap, interactive, scroll, jumps, search };
  } finally {
    await context.close();
  }
}

/** One run of the floor at one size: a fresh page, the tap that fetches and shows the list, the scroll. */
async function floorRun(browser, floorUrl) {
  const { context, page } = await newPhonePage(browser, CPU_RATE);
  try {
    await page.goto(floorUrl);
    const open = page.getByTestId('floor-open');
    await open.waitFor({ timeout: 60_000 });
    await quiet(page, QUIET_MS);
    const tap = await within(tapUntil(page, FLOOR_CARD, open), PHASE_LIMIT_MS, 'the tap on the floor');
    await quiet(page, QUIET_MS);
    const scroll = await within(
      scrollFrames(page, page.getByTestId('floor-scroll'), false, SCROLL_SPEED, MAX_SPAN),
      PHASE_LIMIT_MS,
      'the floor scroll',
    );
    return { tap, scroll };
  } finally {
    await context.close();
  }
}

async function browserPart() {
  const { build } = await import('vite');
  const { startSandbox } = await import('../sandbox/server.mjs');
  const { findChromium } = await import('./chromium.mjs');
  const { chromium } = await import('playwright-core');
  const outDir = join(ROOT, 'node_modules', '.bench-catalogue-dist');
  console.log(
    `Building the app for ${args['link-id']} against the sandbox on https://localhost:${args['https-port']}, and the floor page …`,
  );
  rmSync(outDir, { recursive: true, force: true });
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await buildFloor(outDir);
  const pictures = writePictures(outDir, PICTURES);
  const { id: tenantId } = JSON.parse(
    readFileSync(join(ROOT, 'sandbox', 'fixtures', 'tenants', args['link-id'], 'tenant.json'), 'utf8'),
  );
  const catalogues = new Map();
  for (const size of SIZES) {
    const { tree, flat } = await makeCatalogue(size, pictures);
    catalogues.set(size, { tree, floorData: writeFloorData(outDir, `catalogue-${size}`, flat) });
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
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  console.log(`Chromium ${browser.version()}`);
  const baseUrl = `${sandbox.httpsUrl}/`;
  const delayMs = Number(args.delay);
  if (delayMs > 0) sandbox.control.addRule({ path: 'ZARVO/', delayMs });
  const results = new Map();
  const notes = [];
  try {
    for (const size of SIZES) {
      const { tree, floorData } = catalogues.get(size);
      // The most recent rule wins: this size's tree until the next one.
      sandbox.control.addRule({
        path: `ZARVO/trevolas/${tenantId}/trevolaObjectTree`,
        body: tree,
        ...(delayMs > 0 ? { delayMs } : {}),
      });
      const app = [];
      const floor = [];
      for (let run = 0; run < RUNS; run++) {
        try {
          app.push(await appRun(browser, baseUrl, run, size));
        } catch (error) {
          notes.push(`${size} items, app run ${run + 1}: ${String(error).split('\n')[0]}`);
        }
        try {
          floor.push(
            await floorRun(
              browser,
              `${baseUrl}floor/index.html?view=catalogue&data=${encodeURIComponent(floorData)}`,
            ),
          );
        } catch (error) {
          notes.push(`${size} items, floor run ${run + 1}: ${String(error).split('\n')[0]}`);
        }
        console.log(`  ${size} items, run ${run + 1} of ${RUNS} done`);
      }
      results.set(size, {
        app: {
          taps: app.map((r) => r.tap),
          interactive: app.map((r) => r.interactive),
          searches: app.map((r) => r.search),
          scroll: framesOverRuns(app.map((r) => r.scroll)),
          jumps: framesOverRuns(app.map((r) => r.jumps)),
          spans: app.map((r) => r.scroll.span),
        },
        floor: {
          taps: floor.map((r) => r.tap),
          scroll: framesOverRuns(floor.map((r) => r.scroll)),
          spans: floor.map((r) => r.scroll.span),
        },
      });
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const where = `${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_RATE}× slower, REST delay ${args.delay} ms, ${PICTURES} distinct pictures`;
  printSideBySide(
    `One-page catalogue, the app and the floor, ${where} (each figure the median of up to ${RUNS} runs, listed on the right):`,
    SIZES,
    results,
    {
      taps: [{ name: 'items, tap → first presented card', key: 'taps' }],
      scrolls: [{ name: `items, scroll at ${SCROLL_SPEED} px/s`, key: 'scroll' }],
    },
  );
  const rows = [];
  for (const size of SIZES) {
    const r = results.get(size);
    if (!r) continue;
    const runs = (values) => values.map((v) => v.toFixed(0)).join(', ');
    const { app, floor } = r;
    rows.push(
      [
        `${size.toLocaleString('en')} items, scrolled span (app | floor)`,
        `${median(app.spans)} px | ${median(floor.spans)} px`,
        `${runs(app.spans)} | ${runs(floor.spans)}`,
      ],
      [
        `${size.toLocaleString('en')} items, tap → interactive (${QUIET_MS} ms quiet)`,
        ms(median(app.interactive), 0),
        runs(app.interactive),
      ],
      [
        `${size.toLocaleString('en')} items, ${app.jumps.runs[0]?.jumps ?? 0} jumps by the strip: median | p95 frame, over ${SLOW_FRAME_MS} ms`,
        `${ms(app.jumps.median)} | ${ms(app.jumps.p95)}, ${(app.jumps.slowShare * 100).toFixed(0)} %`,
        app.jumps.runs.map((j) => `${j.median.toFixed(1)}/${j.p95.toFixed(1)}`).join(', '),
      ],
      [
        `${size.toLocaleString('en')} items, search debounce → veils`,
        ms(median(app.searches), 0),
        runs(app.searches),
      ],
    );
  }
  table(
    `The app alone (medians of up to ${RUNS} runs; a scroll stops at the list's end or after ${MAX_SPAN} px):`,
    ['measure', 'value', 'runs'],
    rows,
  );
  if (notes.length > 0) {
    console.log('\nRuns that stopped early (left out of the medians):');
    for (const note of notes) console.log(`  ${note}`);
  }
  console.log(
    "\nSingle figures: none in the browser; each frame figure is the median of the runs' own medians, p95s and shares.",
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
      '/src/catalogue/models/OrderItemRegisterDetailsAdapter.ts',
    );
    const { orderSubItemRegisterAdapter } = await load(
      '/src/catalogue/models/OrderSubItemRegisterAdapter.ts',
    );
    platform().boxStore.registerAdapter(orderItemRegisterDetailsAdapter);
    platform().boxStore.registerAdapter(orderSubItemRegisterAdapter);
    const { CartService } = await load('/src/catalogue/services/CartService.ts');
    const { CartEntryService } = await load('/src/catalogue/services/CartEntryService.ts');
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
