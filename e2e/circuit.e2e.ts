import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { signInAtLoyaltyTenant } from './walletSignIn';

// Anna's partner circuit at the loyalty demo tenant, opened through the test build's hook, with the
// browser placed in Rome: the grid, the list, the category menu, the topic chooser, the map with its
// markers and dialog, and the partner page from each view.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const ROME = { latitude: 41.8986, longitude: 12.4769 };
const DEFAULT_CENTRE = '41.90278,12.49637';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
const circuit = (p: Page) => route(p, '/zarvoCircuit');
const layer = (p: Page) => circuit(p).getByTestId('front-layer');
const leaflet = (p: Page) => circuit(p).locator('.leaflet-container');
/** How far, in degrees, a "lat,lng" text lies from a point. */
const distanceTo = (centre: string | null, point: typeof ROME) => {
  const [lat, lng] = (centre ?? 'NaN,NaN').split(',').map(Number);
  return Math.max(
    Math.abs((lat ?? Number.NaN) - point.latitude),
    Math.abs((lng ?? Number.NaN) - point.longitude),
  );
};
const launches = (p: Page) => p.evaluate(() => window.__trevolaLaunches ?? []);

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  await signInAtLoyaltyTenant(p, url);
}

async function openCircuit(p: Page, url: (path: string) => string, located = true): Promise<void> {
  if (located) {
    await p.context().grantPermissions(['geolocation']);
    await p.context().setGeolocation(ROME);
  }
  await signIn(p, url);
  await p.waitForFunction(() => window.__trevolaLoyaltyRoute !== undefined, undefined, { timeout: 20_000 });
  await p.evaluate(() => window.__trevolaLoyaltyRoute?.open('/zarvoCircuit'));
  await circuit(p).getByTestId('partner-card').first().waitFor({ timeout: 20_000 });
}

async function look(p: Page, name: string): Promise<void> {
  await snapshot(p, name);
  await expectAccessible(p, name);
}

/** How much of the partners' layer stays in sight below the open menu. */
const LAYER_PEEK = 48;

/**
 * Waits for the menu animation to end: the toggle says where it is heading at once, and the partners'
 * layer, moved frame by frame, then rests at the peek line with the menu open, at the top with it closed.
 */
async function menuOpen(p: Page, open: boolean): Promise<void> {
  await circuit(p).locator(`[data-testid="layer-toggle"][aria-expanded="${open}"]`).waitFor();
  const body = await circuit(p).getByTestId('circuit-body').elementHandle();
  await p.waitForFunction(
    ([el, wanted, peek]) => {
      const layer = el?.querySelector('[data-testid="front-layer"]');
      if (!el || !layer) return false;
      const top = layer.getBoundingClientRect().top - el.getBoundingClientRect().top;
      return Math.abs(top - (wanted ? el.clientHeight - peek : 0)) < 0.5;
    },
    [body, open, LAYER_PEEK] as const,
    { polling: 'raf', timeout: 10_000 },
  );
}

