/*
 * Drives the app's Italian interface from home to cart and takes the cart badge's count as proof
 * that a product really went in. The tests that need another tenant put its record in place first,
 * because the app must meet it on its first load. Each test then goes through reachHome, moves by
 * bar tabs or the home search, and looks up elements inside the shown tab. Texts that change after
 * a click are polled, while facts already settled by an earlier wait are read once. Snapshots and
 * accessibility checks follow such waits, so they see a finished page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, tenantRecord } from './sandbox';
import { reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// Browsing and configuring on the order road, each from a clean install: the one-page catalogue
// (INDEX00001 served as the build's tenant), the configuration wizard of the demo tenant, and a
// signed-in customer's discounts on a section page and in the cart (PAGED00001).

const t = (key: MessageKey): string => italian[key] ?? en[key];

/** The cart button's count, also while a page pushed inside the tab leaves the button out. */
const badge = (p: Page) => p.getByTestId('cart-counter-badge').first();

/**
 * Answers the lookup of DEMO000001 with another tenant's record, so the page address and the build
 * stay as they are. Call it before reachHome: a rule added after the app has fetched its tenant
 * would change nothing on the page.
 */
async function serveAsBuildTenant(linkId: string): Promise<void> {
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord(linkId),
  });
}

/** Waits until the catalogue's scroll position holds still. */
async function settled(scroll: Locator): Promise<void> {
  // An ordinary scroll position is never -1, so the first reading can't count as still and at
  // least two are needed. Readings of 0, 340, 612 and 612 give false, false, false, true.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroll.evaluate((el) => el.scrollTop);
      const still = now === last;
      // Keeps this reading for the next poll: the comparison is with the previous position, not
      // with an expected target.
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * hasText matches a part of the row's text and ignores case, so the name must occur in one row
 * only before a click through this locator can work.
 */
const row = (scroll: Locator, name: string) =>
  scroll.locator('[data-row-kind="item"]').filter({ hasText: name });

describe('browsing and configuring on the order road', () => {
  const { page, url } = usePage();

  it('the one-page catalogue: a jump, a search and a plain item; the home search adds another', async () => {
    await serveAsBuildTenant('INDEX00001');
    const p = page();
    await reachHome(p, url('/'), { closeDialogLabel: t('closeButton') });
    await tapBarTab(p, 'Menù');
    const scroll = shownTab(p).getByTestId('indexed-scroll');
    await scroll.locator('[data-row-kind="item"]').first().waitFor({ timeout: 20_000 });
    // The first row can be there while other parts of the list still carry a status role; the
    // snapshot waits until none is left.
    await expect.poll(() => scroll.locator('[role="status"]').count(), { timeout: 20_000 }).toBe(0);
    await snapshot(p, 'orderroad-catalogue');
    await expectAccessible(p, 'the one-page catalogue');

    // A jump to a section by its strip image.
    await scroll.getByRole('button', { name: 'Dolci', exact: true }).click();
    // The current strip entry is read just once below, so the scrolling has to be over first.
    await settled(scroll);
    await expect(
      scroll.locator('[data-testid="indexed-strip-entry"][aria-current="true"]').getAttribute('aria-label'),
    ).resolves.toBe('Dolci');

    // The search in the page veils the others; closing it clears the veils.
    await shownTab(p)
      .getByRole('button', { name: t('search') })
      .click();
    await shownTab(p)
      .getByRole('textbox', { name: t('search') })
      .fill('panna');
    // Polled, because the veils follow the typing. Once this row has its veil the filter has been
    // applied, and the single read of the matching row below is meaningful: a 0 there could
    // otherwise just mean too early.
    await expect.poll(() => row(scroll, 'Sorbetto al limone').getByTestId('indexed-veil').count()).toBe(1);
    await expect(row(scroll, 'Panna cotta').getByTestId('indexed-veil').count()).resolves.toBe(0);
    await snapshot(p, 'orderroad-catalogue-search');
    await shownTab(p)
      .getByRole('button', { name: t('close_label') })
      .click();
    await expect.poll(() => scroll.getByTestId('indexed-veil').count()).toBe(0);

    // A plain item into the cart.
    await row(scroll, 'Panna cotta')
      .getByRole('button', { name: t('addCart') })
      .click();
    await expect.poll(() => badge(p).textContent(), { timeout: 10_000 }).toBe('1');

    // The home search finds and adds another; the browser's back closes it.
    await tapBarTab(p, 'Home');
    await shownTab(p).getByRole('button', { name: 'Cerca nel menù' }).click();
    const field = p.getByTestId('search-field').filter({ visible: true });
    await field.fill('Cappuccino');
    // The visible filter passes over cards on hidden pages, and first() leaves one element, since
    // Playwright refuses to click a locator that matches several.
    const found = p
      .getByTestId('item-card')
      .filter({ hasText: 'Cappuccino' })
      .filter({ visible: true })
      .first();
    await found.waitFor({ timeout: 20_000 });
    await snapshot(p, 'orderroad-home-search');
    await expectAccessible(p, 'the home search');
    await found.getByRole('button', { name: t('addCart') }).click();
    await p.goBack();
    // The locator matches visible fields only, so this wait ends when the search is removed or
    // merely hidden.
    await field.waitFor({ state: 'detached' });
    // A count of 2 shows that the item from the catalogue and the one from the home search share
    // one cart.
    await expect.poll(() => badge(p).textContent(), { timeout: 10_000 }).toBe('2');
  });

  // No tenant record is replaced here, so the app runs on DEMO000001 itself.
  it('configures a product through the wizard into the cart', async () => {
    const p = page();
    await reachHome(p, url('/'), { closeDialogLabel: t('closeButton') });
    await shownTab(p).getByRole('button', { name: 'Cerca un piatto o un caffè' }).click();
    await p.getByTestId('search-field').filter({ visible: true }).fill('Piadina');
    const piadina = p
      .getByTestId('item-card')
      .filter({ hasText: 'Piadina romagnola' })
      .filter({ visible: true })
      .first();
    await piadina.waitFor({ timeout: 20_000 });
    // For this product the add button opens the wizard instead of filling the cart, so the badge
    // is checked only after the wizard has been confirmed and is gone.
    await piadina.getByRole('button', { name: t('addCart') }).click();
    const wizard = p.getByTestId('configuration-wizard');
    await wizard.getByTestId('wizard-rows').waitFor({ timeout: 20_000 });
    await wizard.getByRole('button', { name: 'Scegli il formato', exact: true }).click();
    await wizard.getByText('Integrale').click();
    await wizard.getByText('Squacquerone').click();
    await snapshot(p, 'orderroad-wizard');
    await expectAccessible(p, 'the configuration wizard');
    await wizard.getByRole('button', { name: t('proceed') }).click();
    await wizard.waitFor({ state: 'detached' });
    await expect.poll(() => badge(p).textContent(), { timeout: 10_000 }).toBe('1');
  });

  it("a section page shows a signed-in customer's discount, and the cart charges it", async () => {
    await serveAsBuildTenant('PAGED00001');
    const p = page();
    await reachHome(p, url('/'), { closeDialogLabel: t('closeButton') });
    await tapBarTab(p, 'Profilo');
    const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
    await login.getByRole('textbox', { name: t('email'), exact: true }).fill('cliente.sconti@example.com');
    // A password input has no textbox role, so it is found by its type instead of its label.
    await login.locator('input[type="password"]').fill('Sconti-Pass-1');
    await login.getByRole('button', { name: t('login'), exact: true }).click();
    await waitForNewHome(p);
    await tapBarTab(p, 'Conserve');
    const discounted = shownTab(p).getByTestId('discount-percent').first();
    await expect.poll(() => discounted.textContent(), { timeout: 20_000 }).toBe('-13%');
    const card = shownTab(p).getByTestId('item-card').filter({ hasText: 'Passata di pomodoro' }).first();
    await snapshot(p, 'orderroad-discount');
    await expectAccessible(p, 'a section with discounts');
    await card.getByRole('button', { name: t('addCart') }).click();
    await expect.poll(() => badge(p).textContent(), { timeout: 10_000 }).toBe('1');
    // The cart prices the line with the customer's discount: below the card's 2.50 €.
    await p.getByTestId('cart-counter-button').filter({ visible: true }).first().click();
    await p
      .getByTestId('cart-button-dialog')
      .getByRole('button', { name: t('go_to_cart') })
      .click();
    await p.getByTestId('cart-page').filter({ visible: true }).waitFor({ timeout: 20_000 });
    const total = p.getByTestId('cart-total').filter({ visible: true }).first();
    // Reads the first amount with two decimals: "2,18 €" gives the groups 2 and 18, joined to
    // 2.18. While the text holds no amount the list is empty, and Number of an empty text is 0, so
    // a poll for a positive amount keeps waiting.
    const amount = async () =>
      Number((/(\d+)[.,](\d{2})/.exec((await total.textContent()) ?? '') ?? []).slice(1).join('.'));
    // The lower bound waits for a real total to replace an empty or zero one. Thirteen percent off
    // 2.50 leaves about 2.18, which lies between the two bounds, while the full price fails the
    // check below.
    await expect.poll(amount, { timeout: 20_000 }).toBeGreaterThan(2);
    expect(await amount()).toBeLessThan(2.5);
    await snapshot(p, 'orderroad-discount-cart');
    await expectAccessible(p, 'the cart with a discount');
  }, 120_000);
});
