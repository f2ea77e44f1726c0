// The sandbox back end: the REST contract under /ZARVO/ with demo tenants, media files, test control
// under /__sandbox/, and optionally the app itself (Vite's dev middleware or the built files), on the
// same origin over http and https.
import http from 'node:http';
import https from 'node:https';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadCertificate } from './lib/cert.mjs';
import { createControl, RuleError } from './lib/control.mjs';
import { loadFixtures } from './lib/fixtures.mjs';
import { mapTile } from './lib/mapTiles.mjs';
import { error, json, jsonText } from './lib/reply.mjs';
import { compileRoutes, matchRoute } from './lib/router.mjs';
import { resolveFile, sendFile } from './lib/static.mjs';
import { ensureMedia } from './media/make-media.mjs';
import { routes } from './routes/index.mjs';
import { loyaltyQrImage } from './routes/loyaltyWallet.mjs';

const SANDBOX_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = resolve(SANDBOX_DIR, '..');
const API_PREFIX = '/ZARVO/';
const CONTROL_PREFIX = '/__sandbox/';
const MEDIA_PREFIX = '/media/';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const APPS = ['vite', 'dist', 'none'];
const LOOPBACK = '127.0.0.1';

// A Host header is put into answers (image URLs), so only plain host names and ports are trusted.
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin a request came in on: fixture URLs point back at it, so https pages get https images. */
function originOf(req) {
  const scheme = req.socket.encrypted ? 'https' : 'http';
  const host = req.headers.host;
  return `${scheme}://${host && SAFE_HOST.test(host) ? host : `localhost:${req.socket.localPort}`}`;
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Goog-Api-Key',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req) {
  return new Promise((done, fail) => {
    const parts = [];
    let size = 0;
    req.on('data', (part) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) {
        fail(new Error('request body too large'));
        req.destroy();
      } else parts.push(part);
    });
    req.on('end', () => done(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

/** JSON and form bodies as values, anything else as its text; an empty body as null. */
function parseBody(text, contentType = '') {
  if (text.length === 0) return null;
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** @param {import('./lib/reply.mjs').Reply} reply */
function sendReply(req, res, reply, origin, extraHeaders) {
  let body = '';
  let type;
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    type = 'application/json; charset=utf-8';
  } else if (reply.jsonText !== undefined) {
    body = reply.jsonText;
    type = 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = reply.text;
    type = 'text/plain; charset=utf-8';
  }
  if (type?.startsWith('application/json')) body = body.replaceAll('{{origin}}', origin);
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(reply.status, {
    ...extraHeaders,
    'Cache-Control': 'no-store',
    ...(type ? { 'Content-Type': type } : {}),
    'Content-Length': bytes.length,
    ...reply.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** The answer a rule forces: a text body as written (it may be deliberately broken JSON), else JSON. */
function forcedReply(rule) {
  const status = rule.status ?? 200;
  if (rule.body === undefined) {
    return status >= 400 ? error(status, 'Forced by a sandbox rule') : { status };
  }
  return typeof rule.body === 'string' ? jsonText(status, rule.body) : json(status, rule.body);
}

function listen(server, port, host) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server.address().port);
    });
  });
}

function closeServer(server) {
  return new Promise((done) => {
    if (!server.listening) return done();
    server.close(() => done());
    server.closeAllConnections();
  });
}

// Asked again at every start, so that the installed app finds a new build.
const REVALIDATED = new Set(['/index.html', '/sw.js']);

/**
 * The dev server's answer for the app worker's address: a worker that removes itself and reloads
 * its windows, so that a build served earlier on the same origin no longer answers with its files.
 */
