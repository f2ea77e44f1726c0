/*
 * Exercises the vendor choice and the info page through harness scenarios, each opened by its own
 * scenario address instead of through the whole app. The harness keeps the pushes it is asked for
 * in window.__vendorPushes, so a test can check where a tap leads without the target page. Rules
 * added to the sandbox slow down or fail the fetch of the child's record after the choice is
 * already on show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import type { VendorPushRecord } from './harness/scenarios/MultiVendorScenario';
import { addRule } from './sandbox';

/**
 * Waits for at least one push, so it can't be used to show that none happened. The records come
 * back as serialised copies.
 */
async function vendorPushes(p: Page): Promise<VendorPushRecord[]> {
  // The undefined fills the argument slot of waitForFunction; without it the options would be
  // taken for the argument and the timeout lost.
  await p.waitForFunction(() => (window.__vendorPushes?.length ?? 0) > 0, undefined, { timeout: 20_000 });
  return p.evaluate(() => window.__vendorPushes ?? []);
}

/** Waits until every picture on the page has loaded. */
async function imagesLoaded(p: Page): Promise<void> {
  // A picture that failed to load is complete as well, but has a natural width of 0, hence both
  // conditions. With no pictures at all the check passes at once, so callers wait for the content
  // first.
  await p.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
}

describe('vendor choice and info page in the browser', () => {
  const { page, url } = usePage();

  it("shows the sandbox parent's vendor page; a tap greys the tile and enters the child", async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=multivendor'));
    const tile = p.getByTestId('vendor-tile-CHILD00001');
    await tile.waitFor();
    await expect(p.getByTestId('vendor-tile-CHILD00002').textContent()).resolves.toContain(
      'Acconciature Aurora',
    );
    await expect(tile.textContent()).resolves.toContain('Pizzeria Vesuvio');
    await p.getByTestId('vendor-header-logo').waitFor();
    await imagesLoaded(p);
    await snapshot(p, 'multivendor');
    await expectAccessible(p, 'multivendor');

    // The child's record comes slowly: the tile stays grey under its spinner meanwhile.
    await addRule({ path: 'ZARVO/trevolas/fetch/fetchByLinkId', delayMs: 1500, times: 1 });
    await tile.getByRole('button').click();
    // Both attributes are matched on one element, so another tile's loading state can't satisfy
    // the wait.
    await p.locator('[data-testid="vendor-tile-CHILD00001"][data-loading="true"]').waitFor();
    await p.getByTestId('vendor-tile-progress').waitFor();
    await snapshot(p, 'multivendor-loading');
    await expectAccessible(p, 'multivendor-loading');

    const pushes = await vendorPushes(p);
    expect(pushes).toEqual([
      { name: '/home', linkId: 'CHILD00001', showWelcomeBack: true, showWelcomeAlert: false },
    ]);
  });

  it('a child whose record fails to load leaves the choice usable and says so', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=multivendor'));
    const tile = p.getByTestId('vendor-tile-CHILD00002');
    await tile.waitFor();
    // Added only after the tile is shown, so that the choice itself loads undisturbed.
    await addRule({ path: 'ZARVO/trevolas/fetch/fetchByLinkId', status: 500, body: 'down' });
    await tile.getByRole('button').click();
    await p.getByRole('alert').filter({ hasText: 'Error, please try again' }).waitFor();
    await p.locator('[data-testid="vendor-tile-CHILD00002"][data-loading="false"]').waitFor();
    // Read directly, since vendorPushes would wait for a push and time out. By now the alert is up
    // and the tile has stopped loading, so the failed tap has run its course.
    expect(await p.evaluate(() => window.__vendorPushes ?? [])).toEqual([]);
  });

  it('the info page shows the contacts and links of the demo tenant, and the allergen legend', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=info'));
    const contacts = p.getByTestId('info-contacts');
    await contacts.getByRole('heading', { name: 'Osteria del Borgo' }).waitFor();
    await contacts.getByText('Piazza Aurelio Saffi 8, Forlì (FC)').waitFor();
    for (const name of [
      'Mobile phone',
      'Email',
      'WhatsApp',
      'Facebook',
      'Instagram',
      'Google Maps',
      'YouTube',
    ]) {
      await contacts.getByRole('button', { name }).waitFor();
    }
    // Only the start is fixed, so the test holds for any version number.
    await expect(p.getByTestId('info-version').textContent()).resolves.toMatch(/^App version/);
    // As the tab, no back button.
    expect(await p.getByTestId('app-bar-back').count()).toBe(0);
    await snapshot(p, 'info');
    await expectAccessible(p, 'info');

    await p.getByTestId('info-tile-allergens').click();
    const legend = p.getByTestId('allergens-legend');
    await legend.getByRole('heading', { name: 'Allergen legend' }).waitFor();
    expect(await legend.getByTestId('allergen-legend-cell').count()).toBe(32);
    await snapshot(p, 'allergens-legend');
    await expectAccessible(p, 'allergens-legend');
    await legend.getByRole('button', { name: 'Close' }).click();
    await legend.waitFor({ state: 'detached' });
  });
});
