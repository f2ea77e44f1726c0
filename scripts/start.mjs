// Starts the sandbox back end with the app on it (Vite's dev server inside the sandbox's server).
//
//   npm start [-- --tenant single|multi|solo|login|order|history|booking|wallet|<link id>] [-- --host <address>]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startSandbox } from '../sandbox/server.mjs';
import { loadBuildEnv } from './buildEnv.mjs';
import { readBuildSettings, sandboxPorts } from './buildSettings.mjs';

const TENANTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'fixtures', 'tenants');

/** The demo tenants by a short name; any other fixture tenant is named by its link id. */
const DEMO_TENANTS = {
  single: { linkId: 'DEMO000001', about: 'a single tenant' },
  multi: { linkId: 'MULTI00001', about: 'a multi-vendor parent: the vendor page first' },
  solo: { linkId: 'SOLO000001', about: 'a parent with a single child, which the app enters at once' },
  login: { linkId: 'DEMO000001', loginRequired: true, about: 'the single tenant with a login required' },
  order: {
    linkId: 'ORDERS0001',
    about:
      'orders with time slots and coupons, paid by card or tokens (sofia.ricci@example.com, Tondo-Pass-1)',
  },
  history: {
    linkId: 'ORDPAY0001',
    about: "a customer's order history, with pay later (luca.moretti@example.com, Carta-Pass-1)",
  },
  booking: {
    linkId: 'BOOKING001',
    about: 'appointments by service and by operator, reservations (marta.lodi@example.com, Prenota-Pass-1)',
  },
  wallet: {
    linkId: 'LOYALTY001',
    about:
      'the loyalty wallet: send tokens to bruno.galli@example.com (anna.ferri@example.com, Loyal-Pass-1)',
  },
};

const { values: args } = parseArgs({
  options: { tenant: { type: 'string' }, host: { type: 'string' } },
});

function demoTenant(name) {
  if (name === undefined) return undefined;
  if (Object.hasOwn(DEMO_TENANTS, name)) return DEMO_TENANTS[name];
  if (/^[A-Z0-9]{10}$/.test(name) && existsSync(join(TENANTS_DIR, name, 'tenant.json'))) {
    return { linkId: name, about: 'a sandbox fixture tenant' };
  }
  const names = Object.keys(DEMO_TENANTS).join(', ');
  console.error(`Unknown tenant ${name}: use one of ${names}, or a link id under sandbox/fixtures/tenants/.`);
  process.exit(2);
}

/** The fixture's record as the sandbox sends it, with LOGIN_REQUIRED added. */
function withLoginRequired(linkId) {
  const record = JSON.parse(readFileSync(join(TENANTS_DIR, linkId, 'tenant.json'), 'utf8'));
  const features = record.transientFeatures ?? [];
  return {
    ...record,
    transientFeatures: [...features, { id: 9901, name: 'Login required', code: 'LOGIN_REQUIRED' }],
  };
}

const tenant = demoTenant(args.tenant);
// The build reads the environment over the .env files, so the chosen tenant wins over both.
if (tenant) process.env.BUILD_TREVOLA_LINK_ID = tenant.linkId;
const env = loadBuildEnv();
const ports = sandboxPorts(env);
const host = args.host || env.SANDBOX_HOST || undefined;

const sandbox = await startSandbox({ httpPort: ports.http, httpsPort: ports.https, app: 'vite', host });
if (tenant?.loginRequired) {
  // A standing rule of the sandbox's control, so /__sandbox/reset drops it.
  sandbox.control.addRule({
    path: `ZARVO/trevolas/fetch/fetchByLinkId?linkId=${tenant.linkId}`,
    body: withLoginRequired(tenant.linkId),
  });
}
const linkId = readBuildSettings(env).buildTrevolaLinkId;
console.log(`\nTenant ${linkId}${tenant ? `: ${tenant.about}` : ''} (demo customers in sandbox/README.md)`);
console.log(`Open ${sandbox.httpsUrl}`);
console.log('  (the certificate is self-signed: accept it once; a phone-sized window shows the app best)');
console.log(`or  ${sandbox.httpUrl}`);
if (host && host !== '127.0.0.1') {
  console.log(`Listening on ${host}: anyone who reaches it can use the test control API under /__sandbox/.`);
}
console.log('');
const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