const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil((async () => {
  await self.registration.unregister();
  for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
})()));
`;

function sendRetiringWorker(req, res) {
  const bytes = Buffer.from(RETIRING_WORKER);
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Serves built files, with index.html for paths that name no file (client-side routes). */
function distApp(distDir) {
  return (req, res) => {
    const path = new URL(req.url, 'http://sandbox').pathname;
    const named = path === '/' ? '/index.html' : path;
    const file = resolveFile(distDir, named);
    if (file) return sendFile(req, res, file, REVALIDATED.has(named) ? { 'Cache-Control': 'no-cache' } : {});
    const index = extname(path) === '' ? resolveFile(distDir, '/index.html') : null;
    if (index) return sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
    sendReply(req, res, error(404, `No file ${path} in ${distDir}`), '', {});
  };
}

/**
 * Starts the sandbox. Port 0 picks a free port; the URLs report the real ones.
 * @param {{
 *   httpPort?: number,
 *   httpsPort?: number,
 *   app?: 'vite' | 'dist' | 'none',
 *   distDir?: string,
 *   host?: string,
 * }} [options] `distDir` defaults to <repo>/dist; `host` to the loopback interface, since the test
 *   control API has no authentication
 */
export async function startSandbox({
  httpPort = 0,
  httpsPort = 0,
  app = 'none',
  distDir,
  host = LOOPBACK,
  viteCacheDir,
  hotReload = true,
} = {}) {
  if (!APPS.includes(app)) throw new Error(`app must be one of ${APPS.join(', ')}, not ${app}`);
  ensureMedia();
  const fixtures = loadFixtures(join(SANDBOX_DIR, 'fixtures'));
  const control = createControl();
  const compiled = compileRoutes(routes);
  const { key, cert } = await loadCertificate(join(SANDBOX_DIR, '.cert'));
  const pendingDelays = new Set();
  let appHandler = (req, res) => sendReply(req, res, error(404, 'This sandbox serves no app'), '', {});

  const delay = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        done();
      }, ms);
      pendingDelays.add(timer);
    });

  async function answerApi(req, url, bodyText, origin) {
    let found;
    try {
      found = matchRoute(compiled, req.method, url.pathname.slice(API_PREFIX.length));
    } catch {
      return error(400, 'The path holds malformed percent-encoding');
    }
    if (!found) return error(404, `No sandbox answer for ${req.method} ${url.pathname}`);
    if (found.allowed) {
      return error(405, `${req.method} is not answered here`, { Allow: found.allowed.join(', ') });
    }
    return found.route.handler(req, {
      params: found.params,
      query: url.searchParams,
      body: parseBody(bodyText, req.headers['content-type']),
      bodyText,
      origin,
      state: control.state,
      fixtures,
    });
  }

  async function answerControl(req, url) {
    const endpoint = url.pathname.slice(CONTROL_PREFIX.length);
    const expected = { control: 'POST', reset: 'POST', calls: 'GET' }[endpoint];
    if (!expected) return error(404, `No control endpoint ${url.pathname}`);
    if (req.method !== expected) return error(405, `Use ${expected}`, { Allow: expected });
    if (endpoint === 'reset') {
      control.reset();
      return { status: 204 };
    }
    if (endpoint === 'calls') {
      const prefix = (url.searchParams.get('path') ?? '').replace(/^\/*/, '/');
      return json(
        200,
        control.calls().filter((call) => call.path.startsWith(prefix)),
      );
    }
    let rule;
    try {
      rule = JSON.parse(await readBody(req));
    } catch {
      return error(400, 'The rule must be JSON');
    }
    try {
      return json(201, { id: control.addRule(rule) });
    } catch (e) {
      if (e instanceof RuleError) return error(400, e.message);
      throw e;
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const path = url.pathname;
    const origin = originOf(req);
    const cors = corsHeaders(req);
    const isApi = path.startsWith(API_PREFIX);
    const isControl = path.startsWith(CONTROL_PREFIX);

    if ((isApi || isControl) && req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Content-Length': 0 });
      return res.end();
    }
    if (isControl) return sendReply(req, res, await answerControl(req, url), origin, cors);

    const bodyText = isApi ? await readBody(req) : '';
    if (isApi) {
      control.record({
        scheme: origin.split(':')[0],
        method: req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: parseBody(bodyText, req.headers['content-type']),
      });
    }

    const rule = control.take(req.method, path.slice(1) + url.search);
    if (rule) {
      if (rule.delayMs) await delay(rule.delayMs);
      if (req.socket.destroyed) return;
      if (rule.dropConnection) return req.socket.destroy();
      if (rule.status !== undefined || rule.body !== undefined) {
        return sendReply(req, res, forcedReply(rule), origin, cors);
      }
    }

    if (isApi) return sendReply(req, res, await answerApi(req, url, bodyText, origin), origin, cors);
    if (path.startsWith(MEDIA_PREFIX)) {
      // One level only: media names carry no folders, except the cards' QR images drawn on request.
      const name = path.slice(MEDIA_PREFIX.length);
      const qr = name.startsWith('qr/') ? await loyaltyQrImage(name.slice(3), control.state) : null;
      if (qr) {
        res.writeHead(200, {
          ...cors,
          'Content-Type': 'image/png',
          'Content-Length': qr.length,
          'Cache-Control': 'no-store',
        });
        return res.end(req.method === 'HEAD' ? undefined : qr);
      }
      const file = /^[\w.-]+$/.test(name) ? resolveFile(join(SANDBOX_DIR, 'media'), `/${name}`) : null;
      if (file && !file.endsWith('.mjs')) return sendFile(req, res, file, cors);
      return sendReply(req, res, error(404, `No media file ${name}`), origin, cors);
    }
    if (path.startsWith('/tiles/')) {
      // The circuit map's tiles, on the app's own origin like a tile server a build would name.
      const tile = mapTile(path);
      if (!tile) return sendReply(req, res, error(404, `No tile ${path}`), origin, cors);
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'image/png',
        'Content-Length': tile.length,
        'Cache-Control': 'public, max-age=86400',
      });
      return res.end(req.method === 'HEAD' ? undefined : tile);
    }
    return appHandler(req, res);
  }

  const onRequest = (req, res) => {
    handle(req, res).catch((e) => {
      console.error(`sandbox: ${req.method} ${req.url} failed:`, e);
      if (res.headersSent) res.destroy();
      else sendReply(req, res, error(500, e instanceof Error ? e.message : String(e)), '', corsHeaders(req));
    });
  };

  const httpServer = http.createServer(onRequest);
  const httpsServer = https.createServer({ key, cert }, onRequest);
  /** @type {import('vite').ViteDevServer | undefined} */
  let vite;
  const close = async () => {
    for (const timer of pendingDelays) clearTimeout(timer);
    pendingDelays.clear();
    await vite?.close();
    await Promise.all([closeServer(httpServer), closeServer(httpsServer)]);
  };

  try {
    const realHttpPort = await listen(httpServer, httpPort, host);
    const realHttpsPort = await listen(httpsServer, httpsPort, host);
    if (app === 'vite') {
      // The app reads its default service URL from these when Vite loads its config, so the served
      // app talks to this sandbox even on random ports.
      process.env.SANDBOX_HTTP_PORT = String(realHttpPort);
      process.env.SANDBOX_HTTPS_PORT = String(realHttpsPort);
      const { createServer } = await import('vite');
      vite = await createServer({
        root: REPO_ROOT,
        clearScreen: false,
        // A second app server beside another (a build setting of its own) keeps its own optimised
        // dependencies: rewriting the shared ones would outdate the other server's pages.
        ...(viteCacheDir ? { cacheDir: viteCacheDir } : {}),
        // Tests turn watching off: an edit elsewhere in the tree must not reload a page under a test.
        // The hot-reload socket stays on this server, so no second sandbox fights for Vite's own port.
        // They also build the app's and the harness's modules in at start, not at a test's first visit.
        server: {
          middlewareMode: true,
          hmr: { server: httpsServer },
          ...(hotReload
            ? {}
            : { watch: null, warmup: { clientFiles: ['./src/main.tsx', './e2e/harness/main.tsx'] } }),
        },
        appType: 'spa',
      });
      // Vite listens for its websocket on one server; hand it the http upgrades too, so HMR works on both.
      httpServer.on('upgrade', (req, socket, head) => httpsServer.emit('upgrade', req, socket, head));
      const middlewares = vite.middlewares;
      appHandler = (req, res) => {
        if (new URL(req.url, 'http://sandbox').pathname === '/sw.js') return sendRetiringWorker(req, res);
        middlewares(req, res, () => sendReply(req, res, error(404, 'Not found'), originOf(req), {}));
      };
    } else if (app === 'dist') {
      appHandler = distApp(distDir ?? join(REPO_ROOT, 'dist'));
    }
    return {
      httpUrl: `http://localhost:${realHttpPort}`,
      httpsUrl: `https://localhost:${realHttpsPort}`,
      control,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

