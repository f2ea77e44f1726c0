// The one test command: type-check, lint, unit and component tests, then end-to-end tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const steps = [
  ['Type-check', 'npx', ['tsc', '-p', '.']],
  ['Lint', 'npx', ['biome', 'check', '.']],
  ['Pointers outside the project', 'node', ['scripts/outsideReferences.mjs']],
  ['Feature order in the lint rules', 'node', ['scripts/lintLayers.mjs']],
  ['Unit and component tests', 'npx', ['vitest', 'run']],
];

const results = [];
/**
 * Runs one command to its end with its output shown live, and records the outcome instead of
 * throwing, so a failed step does not stop the later ones. The status is null when the command
 * could not start or a signal ended it, and that counts as failed too.
 */
function run(label, cmd, args, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  results.push([label, r.status === 0]);
  return r.status === 0;
}

for (const [label, cmd, args] of steps) run(label, cmd, args);

const chromium = ensureChromium();
if (chromium) {
  run('End-to-end tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  });
} else {
  // Recorded as a failure, not skipped: without a browser the exit code is 1 even when the other
  // steps pass.
  results.push(['End-to-end tests (no Chromium)', false]);
}

console.log('\n=== Summary ===');
for (const [label, ok] of results) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
process.exit(results.every(([, ok]) => ok) ? 0 : 1);
