import { type ChildProcess, fork } from 'node:child_process';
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
function startSandboxProcess(index: number): Promise<{ child: ChildProcess; urls: SandboxUrls }> {
  const child = fork('e2e/sandboxProcess.mjs', [], {
    // Two Vite servers must not share a dependency cache: each would outdate the other's pages.
    env: { ...process.env, E2E_VITE_CACHE_DIR: `node_modules/.vite-e2e-${index}` },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (urls) => resolve({ child, urls: urls as SandboxUrls }));
    child.once('exit', (code) => reject(new Error(`Sandbox ${index} stopped before it started (${code})`)));
    child.once('error', reject);
  });
}

async function warmUp(urls: SandboxUrls): Promise<void> {
  // The first request makes Vite optimise its dependencies; better here than in a test's time.
  const res = await fetch(new URL('/', urls.httpUrl));
  await res.text();
}

export default async function setup(project: TestProject) {
  const started = await Promise.allSettled(
    Array.from({ length: e2eWorkers() }, (_, i) => startSandboxProcess(i + 1)),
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
