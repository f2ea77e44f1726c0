/*
 * Drives a signed-in customer through the order list in a browser and checks the calls that the
 * sandbox recorded. Both tests take the same road: a rule for the tenant's record, home, sign-in,
 * the list. From there they address cards by position, so the steps depend on the order of the
 * list. The ids are read from the cards up front and later tie those positions to the recorded
 * requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// The order history of a card tenant's customer (ORDPAY0001, served in place of the build's
// tenant): newest first, one order in full, an order's photos, reorder, and pay later of the two
// unpaid orders, one paid and one abandoned.

const t = (key: MessageKey): string => italian[key] ?? en[key];
/**
 * Holds the served tenant's id, so it has to change together with the id passed to `tenantRecord`.
 */
const PAYMENT_PATH = 'ZARVO/stripe/v2/ORDPAY0001/payment';

/**
 * Several routes can be mounted at once; the last one neither hidden nor inert is taken as the
 * page on top. Locators resolve at each use, so after a back the same expression finds the list
 * again.
 */
const topPage = (p: Page) => shownTab(p).locator('.tv-route:not([hidden]):not([inert])').last();
const cards = (p: Page) => topPage(p).getByTestId('order-card');
/**
 * `evaluateAll` reads what is there without waiting, so the cards must already be on screen. A
 * card without the attribute would give 0, not an error.
 */
const cardIds = async (p: Page) =>
  (await cards(p).evaluateAll((all) => all.map((c) => c.getAttribute('data-order-id')))).map(Number);
/** The cards' order days as yyyymmdd numbers, from their "d/m/yyyy" dates. */
const cardDays = async (p: Page) =>
  (await cards(p).getByTestId('order-date').allTextContents()).map((text) => {
    // The day comes first: "5/3/2024" gives d 5, m 3, y 2024 and so 20240305, which sorts as a
    // date does. A text without a date gives 0.
    const [d, m, y] = (/(\d+)\/(\d+)\/(\d+)/.exec(text) ?? []).slice(1).map(Number);
    return (y ?? 0) * 10_000 + (m ?? 0) * 100 + (d ?? 0);
  });

