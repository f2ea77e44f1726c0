import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';

/** Where one sandbox answers. */
export interface SandboxUrls {
  httpUrl: string;
  httpsUrl: string;
}

/** The base URL of this worker's own sandbox: files run side by side, each worker on its own. */
export function sandboxUrl(scheme: 'http' | 'https'): string {
  const sandboxes = inject('sandboxes');
  const index = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  const own = sandboxes[index];
  if (!own) throw new Error(`No sandbox for worker ${index + 1} of ${sandboxes.length}`);
  return scheme === 'http' ? own.httpUrl : own.httpsUrl;
}

/**
 * A dependency cache of its own for a file's second app server. Under node_modules it would be
 * shared with a run of another checkout on the same modules, and each would outdate the other's pages.
 */
export function ownViteCacheDir(name: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `trevola-e2e-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A request the app sent to the sandbox, as its control API records it. */
export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

async function control(endpoint: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(new URL(`/__sandbox/${endpoint}`, sandboxUrl('http')), init);
  if (!res.ok) throw new Error(`Sandbox ${endpoint} answered ${res.status}`);
  return res;
}

/** Adds a rule that delays, forces or drops the answers it matches (see sandbox/README.md). */
export async function addRule(rule: Record<string, unknown>): Promise<void> {
  await control('control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/** Removes every rule and forgets the recorded calls and the sandbox's state. */
export async function resetSandbox(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** The calls recorded so far, oldest first; only those whose path starts with `pathPrefix` when given. */
export async function recordedCalls(pathPrefix?: string): Promise<RecordedCall[]> {
  const query = pathPrefix === undefined ? '' : `?path=${encodeURIComponent(pathPrefix)}`;
  return (await (await control(`calls${query}`)).json()) as RecordedCall[];
}

/**
 * The sandbox's own answer for a tenant with its children, with the origin left for the sandbox to
 * fill in: the body of a rule that serves another tenant in place of the build's own.
 */
export async function tenantRecord(linkId: string): Promise<Record<string, unknown>> {
  const origin = new URL(sandboxUrl('http')).origin;
  const res = await fetch(
    new URL(`/ZARVO/trevolas/fetch/fetchByLinkId?linkId=${linkId}&fetchChildren=true`, origin),
  );
  if (!res.ok) throw new Error(`The sandbox has no tenant ${linkId}`);
  return JSON.parse((await res.text()).replaceAll(origin, '{{origin}}'));
}
