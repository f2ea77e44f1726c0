// The environment the build settings and the sandbox's ports are read from: the process environment
// over the `.env` files of the project root, in Vite's own order, so that every script reads the same.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string} [mode] Vite's mode: "development" when serving, "production" when building
 * @param {string} [dir] where the .env files are; the project root
 */
export function loadBuildEnv(mode = 'development', dir = ROOT) {
  // An empty prefix reads every variable, not only VITE_ ones; none of it reaches the bundle by itself.
  return loadEnv(mode, dir, '');
}
