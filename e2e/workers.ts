import { availableParallelism } from 'node:os';

/**
 * How many test files run side by side, each worker on a sandbox of its own. Every worker drives a
 * Chromium and its sandbox runs Vite, so a worker costs more than a core: about one per 2.5 cores,
 * between 2 and 6, unless E2E_WORKERS says otherwise.
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env): number {
  const given = Number(env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2.5)));
}
