import type { TestProject } from 'vitest/node';

const HTTP_PORT = Number(process.env.E2E_HTTP_PORT || 18780);
const HTTPS_PORT = Number(process.env.E2E_HTTPS_PORT || 18743);

declare module 'vitest' {
  export interface ProvidedContext {
    httpsUrl: string;
    httpUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // The app under test is built against this sandbox; set before Vite reads the build settings.
  process.env.SANDBOX_HTTP_PORT = String(HTTP_PORT);
  process.env.SANDBOX_HTTPS_PORT = String(HTTPS_PORT);
  process.env.SERVICE_BASE_URL ||= `https://localhost:${HTTPS_PORT}/ZARVO/`;
  const { startSandbox } = await import('../sandbox/server.mjs');
  const sandbox = await startSandbox({ httpPort: HTTP_PORT, httpsPort: HTTPS_PORT, app: 'vite' });
  project.provide('httpsUrl', sandbox.httpsUrl);
  project.provide('httpUrl', sandbox.httpUrl);
  return async () => {
    await sandbox.close();
  };
}
