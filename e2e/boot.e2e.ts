import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls } from './sandbox';

const calls = (prefix: string) => recordedCalls(`/ZARVO/${prefix}`);

/** Waits for the route that replaced the splash as the app's only page. */
async function firstRoute(p: Page, name: string): Promise<void> {
  await p.locator(`.tv-route[data-route-name="${name}"]`).waitFor({ timeout: 15_000 });
  await p.getByTestId('splash').waitFor({ state: 'detached' });
  expect(await p.evaluate(() => window.__trevolaFailedPushes ?? [])).toEqual([]);
}

describe('start screen of the app', () => {
  const { page, url } = usePage();

  it('turns the spinner while the tenant loads, then hands the splash over to the first route', async () => {
    await addRule({ path: 'ZARVO/trevolas/fetch', delayMs: 1500 });
    const p = page();
    await p.goto(url('/'));
    const spinner = p.getByRole('progressbar', { name: 'Please wait...' });
    await spinner.waitFor();
    await snapshot(p, 'boot-spinner');
    await expectAccessible(p, 'boot-spinner');
    await p.getByTestId('splash').waitFor({ timeout: 15_000 });
    await expect(spinner.count()).resolves.toBe(0);

    await snapshot(p, 'boot-splash');
    await expectAccessible(p, 'boot-splash');
    // A fresh install opens for the first time: the welcome wizard comes first, in place of the splash.
    await firstRoute(p, '/introduction');
    // The first open is reported under the install id.
    const reports = await calls('analytics/logOpenApp/DEMO000001/');
    expect(reports.map((c) => c.method)).toEqual(['POST']);
    expect(reports[0]?.path).toMatch(/^\/ZARVO\/analytics\/logOpenApp\/DEMO000001\/[\w-]{8,}$/);

    // The server accepted the report, so the next start is not a first open.
    await p.reload();
    await p.getByTestId('splash').waitFor({ timeout: 15_000 });
    await firstRoute(p, '/home');
    expect(await calls('analytics/logOpenApp/DEMO000001/')).toHaveLength(1);
  });

  it('shows the logo in its shadowed circle when the tenant has no splash image', async () => {
    // The fixture as written: the sandbox fills in the origin of the page's own request.
    const record = JSON.parse(readFileSync('sandbox/fixtures/tenants/DEMO000001/tenant.json', 'utf8'));
    await addRule({ path: 'ZARVO/trevolas/fetch', body: { ...record, splashScreenImage: null } });
    const p = page();
    // The circle is read in the page the moment it is inserted: the splash hands over after 800 ms,
    // which on a busy machine can come before a read from the driver reaches it.
    await p.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const logo = document.querySelector('[data-testid="splash-logo"]');
        if (!logo) return;
        (window as unknown as { splashShadow: string }).splashShadow = getComputedStyle(logo).boxShadow;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await p.goto(url('/'));
    const shadow = await p.waitForFunction(
      () => (window as unknown as { splashShadow?: string }).splashShadow,
      undefined,
      { timeout: 15_000 },
    );
    expect(await shadow.jsonValue()).toBe('rgba(0, 0, 0, 0.5) 0px 10px 10px 0px');
    await snapshot(p, 'boot-splash-logo');
    await expectAccessible(p, 'boot-splash-logo');
    await firstRoute(p, '/introduction');
  });

  it('shows "No connection" when the browser is offline, and never asks for the tenant', async () => {
    const p = page();
    const context = p.context();
    // The app's own files still arrive (as from a cache); the browser itself reports offline.
    await context.route('**/*', async (route) => {
      // A request still in flight when the test ends has nothing left to answer.
      const response = await route.fetch().catch(() => null);
      await (response ? route.fulfill({ response }) : route.abort()).catch(() => undefined);
    });
    await context.setOffline(true);
    await p.goto(url('/'));
    await p.getByRole('heading', { name: 'No connection' }).waitFor({ timeout: 15_000 });
    await expect(p.evaluate(() => navigator.onLine)).resolves.toBe(false);
    await expect(
      p.getByText('You are offline, please connect to the Internet and try again').isVisible(),
    ).resolves.toBe(true);
    expect(await calls('trevolas')).toEqual([]);
    await snapshot(p, 'boot-no-connection');
    await expectAccessible(p, 'boot-no-connection');
  });

  it('shows "No connection" when the browser says online but the service cannot be reached', async () => {
    await addRule({ path: 'ZARVO/trevolas/fetch', dropConnection: true });
    const p = page();
    await p.goto(url('/'));
    await p.getByRole('heading', { name: 'No connection' }).waitFor({ timeout: 15_000 });
    await expect(p.evaluate(() => navigator.onLine)).resolves.toBe(true);
    await expect(p.getByRole('heading', { name: 'Technical error' }).count()).resolves.toBe(0);
    // The tenant request was sent, with its retries, and every one of them lost its connection.
    expect((await calls('trevolas/fetch')).length).toBeGreaterThanOrEqual(1);
    await snapshot(p, 'boot-unreachable');
    await expectAccessible(p, 'boot-unreachable');
  });

  it('a notification opened during the spinner stays on top; back from it reaches home, not the splash', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=startscreen'));
    const notification = p.getByRole('heading', { name: 'Notification: Order ready' });
    await notification.waitFor({ timeout: 15_000 });
    const routeNames = () =>
      p.locator('.tv-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    await expect(routeNames()).resolves.toEqual(['/', '/notification']);
    await p.getByRole('button', { name: 'Finish loading' }).click();
    await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['/home', '/notification']);
    await expect(notification.isVisible()).resolves.toBe(true);
    await expect(p.getByTestId('splash').count()).resolves.toBe(0);

    await p.goBack();
    await p.getByRole('heading', { name: 'Home page' }).waitFor();
    await expect(routeNames()).resolves.toEqual(['/home']);
    await expect(p.getByTestId('splash').count()).resolves.toBe(0);
  });

  it('shows the technical error when the tenant request answers 500', async () => {
    await addRule({ path: 'ZARVO/trevolas/fetch', status: 500 });
    const p = page();
    await p.goto(url('/'));
    await p.getByRole('heading', { name: 'Technical error' }).waitFor({ timeout: 15_000 });
    await expect(
      p.getByText('Service temporarily unavailable, please try again later').isVisible(),
    ).resolves.toBe(true);
    await expect(p.getByRole('button').count()).resolves.toBe(0);
    await snapshot(p, 'boot-technical-error');
    await expectAccessible(p, 'boot-technical-error');
  });

  it('shows the maintenance warning when the tenant has no layout', async () => {
    await addRule({ path: 'ZARVO/trevolaLayouts', status: 404 });
    const p = page();
    await p.goto(url('/'));
    // The tenant loaded, so the page speaks its language.
    await p.getByRole('heading', { name: 'ATTENZIONE' }).waitFor({ timeout: 15_000 });
    await snapshot(p, 'boot-maintenance');
    await expectAccessible(p, 'boot-maintenance');
  });
});
