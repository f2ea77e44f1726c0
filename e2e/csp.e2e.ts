import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../sandbox/server.mjs';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { snapshot, usePage } from './browser';
import { sandboxUrl } from './sandbox';
import { bar, passWelcomeWizard } from './shell';

// The policy is written into builds only (Vite's dev server runs inline scripts of its own), so this
// file builds the app against a sandbox of its own that serves the built files, as the boot benchmark
// does.

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    __cspViolations?: Violation[];
    __inlineRan?: string[];
  }
}

const BOOKING_PAGE = '<!doctype html><title>Eventi</title><h1 id="booked">Eventi del Borgo</h1>';

let sandbox: Sandbox;
let distDir: string;
const at = (path: string) => new URL(path, sandbox.httpsUrl).toString();
// The demo tenant speaks Italian.
const t = (key: MessageKey): string => italian[key] ?? en[key];

/** Every violation the page reports, from its first script on. */
async function watchViolations(p: Page): Promise<void> {
  await p.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__cspViolations?.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

const violations = (p: Page) => p.evaluate(() => window.__cspViolations ?? []);

/**
 * Injects a script element and an inline event handler as a cross-site script would, then says which
 * ran. The element runs (or is refused) as it is added; the handler is the picture's first error
 * listener, so it has run (or been refused) once a listener added after it hears the error.
 */
async function injectScripts(p: Page): Promise<string[]> {
  return p.evaluate(async () => {
    window.__inlineRan = window.__inlineRan ?? [];
    const script = document.createElement('script');
    script.textContent = "window.__inlineRan.push('element')";
    document.body.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = `<img src="data:," onerror="window.__inlineRan.push('handler')">`;
    const failed = new Promise((done) => holder.querySelector('img')?.addEventListener('error', done));
    document.body.append(holder);
    await failed;
    return window.__inlineRan;
  });
}

/** The fixture record as the sandbox sends it, with these features added. */
function tenantWith(codes: string[]): Record<string, unknown> {
  const record = JSON.parse(readFileSync('sandbox/fixtures/tenants/DEMO000001/tenant.json', 'utf8'));
  const added = codes.map((code, i) => ({ id: 990 + i, name: code, code }));
  return { ...record, transientFeatures: [...record.transientFeatures, ...added] };
}

async function passWizard(p: Page): Promise<void> {
  const wizard = p.getByTestId('welcome-wizard');
  await wizard.waitFor({ timeout: 20_000 });
  await passWelcomeWizard(p);
}

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'trevola-csp-'));
  sandbox = await startSandbox({ app: 'dist', distDir });
  const ports = { http: new URL(sandbox.httpUrl).port, https: new URL(sandbox.httpsUrl).port };
  // A build of its own process, for exactly this sandbox, whatever the environment or .env say.
  const { NODE_ENV: _mode, ...env } = process.env;
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: {
        ...env,
        SANDBOX_HTTP_PORT: ports.http,
        SANDBOX_HTTPS_PORT: ports.https,
        SERVICE_BASE_URL: `${sandbox.httpsUrl}/ZARVO/`,
        BUILD_TREVOLA_LINK_ID: 'DEMO000001',
        MEDIA_HOST_PREFIXES: '',
        CRASH_REPORT_DSN: '',
      },
    },
  );
}, 120_000);

