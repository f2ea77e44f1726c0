// One sandbox with Vite in a process of its own, started by the end-to-end setup: Vite's transforms
// for one worker's browser then never queue behind another worker's. It reports its URLs over IPC
// and stops when the parent goes.
import { startSandbox } from '../sandbox/server.mjs';

const sandbox = await startSandbox({
  httpPort: 0,
  httpsPort: 0,
  app: 'vite',
  viteCacheDir: process.env.E2E_VITE_CACHE_DIR || undefined,
  hotReload: false,
});
let closing = false;
const stop = async () => {
  if (closing) return;
  closing = true;
  await sandbox.close().catch(() => undefined);
  process.exit(0);
};
process.on('disconnect', stop);
process.on('SIGTERM', stop);
process.send?.({ httpUrl: sandbox.httpUrl, httpsUrl: sandbox.httpsUrl });