function parseArgs(argv) {
  const options = { app: 'vite', host: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (name !== '--app' && name !== '--host') {
      throw new Error(
        `unknown argument ${argv[i]}; usage: node sandbox/server.mjs [--app vite|dist|none] [--host <address>]`,
      );
    }
    options[name.slice(2)] = inline ?? argv[++i];
  }
  return options;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // The same ports and host as `npm start` and the build: the environment over the .env files.
  const { loadBuildEnv } = await import('../scripts/buildEnv.mjs');
  const { sandboxPorts } = await import('../scripts/buildSettings.mjs');
  const env = loadBuildEnv();
  const ports = sandboxPorts(env);
  const host = args.host || env.SANDBOX_HOST || LOOPBACK;
  const { app } = args;
  const sandbox = await startSandbox({ httpPort: ports.http, httpsPort: ports.https, app, host });
  const path = app === 'none' ? API_PREFIX : '/';
  console.log(`Sandbox is up (app: ${app}).`);
  if (host !== LOOPBACK) {
    console.log(
      `  Listening on ${host}: anyone who reaches it can use the test control API under /__sandbox/.`,
    );
  }
  console.log(`  ${sandbox.httpsUrl}${path}`);
  console.log(
    '    Its certificate is self-signed: accept it in the browser once. A phone-sized window shows the app best.',
  );
  console.log(`  ${sandbox.httpUrl}${path}`);
  console.log('REST under /ZARVO/, media under /media/, test control under /__sandbox/. Ctrl-C stops.');
  let closing = false;
  const stop = async () => {
    if (closing) process.exit(1);
    closing = true;
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
