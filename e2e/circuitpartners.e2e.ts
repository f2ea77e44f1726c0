/*
 * Drives a harness page that shows a holder's partner circuit, and checks the loaded count, the
 * topic chooser, the partner page and the map dialog's summary. Each test opens the harness afresh
 * through openCircuit, which returns once a number stands in the count, so the steps after it work
 * on a loaded list. What leaves the page is read back from two records: the sandbox's calls for
 * the request, and the harness's own launch list for the map and store links.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';

const PARTNERS = 'ZARVO/loyaltyCards/zarvoCircuitPartners';
/**
 * The query is glued on behind the scenario parameter, so it has to bring its own "&", as in
 * "&wallet=bench".
 */
const harness = (query = '') => `/e2e/harness/index.html?scenario=circuitpartner${query}`;
const count = (p: Page) => p.getByTestId('circuit-count').textContent();

/**
 * The count must be digits from end to end: an empty or worded one keeps this waiting, for up to
 * 20 seconds.
 */
async function openCircuit(p: Page, url: (path: string) => string, query = '') {
  await p.goto(url(harness(query)));
  await p.getByTestId('circuit-count').filter({ hasText: /^\d+$/ }).waitFor({ timeout: 20_000 });
}

/**
 * Without the harness's hook on the window this gives an empty list, so a poll tries again instead
 * of throwing.
 */
const launches = (p: Page) => p.evaluate(() => window.__circuitLaunches?.() ?? []);

describe('circuit partners in the browser', () => {
  const { page, url } = usePage();

  it("loads the holder's circuit once, skipping the rows the reader refuses", async () => {
    const p = page();
    await openCircuit(p, url);
    expect(await count(p)).toBe('22');
    const calls = await recordedCalls(PARTNERS);
    // Comparing the whole list proves the single request as well as its query: a second call would
    // add an entry.
    expect(calls.map((c) => c.query)).toEqual([{ country: 'it', walletAddress: '0xLOYALTYWALLET0001' }]);
  });

  it('chooses topics: searched, added, removed, set; the list follows', async () => {
    const p = page();
    await openCircuit(p, url);
    await p.getByRole('button', { name: 'Choose topics' }).click();
    await p.getByRole('heading', { name: 'Research in the Circuit' }).waitFor();
    await expectAccessible(p, 'topic chooser');
    await snapshot(p, 'circuit-tags-all');
    // Spaces around the text and capitals in it must still leave Pizzeria on offer.
    await p.getByRole('searchbox', { name: 'Filter Tags' }).fill('  PIZ ');
    await p.getByRole('button', { name: 'Pizzeria' }).click();
    await p.getByRole('searchbox', { name: 'Filter Tags' }).fill('');
    // Names match by substring unless exact, so a longer name containing "bar" could be taken
    // instead.
    await p.getByRole('button', { name: 'Bar', exact: true }).first().click();
    await p.getByRole('searchbox', { name: 'Filter Tags' }).fill('ba');
    await snapshot(p, 'circuit-tags-chosen');
    await expectAccessible(p, 'topic chooser with a selection');
    await p.getByRole('button', { name: 'Set' }).click();
    await p.getByTestId('circuit-topics').filter({ hasText: 'pizzeria,bar' }).waitFor();
    // Da Gino (pizzeria) and Bar Centrale (bar).
    expect(await count(p)).toBe('2');
    // Opened again and dismissed, the chooser must leave the topics set before as they were.
    await p.getByRole('button', { name: 'Choose topics' }).click();
    await p.getByRole('button', { name: 'Dismiss' }).click();
    expect(await p.getByTestId('circuit-topics').textContent()).toBe('pizzeria,bar');
  });

  it('the partner page: header open and collapsed, the map and the store links', async () => {
    const p = page();
    await openCircuit(p, url);
    await p.getByRole('button', { name: 'Pizzeria Da Gino', exact: true }).click();
    await p.getByRole('heading', { name: 'Pizzeria Da Gino' }).waitFor();
    await p.locator('[data-testid="partner-picture"][style*="background-image"]').waitFor();
    const band = p.getByTestId('partner-band');
    // Measured before the resize and the scroll, as the collapsed band must end up under a quarter
    // of this height.
    const open = await band.boundingBox();
    await snapshot(p, 'partner-page-open');
    await expectAccessible(p, 'partner page');
    // On a shorter phone the content is longer than the page, so the header can collapse all the way.
    await p.setViewportSize({ width: 390, height: 600 });
    // The page lays itself out again for the new size, the picture at 30 % of the screen; then, scrolled
    // to the end, the header collapses.
    await p.locator(`[data-testid="partner-picture"][style*="height: ${600 * 0.3}px"]`).waitFor();
    await p.getByTestId('coordinator-layout').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The band is measured only once the header reports itself fully shrunk; earlier, its height
    // could be one from midway.
    await p.locator('[data-testid="partner-header"][data-shrink="1.00"]').waitFor();
    expect((await band.boundingBox())?.height ?? 0).toBeLessThan((open?.height ?? 0) / 4);
    await snapshot(p, 'partner-page-collapsed');
    await p.getByTestId('partner-location').click();
    await p.getByTestId('partner-store').click();
    // The order counts: the location was pressed first, then the store, and a third launch would
    // fail the match.
    await expect
      .poll(() => launches(p), { timeout: 10_000 })
      .toEqual([
        { url: 'geo:45.4642,9.19', external: true },
        { url: 'https://play.google.com/store/apps/details?id=it.circuit.p9101', external: true },
      ]);
    await p.getByTestId('partner-back').click();
    await p.getByRole('button', { name: 'Choose topics' }).waitFor();
  });

  it('the partner summary of the map dialog', async () => {
    const p = page();
    await openCircuit(p, url);
    await p.getByRole('button', { name: 'Summary Sushi Sakura' }).click();
    await p.getByTestId('partner-dialog').waitFor();
    // An unknown area reads as "all", and the unknown topic is left out.
    expect(await p.getByTestId('partner-dialog-area').textContent()).toBe('All categories');
    expect(await p.getByTestId('partner-dialog-topics').textContent()).toBe('Restaurant');
    await snapshot(p, 'partner-dialog');
    await expectAccessible(p, 'partner dialog');
  });

  it("the benchmark holder's circuit of 1,000 partners", async () => {
    const p = page();
    await openCircuit(p, url, '&wallet=bench');
    // Plain digits, with no thousands separator: "1,000" would not get past the wait in
    // openCircuit.
    expect(await count(p)).toBe('1000');
  });
});