afterAll(async () => {
  await sandbox?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

describe('the built app under its content security policy', () => {
  const { page } = usePage();
  beforeEach(() => sandbox.control.reset());

  it('carries the policy in its page, naming the service it talks to', () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const https = new URL(sandbox.httpsUrl).host;
    expect(policy).toContain(`connect-src 'self' https://${https} wss://${https}`);
    expect(policy).toMatch(/(^|; )script-src 'self' https:\/\/js\.stripe\.com;/);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('starts with a script that carries no view code, and lists the app frame for preloading', () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1] ?? '';
    const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map(
      (m) => m[1] ?? '',
    );
    const code = (file: string) => readFileSync(join(distDir, file), 'utf8');
    // React elements and MUI's class names: the start-up script sends the tenant call without them.
    expect(code(entry)).toContain('fetchByLinkId');
    expect(code(entry)).not.toContain('react.transitional.element');
    expect(code(entry)).not.toContain('MuiButtonBase');
    const frame = preloaded.map(code).join('\n');
    expect(frame).toContain('react.transitional.element');
    expect(frame).toContain('MuiButtonBase');
  });

  it('runs no inline script, neither in the served page nor injected later, and still boots', async () => {
    const p = page();
    await watchViolations(p);
    // A script written into the page itself, as a stored cross-site script would be.
    await p.route(at('/'), async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<div id="root">',
        `<div id="root"><script>(window.__inlineRan ??= []).push('page')</script>`,
      );
      await route.fulfill({ response, body });
    });
    await p.goto(at('/'));
    await p.getByTestId('welcome-wizard').waitFor({ timeout: 20_000 });
    expect(await injectScripts(p)).toEqual([]);
    // Each refusal is reported by an event of its own, after the refused script.
    const inline = async () => (await violations(p)).filter((v) => v.blocked === 'inline');
    await expect.poll(async () => (await inline()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    const blocked = await violations(p);
    expect(blocked.filter((v) => v.blocked === 'inline').map((v) => v.directive)).toEqual([
      'script-src-elem',
      'script-src-elem',
      'script-src-attr',
    ]);
    expect(blocked.filter((v) => v.blocked !== 'inline')).toEqual([]);
  });

  it('without the policy (the dev server) the same injection runs, so the check above can fail', async () => {
    const p = page();
    await p.goto(new URL('/', sandboxUrl('https')).toString());
    await p.getByTestId('welcome-wizard').waitFor({ timeout: 20_000 });
    expect(await injectScripts(p)).toEqual(['element', 'handler']);
  });

  it('signs in and opens the in-app browser with nothing blocked', async () => {
    sandbox.control.addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: tenantWith(['LOGIN_REQUIRED', 'CUSTOM_BROWSER']),
    });
    const p = page();
    await watchViolations(p);
    const sockets: string[] = [];
    p.on('websocket', (socket) => sockets.push(socket.url()));
    // The tenant's booking page, an https page of another origin.
    await p
      .context()
      .route('https://www.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: BOOKING_PAGE }),
      );
    await p.goto(at('/'));
    // Whether the wizard comes first depends on the first-open report, which another test may have made.
    const wizard = p.getByTestId('welcome-wizard');
    const login = p.locator('.tv-route[data-route-name="/login"]');
    await Promise.race([wizard.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
    if (await wizard.isVisible()) await passWizard(p);
    await login.waitFor();
    await login.getByRole('textbox', { name: t('email'), exact: true }).fill('giulia.bianchi@example.com');
    await login.locator('input[type="password"]').fill('Demo-Pass-1');
    await login.getByRole('button', { name: t('login'), exact: true }).click();

    const dialog = p.getByTestId('welcome-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: t('closeButton') }).click();
    await dialog.waitFor({ state: 'detached' });
    await bar(p).getByRole('tab').last().click();
    await p.locator('[data-testid="info-tile-bookingWebPage"]:visible').click();

    const browser = p.getByTestId('browser-page');
    await browser.waitFor();
    await p.getByTestId('browser-loading').waitFor({ state: 'detached', timeout: 15_000 });
    const frame = p.frameLocator('[data-testid="browser-page"] iframe');
    await expect(frame.locator('#booked').textContent()).resolves.toBe('Eventi del Borgo');
    await snapshot(p, 'csp-in-app-browser');
    expect(await violations(p)).toEqual([]);
    // The cache channel was let through too (this sandbox does not answer it).
    expect(sockets).toContain(`wss://${new URL(sandbox.httpsUrl).host}/ZARVO/websocket`);
  });
});
