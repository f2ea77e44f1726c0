import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { SandboxUrls } from './sandbox';
import { e2eWorkers } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One sandbox per worker, indexed by the worker's pool id less one. */
    sandboxes: SandboxUrls[];
  }
}

/** Starts one sandbox process with its own Vite and dependency cache, on free ports. */
function startSandboxProcess(cacheDir: string): Promise<{ child: ChildProcess; urls: SandboxUrls }> {
  const child = fork('e2e/sandboxProcess.mjs', [], {
    // Two Vite servers must not share a dependency cache, not even those of two runs side by side:
    // each would outdate the other's pages.
    env: { ...process.env, E2E_VITE_CACHE_DIR: cacheDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (urls) => resolve({ child, urls: urls as SandboxUrls }));
    child.once('exit', (code) =>
      reject(new Error(`Sandbox ${cacheDir} stopped before it started (${code})`)),
    );
    child.once('error', reject);
  });
}

async function warmUp(urls: SandboxUrls): Promise<void> {
  // The first request makes Vite optimise its dependencies; better here than in a test's time.
  const res = await fetch(new URL('/', urls.httpUrl));
  await res.text();
}

export default async function setup(project: TestProject) {
  const cacheRoot = mkdtempSync(join(tmpdir(), 'trevola-e2e-vite-'));
  const started = await Promise.allSettled(
    Array.from({ length: e2eWorkers() }, (_, i) => startSandboxProcess(join(cacheRoot, String(i + 1)))),
  );
  const children = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value.child] : []));
  const stopAll = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.disconnect?.();
            setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
          }),
      ),
    );
    rmSync(cacheRoot, { recursive: true, force: true });
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  const sandboxes = started.map((s) => (s as PromiseFulfilledResult<{ urls: SandboxUrls }>).value.urls);
  await Promise.all(sandboxes.map(warmUp));
  project.provide('sandboxes', sandboxes);
  return stopAll;
}