async function signIn(p: Page): Promise<void> {
  await tapBarTab(p, 'Profilo');
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('luca.moretti@example.com');
  await login.locator('input[type="password"]').fill('Carta-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  // The history tile is looked up in the shown tab, so the home that follows the login has to be
  // there before `openHistory` runs.
  await waitForNewHome(p);
}

/** From the home tab a signed-in customer's tile opens the order history. */
async function openHistory(p: Page): Promise<void> {
  await shownTab(p).getByRole('button', { name: 'I tuoi ordini' }).click();
  await topPage(p)
    .getByRole('heading', { name: t('myOrders').toUpperCase() })
    .waitFor({ timeout: 20_000 });
  await cards(p).first().waitFor({ timeout: 20_000 });
}

describe('the order history road', () => {
  const { page, url } = usePage();

  it('lists the orders newest first, shows one in full and its photos, and reorders', async () => {
    // Goes before `reachHome`, so that the app's request for DEMO000001 is already answered with
    // the other tenant's record.
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: await tenantRecord('ORDPAY0001'),
    });
    const p = page();
    await reachHome(p, url('/'));
    await signIn(p);
    await openHistory(p);
    // Waits for the full list, because the ids, the days and the button count below are read once,
    // without retrying.
    await expect.poll(() => cards(p).count(), { timeout: 20_000 }).toBe(5);
    const ids = await cardIds(p);
    const days = await cardDays(p);
    // With five different days just one newest-first order exists, so the next check cannot pass
    // on ties. That check sorts a copy, since `sort` works in place and would otherwise compare
    // the array with itself.
    expect(new Set(days).size).toBe(5);
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    await expect(
      topPage(p)
        .getByRole('button', { name: t('payButton'), exact: true })
        .count(),
    ).resolves.toBe(2);
    await snapshot(p, 'orderroad-history');
    await expectAccessible(p, 'the order history');

    // The order with photos and configured options, in full; the browser's back returns to the list.
    const photographed = cards(p).nth(3);
    await photographed.getByTestId('order-details').click();
    const single = topPage(p);
    // The id read from the fourth card must be in the heading, which shows that the page opened
    // for that very order.
    await single.getByRole('heading', { name: `${t('singleOrderTitle')} ${ids[3]}`.toUpperCase() }).waitFor();
    await expect
      .poll(() => single.getByTestId('order-sub-line').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    // `count()` does not wait, so a zero means something only now that the order's lines have
    // appeared.
    await expect(single.getByTestId('order-reorder').count()).resolves.toBe(0);
    await snapshot(p, 'orderroad-order');
    await expectAccessible(p, 'one order in full');
    await p.goBack();
    await cards(p).first().waitFor();

    await cards(p).nth(3).getByTestId('order-photos').click();
    const gallery = p.getByTestId('multiple-photo-gallery');
    await gallery.waitFor({ timeout: 20_000 });
    await expect(gallery.getByTestId('gallery-position').textContent()).resolves.toBe('1 / 2');
    await snapshot(p, 'orderroad-gallery');
    await expectAccessible(p, 'the order photos');
    await p.goBack();
    await gallery.waitFor({ state: 'detached' });

    // Reorder: the first order's two products refill the cart; the retired order adds nothing.
    await cards(p).first().getByTestId('order-reorder').click();
    await p.getByText(t('reorder_done'), { exact: true }).first().waitFor();
    await cards(p).nth(4).getByTestId('order-reorder').click();
    await expect.poll(() => p.getByText(t('reorder_done'), { exact: true }).count()).toBeGreaterThan(0);
    await p.goBack();
    await shownTab(p).getByRole('button', { name: 'I tuoi ordini' }).waitFor();
    // Read after both reorders: the 3 units come from the first order, and the retired one has
    // left the count alone.
    await expect(p.getByTestId('cart-counter-badge').first().textContent()).resolves.toBe('3');
    const reorders = await recordedCalls('ZARVO/orderItems/searchByLinkIdAndOrderItemId');
    expect(reorders.map((c) => Number(c.query.orderItemId))).toEqual([ids[0], ids[4]]);
  });

  it('pays an unpaid order later; an abandoned pay-later disables its button', async () => {
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: await tenantRecord('ORDPAY0001'),
    });
    const p = page();
    await reachHome(p, url('/'));
    await signIn(p);
    await openHistory(p);
    // Read while the list is on top; the ids are needed at the end, when the result page covers
    // it.
    const ids = await cardIds(p);

    // Abandon the second unpaid order: its button stays disabled, the other one does not.
    await cards(p)
      .nth(1)
      .getByRole('button', { name: t('payButton'), exact: true })
      .click();
    await p.getByTestId('sheet-total').waitFor();
    await p.getByTestId('app-bar-back').last().click();
    await p.getByTestId('sheet-total').waitFor({ state: 'detached' });
    // A role query also matches disabled buttons, so zero means that the card no longer exposes a
    // button with this exact name. The next check shows that its pay control is still on screen.
    await expect(
      cards(p)
        .nth(1)
        .getByRole('button', { name: t('payButton'), exact: true })
        .count(),
    ).resolves.toBe(0);
    await expect(cards(p).nth(1).getByTestId('order-pay').isVisible()).resolves.toBe(true);
    await expect(
      cards(p)
        .first()
        .getByRole('button', { name: t('payButton'), exact: true })
        .count(),
    ).resolves.toBe(1);

    // Pay the first: a card, the sheet, the result page above home.
    await cards(p)
      .first()
      .getByRole('button', { name: t('payButton'), exact: true })
      .click();
    await p.getByTestId('sheet-total').waitFor();
    await snapshot(p, 'orderroad-paylater-sheet');
    await expectAccessible(p, 'the pay-later sheet');
    await chooseNewSheetCard(p);
    await payInSheet(p);
    await p.getByTestId('payment-ok-message').waitFor({ timeout: 20_000 });
    await expect(p.getByTestId('payment-ok-message').textContent()).resolves.toBe(
      t('payment_successfully_confirmed'),
    );
    // Just the whole euros, so the check does not depend on how the decimals are written; the
    // exact 44.50 is checked on the request below.
    await expect(p.getByTestId('payment-ok-amount').textContent()).resolves.toContain('44');
    await snapshot(p, 'orderroad-paylater-result');
    await expectAccessible(p, 'the pay-later result');
    // The first recorded payment call belongs to `ids[0]`, so opening and leaving the other
    // order's sheet sent none before it. `contextual` is false here, while a payment made from the
    // order's own summary sends true.
    const [intent] = await recordedCalls(PAYMENT_PATH);
    expect(intent?.body).toMatchObject({
      amount: '44.50',
      objectId: ids[0],
      objectType: 'order',
      contextual: false,
    });
    // Nothing was cancelled on the abandoned order.
    expect(await recordedCalls(`ZARVO/orderItems/${ids[1]}/cancel`)).toEqual([]);
  });
});
