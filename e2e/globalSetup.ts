import type { TestProject } from 'vitest/node';

// Random free ports unless given, so a second run (or a running `npm start`) never collides.
const HTTP_PORT = Number(process.env.E2E_HTTP_PORT || 0);
const HTTPS_PORT = Number(process.env.E2E_HTTPS_PORT || 0);
// Two runs side by side must not share Vite's dependency cache: each would reload the other's pages.
const VITE_CACHE_DIR = process.env.E2E_VITE_CACHE_DIR || undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    httpsUrl: string;
    httpUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // The sandbox puts its real ports into the environment before Vite reads the build settings, so
  // the app under test is built against this sandbox.
  const { startSandbox } = await import('../sandbox/server.mjs');
  const sandbox = await startSandbox({
    httpPort: HTTP_PORT,
    httpsPort: HTTPS_PORT,
    app: 'vite',
    viteCacheDir: VITE_CACHE_DIR,
  });
  project.provide('httpsUrl', sandbox.httpsUrl);
  project.provide('httpUrl', sandbox.httpUrl);
  return async () => {
    await sandbox.close();
  };
}
