import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../sandbox/server.mjs';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { backClosesTop } from './backRule';
import { PHONE, snapshot } from './browser';
import { reachHome, shownTab } from './shell';

// The installed app: two builds of the app, served one after the other by a sandbox of this file,
// on its plain-http origin (localhost is a secure origin; Chromium registers no service worker for
// a page with a certificate error). Each test has a browser profile of its own on disk: Chromium
// installs no app from a private (incognito) context, which is what a plain new context is.

let sandbox: Sandbox;
let served: string;
let first: string;
let second: string;
const at = (path: string) => new URL(path, sandbox.httpUrl).toString();
// The demo tenant speaks Italian.
const t = (key: MessageKey): string => italian[key] ?? en[key];

async function build(outDir: string, settings: Record<string, string>): Promise<void> {
  const ports = { http: new URL(sandbox.httpUrl).port, https: new URL(sandbox.httpsUrl).port };
  const { NODE_ENV: _mode, ...env } = process.env;
  await promisify(execFile)(
    process.execPath,
    // Both builds run side by side, and beside the builds of other files: none holds Vite's lock.
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    {
      env: {
        ...env,
        SANDBOX_HTTP_PORT: ports.http,
        SANDBOX_HTTPS_PORT: ports.https,
        // The service on the page's own origin, so that no call is blocked as mixed content.
        SERVICE_BASE_URL: `${sandbox.httpUrl}/ZARVO/`,
        BUILD_TREVOLA_LINK_ID: 'DEMO000001',
        MEDIA_HOST_PREFIXES: '',
        CRASH_REPORT_DSN: '',
        ...settings,
      },
    },
  );
}

/** Puts a build where the sandbox serves it, as a deployment replaces every file. */
function serve(build: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

/** The start-up script a build's page names. */
function entryOf(build: string): string {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  return /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? '';
}

const runningEntry = (p: Page) =>
  p.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

/** Waits until the page's worker is active, its files kept, and answers its script's address. */
const workerReady = (p: Page) =>
  p.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? null);

/** The path of every request the worker keeps. */
const keptByWorker = (p: Page) =>
  p.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      // The worker's caches, one per build; the image cache keeps its own.
      if (!name.startsWith('app-build-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** A start of the app in a new window, as a tap on its launcher icon after the last one closed. */
async function startAgain(p: Page): Promise<Page> {
  const context = p.context();
  await p.close();
  return context.newPage();
}

/** The welcome wizard or the home: the app has entered its tenant. */
async function entered(p: Page): Promise<void> {
  await Promise.race([
    p.getByTestId('welcome-wizard').waitFor({ timeout: 30_000 }),
    p.locator('[data-testid="creative-bottom-bar"]:visible').waitFor({ timeout: 30_000 }),
  ]);
}

/**
 * The states of the origin's worker versions, as Chromium reports them to a blank page of the same
 * browser (a page of no origin, so it holds no worker back).
 */
async function watchWorkerVersions(context: BrowserContext) {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const status = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const v of versions) status.set(v.versionId, v.status);
  });
  await cdp.send('ServiceWorker.enable');
  return {
    cdp,
    /** The version that waits, once there is one. */
    waiting: () => [...status].find(([, s]) => s === 'installed')?.[0] ?? null,
    status: (versionId: string) => status.get(versionId) ?? null,
  };
}

/** The demo tenant's record as the sandbox sends it, under another name. */
function renamedTenant(name: string): Record<string, unknown> {
  const record = JSON.parse(readFileSync('sandbox/fixtures/tenants/DEMO000001/tenant.json', 'utf8'));
  return { ...record, name };
}

