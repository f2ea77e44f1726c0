// Load check (not part of `npm test`): runs the unit and browser suites twice while CPU-bound
// processes keep the machine busy, then prints which tests failed in each run.
//   npm run check:load [-- --runs N] [--busy N] [--e2e-only]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

const runs = option('runs', 2);
// About two busy processes for every three cores: a machine doing other work beside the suite.
const busyCount = option('busy', Math.max(2, Math.round((availableParallelism() * 2) / 3)));
const e2eOnly = process.argv.includes('--e2e-only');
// Every busy process ends by itself after this, whatever happens to this script.
const BUSY_LIMIT_MS = 90 * 60_000;

const busy = [];
function startBusy() {
  const spin = `const end = Date.now() + ${BUSY_LIMIT_MS}; let x = 0; while (Date.now() < end) x = (x * 31 + 7) % 1000003;`;
  for (let i = 0; i < busyCount; i++) busy.push(spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));
}
function stopBusy() {
  for (const child of busy.splice(0)) child.kill('SIGKILL');
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBusy();
    process.exit(1);
  });
}
process.on('exit', stopBusy);

/** Runs one Vitest suite with a JSON report; returns the names of the failed tests. */
function runSuite(label, args, env) {
  const dir = mkdtempSync(join(tmpdir(), 'trevola-load-'));
  const report = join(dir, 'report.json');
  const started = Date.now();
  const r = spawnSync(
    'npx',
    ['vitest', 'run', ...args, '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`],
    { stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  let failed = [];
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    failed = json.testResults.flatMap((file) => {
      const tests = file.assertionResults
        .filter((t) => t.status === 'failed')
        .map((t) => `${file.name.replace(`${process.cwd()}/`, '')} › ${t.fullName}`);
      // A file that failed outside its tests (a hook, an import) has no failed test of its own.
      return tests.length === 0 && file.status === 'failed'
        ? [`${file.name.replace(`${process.cwd()}/`, '')} (the file itself: ${file.message ?? 'failed'})`]
        : tests;
    });
  } catch {
    failed = [`${label}: no report (exit ${r.status})`];
  }
  if (r.status !== 0 && failed.length === 0) failed = [`${label}: exited ${r.status}`];
  rmSync(dir, { recursive: true, force: true });
  return { label, seconds, failed };
}

const chromium = ensureChromium();
if (!chromium) {
  console.error('The load check needs Chromium for the browser suite.');
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };

console.log(
  `Load check: ${runs} runs beside ${busyCount} busy processes on ${availableParallelism()} cores.`,
);
startBusy();
const results = [];
for (let run = 1; run <= runs; run++) {
  if (!e2eOnly) results.push({ run, ...runSuite('unit and component tests', [], env) });
  results.push({ run, ...runSuite('end-to-end tests', ['--config', 'vitest.e2e.config.ts'], env) });
}
stopBusy();

console.log('\n=== Load check ===');
for (const { run, label, seconds, failed } of results) {
  console.log(
    `run ${run}, ${label}: ${failed.length === 0 ? 'all passed' : `${failed.length} failed`} in ${seconds} s`,
  );
  for (const name of failed) console.log(`  FAIL ${name}`);
}
process.exit(results.every((r) => r.failed.length === 0) ? 0 : 1);
