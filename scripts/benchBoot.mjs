// Boot benchmark (not a test): builds the app against a sandbox on fixed ports, delays every REST
// answer by a fixed time, and measures in headless Chromium how long a later start takes from
// navigation to an interactive home tab. Prints the REST calls of the boot road in their order, the
// ratio of the measured time to the boot road's critical path, and the bundle's sizes.
//
//   npm run bench:boot [-- --delay 100 --runs 3]
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    delay: { type: 'string', default: '100' },
    runs: { type: 'string', default: '3' },
    'http-port': { type: 'string', default: '18780' },
    'https-port': { type: 'string', default: '18743' },
    'link-id': { type: 'string', default: 'DEMO000001' },
  },
});
const DELAY_MS = Number(args.delay);
const RUNS = Math.max(1, Number(args.runs));

// The build settings read these when the modules below are imported.
process.env.SANDBOX_HTTP_PORT = args['http-port'];
process.env.SANDBOX_HTTPS_PORT = args['https-port'];
process.env.BUILD_TREVOLA_LINK_ID = args['link-id'];

const { build } = await import('vite');
const { startSandbox } = await import('../sandbox/server.mjs');
const { findChromium } = await import('./chromium.mjs');
const { chromium } = await import('playwright-core');

const OUT_DIR = join(ROOT, 'node_modules', '.bench-dist');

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

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function bundleSizes() {
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  const initial = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const next of chunk.imports ?? []) walk(next);
  };
  walk(Object.keys(manifest).find((key) => manifest[key] === entry));
  const initialGzip = [...initial].reduce((sum, file) => sum + gzipSize(join(OUT_DIR, file)), 0);
  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => ({
      name: chunk.name ?? key,
      file: chunk.file,
      gzip: gzipSize(join(OUT_DIR, chunk.file)),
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
  list(join(OUT_DIR, 'assets'));
  const totalGzip = allJs.reduce((sum, file) => sum + gzipSize(file), 0);
  return { initialFiles: [...initial], initialGzip, lazy, totalGzip, jsFiles: allJs.length };
}

async function measure(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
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
    const started = performance.now();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const firstOpen = run === 0;
    if (firstOpen) {
      await page.getByTestId('welcome-wizard').waitFor({ timeout: 60_000 });
    } else {
      // Interactive: the home tab is shown and its bar answers a tap.
      await page.getByTestId('visual-slot-grid').waitFor({ timeout: 60_000 });
      await page.getByTestId('creative-bottom-bar').getByRole('tab').first().waitFor({ state: 'visible' });
    }
    const elapsed = performance.now() - started;
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
    const bootCalls = calls.filter((call) => call.end - started <= elapsed);
    if (!firstOpen)
      runs.push({
        elapsed,
        calls: bootCalls.map((c) => ({ ...c, start: c.start - started, end: c.end - started })),
      });
  }
  await context.close();
  return runs;
}

console.log(`Building the app against the sandbox on https://localhost:${args['https-port']} …`);
rmSync(OUT_DIR, { recursive: true, force: true });
await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, manifest: true } });
const sizes = bundleSizes();

const sandbox = await startSandbox({
  httpPort: Number(args['http-port']),
  httpsPort: Number(args['https-port']),
  app: 'dist',
  distDir: OUT_DIR,
});
sandbox.control.addRule({ path: 'ZARVO/', delayMs: DELAY_MS });
const executablePath = findChromium();
if (!executablePath) {
  await sandbox.close();
  throw new Error('Chromium is needed: install it with `apt-get install chromium` or set CHROMIUM_PATH.');
}
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
let runs;
try {
  runs = await measure(browser, `${sandbox.httpsUrl}/`);
} finally {
  await browser.close();
  await sandbox.close();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const elapsed = median(runs.map((r) => r.elapsed));
const sample = runs.find((r) => r.elapsed === elapsed) ?? runs[0];
const steps = criticalPath(sample.calls);
const critical = steps * DELAY_MS;

console.log(`\nBoot road of a later start (${args['link-id']}), every REST answer delayed ${DELAY_MS} ms:`);
for (const call of sample.calls) {
  console.log(
    `  ${call.start.toFixed(0).padStart(6)} → ${call.end.toFixed(0).padStart(6)} ms  ${call.method.padEnd(5)} ${call.path}`,
  );
}
console.log(`\n  requests on the boot road       ${sample.calls.length}`);
console.log(`  sequential steps (critical path) ${steps} × ${DELAY_MS} ms = ${critical} ms`);
console.log(
  `  navigation → interactive home   ${elapsed.toFixed(0)} ms (median of ${runs.length}: ${runs.map((r) => r.elapsed.toFixed(0)).join(', ')})`,
);
console.log(`  ratio to the critical path      ${(elapsed / critical).toFixed(2)}`);
console.log('\nBundle:');
console.log(
  `  initial JavaScript (gzip)       ${kb(sizes.initialGzip)} in ${sizes.initialFiles.length} file(s)`,
);
console.log(`  all JavaScript (gzip)           ${kb(sizes.totalGzip)} in ${sizes.jsFiles} file(s)`);
console.log('  lazily loaded page chunks (gzip):');
for (const chunk of sizes.lazy)
  console.log(
    `    ${kb(chunk.gzip).padStart(9)}  ${chunk.name} (${relative(OUT_DIR, join(OUT_DIR, chunk.file))})`,
  );
