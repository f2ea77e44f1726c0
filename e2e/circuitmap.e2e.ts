import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';
import { addRule } from './sandbox';
import { signInAtLoyaltyTenant } from './walletSignIn';

// A long circuit on the map: past a few hundred partners the markers are drawn on one canvas. Anna's
// circuit is served with 300 partners around Rome, the last one at the browser's own position.

const ROME = { latitude: 41.8986, longitude: 12.4769 };
const COUNT = 300;
const PICTURES = ['food', 'shop', 'care', 'sport', 'work', 'travel', 'fun'];

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
const circuit = (p: Page) => route(p, '/zarvoCircuit');
const leaflet = (p: Page) => circuit(p).locator('.leaflet-container');

/** Partners on rings around Rome, each with one of the sandbox's pictures; the last one at Rome itself. */
function longCircuit() {
  return Array.from({ length: COUNT }, (_, i) => {
    const last = i === COUNT - 1;
    const angle = (i * 2 * Math.PI) / (COUNT - 1);
    const reach = 0.4 + (i % 5) * 0.25;
    return {
      id: 30001 + i,
      latitude: last ? ROME.latitude : ROME.latitude + reach * Math.sin(angle),
      longitude: last ? ROME.longitude : ROME.longitude + reach * Math.cos(angle),
      name: last ? 'Osteria Centrale' : `Partner ${30001 + i}`,
      image: `{{origin}}/media/partner-${PICTURES[i % PICTURES.length]}.png`,
      address: `Via Numero ${1 + i}`,
      location: 'Roma',
      category: 'foodAndDrink',
      cashBack: 5,
      iosLink: `https://apps.apple.com/it/app/id${30001 + i}`,
      androidLink: `https://play.google.com/store/apps/details?id=it.circuit.p${30001 + i}`,
      welcomeBonus: null,
      presentFriendBonus: null,
      featured: false,
      assetAspectRatio: 1.5,
      circuitMessage: null,
      topics: ['restaurant'],
    };
  });
}

async function openLongCircuit(p: Page, url: (path: string) => string): Promise<void> {
  await p.context().grantPermissions(['geolocation']);
  await p.context().setGeolocation(ROME);
  await addRule({ path: 'ZARVO/loyaltyCards/zarvoCircuitPartners', body: longCircuit() });
  await signInAtLoyaltyTenant(p, url);
  await p.waitForFunction(() => window.__trevolaLoyaltyRoute !== undefined, undefined, { timeout: 20_000 });
  await p.evaluate(() => window.__trevolaLoyaltyRoute?.open('/zarvoCircuit'));
  await circuit(p).getByTestId('partner-card').first().waitFor({ timeout: 20_000 });
}

/** The colour the marker canvas shows at the middle of the map, as [r, g, b, a]. */
function colourAtMapCentre(p: Page) {
  return leaflet(p).evaluate((map) => {
    const canvas = map.querySelector<HTMLCanvasElement>('canvas.circuit-marker-canvas');
    if (!canvas) return null;
    const box = map.getBoundingClientRect();
    const drawn = canvas.getBoundingClientRect();
    const x = Math.round(((box.left + box.width / 2 - drawn.left) * canvas.width) / drawn.width);
    const y = Math.round(((box.top + box.height / 2 - drawn.top) * canvas.height) / drawn.height);
    return [...(canvas.getContext('2d')?.getImageData(x, y, 1, 1).data ?? [])];
  });
}

describe('the map of a long partner circuit in the browser', () => {
  const { page, url } = usePage();

  it('draws every marker with its picture on one canvas, and a tap on one opens its partner', async () => {
    const p = page();
    await openLongCircuit(p, url);
    await circuit(p).getByTestId('map-button').click();
    await leaflet(p)
      .and(p.locator(`[data-markers="${COUNT}"]`))
      .waitFor({ timeout: 15_000 });
    expect(await circuit(p).locator('.circuit-marker').count()).toBe(0);
    // The picture comes after the plain white disc: an opaque colour other than white.
    await expect
      .poll(() => colourAtMapCentre(p), { timeout: 15_000 })
      .toSatisfy((rgba: number[] | null) => rgba?.[3] === 255 && rgba.slice(0, 3).some((v) => v < 230));
    await p.locator('.leaflet-tile-loaded').first().waitFor();
    await snapshot(p, 'circuit-map-canvas');

    const box = (await leaflet(p).boundingBox())!;
    await p.mouse.click(box.x + box.width / 2 + 5, box.y + box.height / 2 - 5);
    const dialog = p.getByTestId('partner-map-dialog');
    await dialog.getByRole('heading', { name: 'Osteria Centrale' }).waitFor();
  });
});
