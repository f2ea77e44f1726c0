/*
 * Locates a Chromium executable for the end-to-end tests and, where the process may, installs one
 * first. ensureChromium asks findChromium, runs apt-get if that finds nothing, then asks again.
 * Both return a path or null, so a caller has to handle null.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Chromium: the CHROMIUM_PATH setting, else chromium on PATH. */
export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over silently, and the search goes on to
  // PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/** Installs Debian's chromium when it is missing and we may (root with apt-get); else says how. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Node has no getuid on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get…");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'Chromium is needed for the end-to-end tests. Install it with `sudo apt-get install chromium`, ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  return null;
}
