// Checks that biome.json holds the folder rules written from scripts/featureLayers.mjs;
// with --write, writes them.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { biomeOverrides } from './featureLayers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const path = `${root}biome.json`;
const config = JSON.parse(readFileSync(path, 'utf8'));
/**
 * Compared below as JSON text, so the order of rules and of keys counts, while the layout of
 * biome.json does not.
 */
const wanted = biomeOverrides();

if (process.argv.includes('--write')) {
  // Every other setting is kept, but the overrides list is replaced whole, so an override written
  // by hand in biome.json is lost here.
  writeFileSync(path, `${JSON.stringify({ ...config, overrides: wanted }, null, 2)}\n`);
  spawnSync(`${root}node_modules/.bin/biome`, ['format', '--write', path], { stdio: 'ignore' });
  console.log('biome.json: folder rules written from scripts/featureLayers.mjs');
} else if (JSON.stringify(config.overrides) !== JSON.stringify(wanted)) {
  console.error(
    'biome.json: the folder rules differ from scripts/featureLayers.mjs; run `npm run lint:layers`.',
  );
  process.exitCode = 1;
}