/** A featured product goes into the cart from the home tab, and the cart opens. */
async function openCartWithOneItem(p: Page): Promise<void> {
  const tabTop = () => shownTab(p).locator('.tv-route').last();
  await shownTab(p).getByTestId('visual-slot-tile').filter({ hasText: 'In evidenza' }).last().click();
  const featured = p.getByTestId('in-evidence-list');
  await featured.waitFor({ timeout: 20_000 });
  await tabTop().locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: 20_000 });
  await featured
    .getByRole('button', { name: t('addCart') })
    .last()
    .click();
  await p.getByTestId('cart-counter-badge').filter({ hasText: /^1$/ }).first().waitFor({ state: 'attached' });
  while ((await shownTab(p).locator('.tv-route').count()) > 1) await backClosesTop(p, tabTop());
  await p.locator('[data-testid="cart-counter-button"]:visible').first().click();
  await p
    .getByTestId('cart-button-dialog')
    .getByRole('button', { name: t('go_to_cart') })
    .click();
  await p.getByTestId('cart-page').waitFor({ timeout: 20_000 });
}

beforeAll(async () => {
  served = mkdtempSync(join(tmpdir(), 'trevola-installed-'));
  first = mkdtempSync(join(tmpdir(), 'trevola-installed-1-'));
  second = mkdtempSync(join(tmpdir(), 'trevola-installed-2-'));
  sandbox = await startSandbox({ app: 'dist', distDir: served });
  // The second build differs in a setting its start-up script carries, so each has its own files.
  await Promise.all([build(first, {}), build(second, { MAP_TILE_ATTRIBUTION: 'Tiles of the second build' })]);
  expect(entryOf(first)).not.toBe(entryOf(second));
}, 180_000);

