// Starts the sandbox back end with the app on it (Vite's dev server inside the sandbox's server).
import { startSandbox } from '../sandbox/server.mjs';
import { SANDBOX_HTTP_PORT, SANDBOX_HTTPS_PORT } from './buildSettings.mjs';

const sandbox = await startSandbox({
  httpPort: SANDBOX_HTTP_PORT,
  httpsPort: SANDBOX_HTTPS_PORT,
  app: 'vite',
});
console.log(`\nOpen ${sandbox.httpsUrl}`);
console.log('  (the certificate is self-signed: accept it once; a phone-sized window shows the app best)');
console.log(`or  ${sandbox.httpUrl}\n`);
const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
