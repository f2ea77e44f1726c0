import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, tenantRecord } from './sandbox';
import { bar, picturesLoaded, shownTab } from './shell';

// Screens drawn whole and readable: the wallet tile and the card's code on the loyalty tenant.

const t = (key: MessageKey): string => italian[key] ?? en[key];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

/** Anna at the loyalty demo tenant, served as the build's own and asking for a sign-in at start. */
async function signInAsAnna(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('LOYALTY001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }] },
  });
  await p.goto(url('/'));
  const wizard = p.getByTestId('welcome-wizard');
  const login = p.locator('.tv-route[data-route-name="/login"]:visible');
  await Promise.race([wizard.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
  if (await wizard.isVisible()) {
    await wizard.locator('[aria-label*=" / "]').last().click();
    await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
    await wizard.waitFor({ state: 'detached' });
  }
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('anna.ferri@example.com');
  await login.locator('input[type="password"]').fill('Loyal-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await bar(p).waitFor({ timeout: 20_000 });
}

describe('the loyalty tenant drawn whole', () => {
  const { page, url } = usePage();

  it("the wallet tile shows Anna's code whole beside its texts", async () => {
    const p = page();
    await signInAsAnna(p, url);
    const tile = shownTab(p).getByTestId('visual-slot-tile').filter({ hasText: 'Il tuo wallet' });
    await tile.waitFor({ timeout: 20_000 });
    const picture = tile.getByTestId('visual-slot-picture').locator('[data-image-state="loaded"] img');
    await picture.waitFor({ timeout: 20_000 });
    await picturesLoaded(p);
    await snapshot(p, 'screens-loyalty-home');
    await expectAccessible(p, 'the loyalty home');

    const code = await box(picture);
    const tileBox = await box(tile);
    // The code is square, inside the tile, and at its right.
    expect(Math.abs(code.width - code.height)).toBeLessThanOrEqual(1);
    expect(code.x).toBeGreaterThanOrEqual(tileBox.x);
    expect(code.y).toBeGreaterThanOrEqual(tileBox.y);
    expect(code.x + code.width).toBeLessThanOrEqual(tileBox.x + tileBox.width);
    expect(code.y + code.height).toBeLessThanOrEqual(tileBox.y + tileBox.height);
    expect(code.x + code.width / 2).toBeGreaterThan(tileBox.x + tileBox.width / 2);
    // Drawn whole on white, not cropped.
    await expect(
      picture.evaluate((img) => {
        const style = getComputedStyle(img);
        return { fit: style.objectFit, ground: style.backgroundColor };
      }),
    ).resolves.toEqual({ fit: 'contain', ground: 'rgb(255, 255, 255)' });
    for (const text of ['Il tuo wallet', 'Saldo, movimenti e trasferimenti']) {
      expect(overlaps(await box(tile.getByText(text, { exact: true })), code)).toBe(false);
    }
  });

  it("the card's code opens whole in a named dialog that closes by its button or a tap outside", async () => {
    const p = page();
    await signInAsAnna(p, url);
    await bar(p).getByRole('tab').last().click();
    await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
    const home = p.locator('.tv-route[data-route-name="/loyalty"]:visible');
    await home.getByTestId('card-qr').waitFor({ timeout: 20_000 });
    const dialog = p.getByRole('dialog', { name: t('your_fidelity_card') });

    await home.getByTestId('card-qr').click();
    await dialog.waitFor();
    const white = dialog.getByTestId('card-qr-box');
    const code = white.locator('[data-image-state="loaded"] img');
    await code.waitFor({ timeout: 20_000 });
    await snapshot(p, 'screens-card-qr-dialog');
    await expectAccessible(p, "the card's code");
    const outer = await box(white);
    const inner = await box(code);
    const screen = p.viewportSize()!;
    // A square 32 from the screen's sides, in the middle; the code fills it with an even margin.
    expect(Math.round(outer.width)).toBe(Math.round(outer.height));
    expect(Math.round(outer.x)).toBe(32);
    expect(Math.round(screen.width - outer.x - outer.width)).toBe(32);
    expect(Math.abs(outer.y + outer.height / 2 - screen.height / 2)).toBeLessThanOrEqual(40);
    const margins = [
      inner.x - outer.x,
      inner.y - outer.y,
      outer.x + outer.width - inner.x - inner.width,
      outer.y + outer.height - inner.y - inner.height,
    ].map(Math.round);
    expect(new Set(margins).size).toBe(1);
    expect(margins[0]).toBeLessThanOrEqual(32);

    await dialog.getByRole('button', { name: t('close_label'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // A tap beside the box closes it too.
    await home.getByTestId('card-qr').click();
    await dialog.waitFor();
    await p.mouse.click(8, 8);
    await dialog.waitFor({ state: 'detached' });
    await home.getByTestId('card-qr').waitFor();
  });
});