describe('the partner circuit in the browser', () => {
  const { page, url } = usePage();

  it('the grid and the list open the partner page, and back returns to the view where it was', async () => {
    const p = page();
    await openCircuit(p, url);
    // 24 rows, 2 of which the reader refuses.
    expect(await layer(p).getAttribute('data-count')).toBe('22');
    expect(await layer(p).getAttribute('data-view')).toBe('grid');
    await look(p, 'circuit-grid');

    const grid = circuit(p).getByTestId('circuit-grid');
    // Scrolled, and drawn there: the cards come with the frame after the scroll event.
    await grid.evaluate(
      (el) =>
        new Promise<void>((drawn) => {
          el.addEventListener('scroll', () => requestAnimationFrame(() => drawn()), { once: true });
          el.scrollLeft = 600;
        }),
    );
    // A card wholly in sight there, so that the tap scrolls nothing before it lands.
    const name = await grid.evaluate((el) => {
      const frame = el.getBoundingClientRect();
      const inSight = [...el.querySelectorAll<HTMLElement>('[data-testid="partner-card"]')].filter((c) => {
        const r = c.getBoundingClientRect();
        return c.textContent?.includes('%') && r.left >= frame.left && r.right <= frame.right;
      });
      return inSight[0]?.dataset.name ?? null;
    });
    expect(name).not.toBeNull();
    const card = grid.getByTestId('partner-card').and(p.locator(`[data-name=${JSON.stringify(name)}]`));
    await card.click();
    const partner = route(p, '/partner');
    await partner.getByRole('heading', { name: name ?? '', exact: true }).waitFor();
    await look(p, 'circuit-partner-page');
    await partner.getByTestId('partner-back').click();
    await layer(p).waitFor();
    expect(await grid.evaluate((el) => el.scrollLeft)).toBe(600);

    await circuit(p).getByTestId('list-switch').click();
    expect(await layer(p).getAttribute('data-view')).toBe('list');
    await look(p, 'circuit-list');
    const tile = circuit(p).getByTestId('partner-tile').nth(2);
    const tileName = await tile.getByRole('img').getAttribute('aria-label');
    await tile.click();
    await route(p, '/partner')
      .getByRole('heading', { name: tileName ?? '', exact: true })
      .waitFor();
    await route(p, '/partner').getByTestId('partner-back').click();
    await circuit(p).getByTestId('partner-tile').first().waitFor();
    expect(await layer(p).getAttribute('data-view')).toBe('list');

    // Last, as the real links leave the page in the browser's hands: the place and the store link.
    await tile.click();
    await route(p, '/partner').getByTestId('partner-location').click();
    await route(p, '/partner').getByTestId('partner-store').click();
    await expect
      .poll(async () => (await launches(p)).map((l) => l.url.split(':')[0]), { timeout: 10_000 })
      .toEqual(['geo', 'https']);
    expect((await launches(p))[0]?.url).toMatch(/^geo:-?\d+\.\d+,-?\d+\.\d+$/);
  });

  it('filters by area and topics, and the map shows a marker per partner and its dialog', async () => {
    const p = page();
    await openCircuit(p, url);
    await circuit(p).getByTestId('layer-toggle').click();
    await menuOpen(p, true);
    await look(p, 'circuit-menu');
    await circuit(p)
      .getByRole('button', { name: t('cat_foodAndDrink'), exact: true })
      .click();
    await menuOpen(p, false);
    expect(await circuit(p).getByTestId('strip-area').textContent()).toBe(t('cat_foodAndDrink'));
    // Da Gino, Gelateria Blu, Bar Centrale and the Enoteca.
    expect(await layer(p).getAttribute('data-count')).toBe('4');

    await circuit(p).getByTestId('search-button').click();
    const search = p.getByRole('searchbox');
    await search.fill('pizz');
    await p.getByRole('button', { name: t('pizzeria'), exact: true }).click();
    await search.fill('bar');
    await p.getByRole('button', { name: t('bar'), exact: true }).click();
    await p.getByRole('button', { name: t('set_action'), exact: true }).click();
    await circuit(p)
      .getByTestId('strip-topics')
      .filter({ hasText: `${t('pizzeria')}, ${t('bar')}` })
      .waitFor();
    expect(await layer(p).getAttribute('data-count')).toBe('2');
    expect(await circuit(p).getByTestId('partner-card').count()).toBe(2);

    await circuit(p).getByTestId('map-button').click();
    await circuit(p)
      .locator('[data-testid="circuit-map"][data-pending="false"]')
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => circuit(p).locator('.circuit-marker').count(), { timeout: 10_000 }).toBe(2);
    expect(await circuit(p).getByTestId('list-switch').count()).toBe(0);
    expect(await leaflet(p).getAttribute('data-zoom')).toBe('7');
    expect(await leaflet(p).getAttribute('data-centre')).toBe(
      `${ROME.latitude.toFixed(5)},${ROME.longitude.toFixed(5)}`,
    );
    await p.locator('.leaflet-tile-loaded').first().waitFor();
    await look(p, 'circuit-map');

    await circuit(p).locator('.leaflet-marker-icon[title="Bar Centrale"]').click();
    const dialog = p.getByTestId('partner-map-dialog');
    await dialog.getByRole('heading', { name: 'Bar Centrale' }).waitFor();
    await look(p, 'circuit-map-dialog');
    await dialog.getByRole('button', { name: t('details'), exact: true }).click();
    await route(p, '/partner').getByRole('heading', { name: 'Bar Centrale', exact: true }).waitFor();
    expect(await dialog.count()).toBe(0);
    await route(p, '/partner').getByTestId('partner-back').click();
    await leaflet(p).waitFor();
    expect(await dialog.count()).toBe(0);

    // Pan and zoom, then back to the position at zoom 7.
    const box = (await leaflet(p).boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    await p.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await p.mouse.up();
    await leaflet(p).dblclick({ position: { x: 60, y: 200 } });
    await expect.poll(() => leaflet(p).getAttribute('data-zoom'), { timeout: 10_000 }).toBe('8');
    expect(await leaflet(p).getAttribute('data-centre')).not.toBe(
      `${ROME.latitude.toFixed(5)},${ROME.longitude.toFixed(5)}`,
    );
    await circuit(p).getByTestId('map-recentre').click();
    await expect.poll(() => leaflet(p).getAttribute('data-zoom'), { timeout: 10_000 }).toBe('7');
    // The camera lands on the nearest whole pixel: at zoom 7 a pixel is about 0.005°.
    await expect
      .poll(async () => distanceTo(await leaflet(p).getAttribute('data-centre'), ROME), { timeout: 10_000 })
      .toBeLessThan(0.01);
  });

  it('without the position the map opens on the default centre, and the spinner ends', async () => {
    const p = page();
    await openCircuit(p, url, false);
    await circuit(p).getByTestId('map-button').click();
    await circuit(p)
      .locator('[data-testid="circuit-map"][data-pending="false"]')
      .waitFor({ timeout: 15_000 });
    expect(await circuit(p).getByTestId('map-progress').count()).toBe(0);
    expect(await leaflet(p).getAttribute('data-centre')).toBe(DEFAULT_CENTRE);
    expect(await leaflet(p).getAttribute('data-zoom')).toBe('7');
    await expect.poll(() => circuit(p).locator('.circuit-marker').count(), { timeout: 10_000 }).toBe(22);
  });
});
