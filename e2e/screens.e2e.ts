/*
 * Drives the app in a browser as two demo customers and checks layout, text and accessibility at
 * the screens it stops on. Both sign-in helpers first add a sandbox rule that answers the build's
 * tenant lookup with another tenant's record, and only then open the app, so the page starts as
 * that tenant. From there a test walks to its screen, waits for something visible that proves it
 * ready, then takes a snapshot and runs the accessibility check. Measurements come after those
 * waits, because a box is read once and not retried. Each test signs in for itself and relies on
 * no other test's steps.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addFeaturedProduct, cartToStep2 } from './orderSteps';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { addRule, tenantRecord } from './sandbox';
import { bar, picturesLoaded, reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// Screens drawn whole and readable: the wallet tile and the card's code on the loyalty tenant; the
// card tenant's order in full, its refused payment, and the checkout's date and time pickers.

const t = (key: MessageKey): string => italian[key] ?? en[key];

/**
 * The rectangle Playwright measures, in CSS pixels from the viewport's top left corner, so boxes
 * of different elements can be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two boxes overlap only when they do so on both axes. The comparisons are strict, so touching
 * edges do not count: a box from x 0 to 100 and one starting at x 100 give 100 < 100, which is
 * false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Playwright gives null for an element that is not visible; throwing here makes a missing element
 * fail the test instead of slipping through a comparison.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

/** Anna at the loyalty demo tenant, served as the build's own and asking for a sign-in at start. */
async function signInAsAnna(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('LOYALTY001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  // Must be in place before the page loads, or the first lookup would get the build's own tenant.
  // The tenant's features are spread first so that the sign-in requirement is added to them, not
  // put in their place.
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }] },
  });
  await p.goto(url('/'));
  const wizard = p.getByTestId('welcome-wizard');
  const login = p.locator('.tv-route[data-route-name="/login"]:visible');
  // Either the wizard or the login page may come up first, so whichever appears settles the wait.
  // It fails only if neither shows within 20 seconds.
  await Promise.race([wizard.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
  if (await wizard.isVisible()) {
    // Jumps to the last slide, whose last button closes the wizard; waiting for it to detach keeps
    // it from covering the login form.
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
    // Compares centres, not edges: in a tile from x 16 to 376 the middle is 196, so a code from
    // 260 to 360, centred on 310, passes.
    expect(code.x + code.width / 2).toBeGreaterThan(tileBox.x + tileBox.width / 2);
    // Drawn whole on white, not cropped.
    await expect(
      picture.evaluate((img) => {
        // Runs inside the browser, where the computed colour reads as rgb() however the stylesheet
        // wrote it.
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
    // A locator is looked up anew at each use, so this one serves both openings below. Finding it
    // by name also proves that the dialog has one.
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
    // On a screen 390 wide, for example, the box must be 326 wide: 390 - 32 - 326 leaves 32 on the
    // right.
    expect(Math.round(outer.x)).toBe(32);
    expect(Math.round(screen.width - outer.x - outer.width)).toBe(32);
    expect(Math.abs(outer.y + outer.height / 2 - screen.height / 2)).toBeLessThanOrEqual(40);
    const margins = [
      inner.x - outer.x,
      inner.y - outer.y,
      outer.x + outer.width - inner.x - inner.width,
      outer.y + outer.height - inner.y - inner.height,
    ].map(Math.round);
    // One distinct value among the four rounded margins means they are equal, so checking the
    // first against the limit covers them all.
    expect(new Set(margins).size).toBe(1);
    expect(margins[0]).toBeLessThanOrEqual(32);

    await dialog.getByRole('button', { name: t('close_label'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // A tap beside the box closes it too.
    await home.getByTestId('card-qr').click();
    await dialog.waitFor();
    // This point lies left of the box, which starts at x 32.
    await p.mouse.click(8, 8);
    await dialog.waitFor({ state: 'detached' });
    await home.getByTestId('card-qr').waitFor();
  });
});

/** The card tenant, with tokens, served as the build's own; Luca signed in from the profile tab. */
async function signInAsLuca(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('ORDPAY0001');
  // A tenant record without features counts as an empty list, so the two added below still go in.
  const features = (record.transientFeatures as unknown[] | undefined) ?? [];
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...record,
      transientFeatures: [
        ...features,
        { id: 9901, name: 'Payments', code: 'PAYMENTS' },
        { id: 9902, name: 'Loyalty', code: 'LOYALTY' },
      ],
    },
  });
  await reachHome(p, url('/'));
  await tapBarTab(p, 'Profilo');
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('luca.moretti@example.com');
  await login.locator('input[type="password"]').fill('Carta-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  // Signing in replaces the home, so going on earlier could act on the old one.
  await waitForNewHome(p);
}

/**
 * Pages lower in the stack stay in the document, hidden or inert; the last one left is on top.
 */
const topPage = (p: Page) => shownTab(p).locator('.tv-route:not([hidden]):not([inert])').last();

describe("the card tenant's orders drawn readable", () => {
  const { page, url } = usePage();

  it('an order in full names its token rows by what they show', async () => {
    const p = page();
    await signInAsLuca(p, url);
    await shownTab(p).getByRole('button', { name: 'I tuoi ordini' }).click();
    const card = topPage(p).getByTestId('order-card').first();
    await card.waitFor({ timeout: 20_000 });
    await card.getByTestId('order-details').click();
    const single = topPage(p).getByTestId('single-order');
    // The button's whole text must be the amount, so any extra words inside the row would fail.
    for (const row of ['order-used-tokens', 'order-cashback']) {
      await expect(
        single
          .getByRole('button')
          .filter({ has: p.getByTestId(row) })
          .textContent(),
      ).resolves.toBe('0,00');
    }
    await snapshot(p, 'screens-order-tokens');
    await expectAccessible(p, 'one order in full with its tokens');
  });

  it("the checkout's date and time pickers and a refused card's flash read", async () => {
    const p = page();
    await signInAsLuca(p, url);
    await addFeaturedProduct(p);
    const step2 = await cartToStep2(p);

    await step2.getByRole('textbox', { name: t('date'), exact: true }).click();
    const picker = p.getByRole('dialog').filter({ has: p.getByTestId('date-picker-dialog') });
    await picker.waitFor();
    await snapshot(p, 'screens-date-picker');
    await expectAccessible(p, 'the date picker');
    await picker.getByRole('button', { name: /^ok$/i }).click();
    // The picker has to be gone before the time field beneath it is clicked.
    await picker.waitFor({ state: 'detached' });

    await step2.getByTestId('step2-time').click();
    const wheel = p.getByRole('dialog').filter({ has: p.getByTestId('pick-time-dialog') });
    await wheel.waitFor();
    await snapshot(p, 'screens-time-wheel');
    await expectAccessible(p, 'the time wheel');
    await wheel.getByRole('button', { name: t('save') }).click();
    await wheel.waitFor({ state: 'detached' });

    const table = p.locator(`input[aria-label="${t('table_number')}"]:visible`);
    // The table field is optional here. The count does not wait, which is enough because this step
    // is already on screen.
    if ((await table.count()) > 0) await table.fill('7');
    await step2.getByRole('button', { name: t('next') }).click();
    await p.getByTestId('step3-summary').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await p.getByRole('button', { name: t('payNowButton') }).click();
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    // Passing a number overrides the helper's default card; this one must be refused for the flash
    // below to appear.
    await chooseNewSheetCard(p, '4000000000000002');
    await payInSheet(p);
    await p.getByTestId('flash-message').waitFor({ timeout: 30_000 });
    await snapshot(p, 'screens-payment-refused');
    await expectAccessible(p, 'the refused payment');
  });
});