afterAll(async () => {
  await sandbox?.close();
  for (const dir of [served, first, second]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A fresh phone-sized browser with a profile of its own for each test. */
function useAppBrowser(): { page: () => Page; context: () => BrowserContext } {
  let profile: string | undefined;
  let context: BrowserContext | undefined;
  let first: Page | undefined;
  beforeEach(async () => {
    profile = mkdtempSync(join(tmpdir(), 'trevola-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath:
        process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium'),
      headless: true,
      viewport: PHONE,
      deviceScaleFactor: 2,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    first = context.pages()[0] ?? (await context.newPage());
  });
  afterEach(async (ctx) => {
    const open = context?.pages().at(-1);
    if (ctx.task.result?.state === 'fail' && open) {
      mkdirSync('e2e/artifacts', { recursive: true });
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await open.screenshot({ path: `e2e/artifacts/failed-${name}.png` }).catch(() => undefined);
    }
    await context?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });
  return { page: () => first!, context: () => context! };
}

describe('the installed app', () => {
  const { page, context: browserContext } = useAppBrowser();
  beforeEach(() => {
    sandbox.control.reset();
    serve(first);
  });

  it('is installable by Chromium, with the manifest made from the build settings', async () => {
    const p = page();
    await p.goto(at('/'));
    await entered(p);
    expect(await workerReady(p)).toBe(at('/sw.js'));
    const cdp = await p.context().newCDPSession(p);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Osteria del Borgo',
      short_name: 'Osteria',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#8C1C13',
      background_color: '#FFF8F0',
    });
    // What the worker keeps is the build's own files, each of them a file of this build.
    const kept = await keptByWorker(p);
    expect(kept).toEqual(
      expect.arrayContaining(['/index.html', entryOf(first), '/icons/icon-maskable-512.png']),
    );
    expect(kept.filter((path) => !existsSync(join(first, path)))).toEqual([]);
  });

  it('after one visit starts without a network on "No connection", and enters the tenant once back online', async () => {
    const p = page();
    await p.goto(at('/'));
    await entered(p);
    await workerReady(p);
    sandbox.control.reset();
    const context = p.context();
    await context.setOffline(true);
    const offline = await startAgain(p);
    await offline.goto(at('/'));
    await offline.getByRole('heading', { name: 'No connection' }).waitFor({ timeout: 30_000 });
    await expect(
      offline.getByText('You are offline, please connect to the Internet and try again').isVisible(),
    ).resolves.toBe(true);
    expect(await offline.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(at('/sw.js'));
    expect(sandbox.control.calls()).toEqual([]);
    await snapshot(offline, 'installed-offline-start');

    await context.setOffline(false);
    await offline.reload();
    await entered(offline);
    expect(
      (sandbox.control.calls() as { path: string }[]).some((c) => c.path.includes('fetchByLinkId')),
    ).toBe(true);
  });

  it('never answers a REST call itself: a changed answer reaches the next start', async () => {
    const p = page();
    await p.goto(at('/'));
    await entered(p);
    await workerReady(p);
    sandbox.control.addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: renamedTenant('Osteria Rinnovata'),
    });
    const next = await startAgain(p);
    const tenantAnswer = next.waitForResponse((r) => r.url().includes('/trevolas/fetch/fetchByLinkId'));
    await next.goto(at('/'));
    const answer = await tenantAnswer;
    await entered(next);
    // The page is the worker's, and its tenant call still went to the service.
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(at('/sw.js'));
    expect(answer.fromServiceWorker()).toBe(false);
    expect((await answer.json()).name).toBe('Osteria Rinnovata');
    const kept = await keptByWorker(next);
    expect(kept.filter((path) => /^\/(ZARVO|media|tiles|__sandbox)\//.test(path))).toEqual([]);
  });

  it('takes a new build at the next start, never under a checkout in progress', async () => {
    const versions = await watchWorkerVersions(browserContext());
    const visit = page();
    await visit.goto(at('/'));
    await entered(visit);
    await workerReady(visit);
    const shop = await startAgain(visit);
    await reachHome(shop, at('/'), { closeDialogLabel: t('closeButton') });
    expect(await runningEntry(shop)).toBe(entryOf(first));
    await openCartWithOneItem(shop);
    const chooser = shop.getByTestId('cart-delivery-mode');
    if ((await chooser.getByRole('combobox').count()) > 0) {
      await chooser.getByRole('combobox').first().click();
      await shop.getByRole('option').first().click();
    }
    await shop.getByTestId('cart-proceed').click();
    const step1 = shop.getByTestId('step1-form');
    await step1.getByRole('button', { name: t('next') }).waitFor({ timeout: 20_000 });
    const input = (name: string) => shop.locator(`input[aria-label="${name}"]:visible`);
    await input(t('name')).fill('Anna');
    await shop.evaluate(() => Object.assign(window, { __sameDocument: true }));

    // A new build is deployed while the customer is in the checkout, and the browser finds it.
    serve(second);
    await shop.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(
        () =>
          shop.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
          ),
        { timeout: 30_000 },
      )
      .toBe('installed');
    // It waits: the page is the same, and the checkout goes on with the old build's files, which
    // the server no longer has.
    await input(t('surname')).fill('Neri');
    await input(t('email')).fill('anna.neri@example.com');
    await input(t('mobile')).fill('3331234567');
    await step1.getByRole('button', { name: t('next') }).click();
    await shop.getByTestId('step2-form').waitFor({ timeout: 20_000 });
    expect(await shop.evaluate(() => Reflect.get(window, '__sameDocument'))).toBe(true);
    expect(await runningEntry(shop)).toBe(entryOf(first));

    // The last window closes: the new build's worker takes over, and the next start is the new build.
    const waiting = versions.waiting();
    expect(waiting).not.toBeNull();
    const later = await startAgain(shop);
    await expect.poll(() => versions.status(waiting ?? ''), { timeout: 30_000 }).toBe('activated');
    await later.goto(at('/'));
    await entered(later);
    expect(await runningEntry(later)).toBe(entryOf(second));
    const scripts = await later.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((path) => !existsSync(join(second, path)))).toEqual([]);
  });

  it('lets a window of the old build that is still open when the new worker takes over load whole', async () => {
    const versions = await watchWorkerVersions(browserContext());
    const visit = page();
    await visit.goto(at('/'));
    await entered(visit);
    await workerReady(visit);
    const old = await startAgain(visit);
    await old.goto(at('/'));
    await entered(old);
    serve(second);
    await old.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(versions.waiting, { timeout: 30_000 }).not.toBeNull();
    const waiting = versions.waiting() ?? '';
    // As when the app is closed and opened again at once: the new worker takes over a window whose
    // page is of the old build.
    await versions.cdp.send('ServiceWorker.skipWaiting', { scopeURL: at('/') });
    await expect.poll(() => versions.status(waiting), { timeout: 30_000 }).toBe('activated');
    expect(await runningEntry(old)).toBe(entryOf(first));
    // Every script of the old build still loads in it, though the server has only the new build's.
    const oldOnly = readFileSync(join(first, 'sw.js'), 'utf8')
      .match(/assets\/[\w.-]+\.js/g)
      ?.filter((file) => !existsSync(join(second, file)));
    expect(oldOnly?.length).toBeGreaterThan(0);
    const statuses = await old.evaluate(
      (files) => Promise.all(files.map(async (file) => (await fetch(`/${file}`)).status)),
      oldOnly ?? [],
    );
    expect(new Set(statuses)).toEqual(new Set([200]));
    expect((await fetch(at(`/${oldOnly?.[0]}`))).status).toBe(404);
  });

  it('opens "/notification" from a notification the worker shows, when no window of the app is open', async () => {
    const context = browserContext();
    await context.grantPermissions(['notifications'], { origin: new URL(sandbox.httpUrl).origin });
    const visit = page();
    await visit.goto(at('/'));
    await entered(visit);
    await workerReady(visit);
    const isAppWorker = (w: { url(): string }) => w.url() === at('/sw.js');
    const worker =
      context.serviceWorkers().find(isAppWorker) ??
      (await context.waitForEvent('serviceworker', { predicate: isAppWorker }));
    await visit.close();

    const payload = JSON.stringify({ uuid: 'installed-1', linkId: 'DEMO000001' });
    // Headless Chromium shows no system notification to click: the click event is handed to the
    // worker's own listener, and the window it opens is opened by the test.
    const clicked = await worker.evaluate(
      async ({ payload, appUrl }) => {
        const scope = globalThis as unknown as {
          registration: ServiceWorkerRegistration;
          clients: { openWindow(url: string): Promise<unknown> };
          dispatchEvent(event: Event): boolean;
        };
        await scope.registration.showNotification('Order ready', {
          body: 'Come by',
          tag: '7',
          data: { payload, id: 7, appUrl },
        });
        const [shown] = await scope.registration.getNotifications();
        const opened: string[] = [];
        scope.clients.openWindow = async (url) => opened.push(url);
        let work: Promise<unknown> = Promise.resolve();
        const click = Object.assign(new Event('notificationclick'), {
          notification: shown,
          waitUntil: (w: Promise<unknown>) => {
            work = w;
          },
        });
        scope.dispatchEvent(click);
        await work;
        return { opened, left: (await scope.registration.getNotifications()).length };
      },
      { payload, appUrl: at('/') },
    );
    expect(clicked).toEqual({ opened: [at('/')], left: 0 });

    const launched = await context.newPage();
    await launched.goto(at('/'));
    await launched.locator('.tv-route[data-route-name="/notification"]').waitFor({ timeout: 30_000 });
  });

  it('installs, and opens in a window of its own on the tenant colours', async () => {
    const p = page();
    await reachHome(p, at('/'), { closeDialogLabel: t('closeButton') });
    await workerReady(p);
    // Chromium's own install and launch, as the "Install app" menu entry and the launcher icon do.
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('PWA.install', { manifestId: at('/') });
    const opened = p.context().waitForEvent('page');
    await cdp.send('PWA.launch', { manifestId: at('/') });
    const window = await opened;
    expect(window.url()).toBe(at('/'));
    await window.locator('[data-testid="creative-bottom-bar"]:visible').waitFor({ timeout: 30_000 });
    // The demo tenant greets every entry with its welcome dialog.
    const dialog = window.getByTestId('welcome-dialog');
    await dialog.getByRole('button', { name: t('closeButton') }).click({ timeout: 20_000 });
    await dialog.waitFor({ state: 'detached' });
    // The title bar takes the build's colour until the home gives it the tenant's home background.
    expect(readFileSync(join(first, 'index.html'), 'utf8')).toContain(
      '<meta name="theme-color" content="#8C1C13">',
    );
    expect(await window.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#fff8f0');
    expect(await window.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(at('/sw.js'));
    await snapshot(window, 'installed-window');
  });
});
