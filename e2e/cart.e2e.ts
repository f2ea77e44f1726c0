import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addFeaturedProduct } from './orderSteps';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, passWelcomeWizard } from './shell';

// The cart road on the demo tenant (Italian): a product from home into the cart, the cart page with
// a delivery mode, proceeding into the order wizard, and emptying the cart from the cart button.

const text = (key: MessageKey): string => italian[key] ?? en[key];

/** The demo tenant served with its order slots, one per selling mode. */
async function serveTenantWithSlots(): Promise<void> {
  const record = await tenantRecord('DEMO000001');
  const res = await fetch(new URL('/ZARVO/sandbox/orderSlots/DEMO000001', sandboxUrl('http')));
  const slots = (await res.json()) as unknown[];
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientOrderSlots: slots },
  });
}

/** Sets a slot's busy mode and delay on the sandbox from now on. */
async function setSlot(id: number, change: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL(`/ZARVO/sandbox/orderSlots/${id}`, sandboxUrl('http')), {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!res.ok) throw new Error(`The sandbox refused the slot change (${res.status})`);
}

/** The server's check of the saved cart lines at the tenant's entry. */
const SAVED_CART_CHECK = 'ZARVO/orderItems/searchByLinkIdAndOrderItemRegisterDetails';
const cartPage = (p: Page) => p.locator('.tv-route[data-route-name="/cart"]');
const badge = (p: Page) => p.locator('[data-testid="cart-counter-badge"]:visible');

/** The welcome dialog that every entry shows, closed; the home tab below it. */
async function closeWelcomeDialog(p: Page): Promise<void> {
  const dialog = p.getByTestId('welcome-dialog');
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: text('closeButton') }).click();
  await dialog.waitFor({ state: 'detached' });
  await bar(p).waitFor();
}

/** A first open: past the welcome wizard and the welcome dialog, to the home tab. */
async function openHome(p: Page, url: (path: string) => string): Promise<void> {
  await p.goto(url('/'));
  const wizard = p.getByTestId('welcome-wizard');
  await wizard.waitFor({ timeout: 20_000 });
  await passWelcomeWizard(p);
  await closeWelcomeDialog(p);
}

async function openCartButtonDialog(p: Page) {
  await p.locator('[data-testid="cart-counter-button"]:visible').getByRole('button').click();
  const dialog = p.getByTestId('cart-button-dialog');
  await dialog.waitFor();
  return dialog;
}

describe('the cart road in the browser', () => {
  const { page, url } = usePage();

  it('home → add → badge → cart → a delivery mode → proceed into the customer-data step', async () => {
    await serveTenantWithSlots();
    const p = page();
    await openHome(p, url);
    await addFeaturedProduct(p);

    const dialog = await openCartButtonDialog(p);
    await expect(dialog.textContent()).resolves.toContain(`1 ${text('items_in_your_cart_one')}`);
    await expectAccessible(p, 'the cart button dialog');
    await dialog.getByRole('button', { name: text('go_to_cart') }).click();
    await cartPage(p).waitFor();
    const proceed = cartPage(p).getByTestId('cart-proceed');
    await expect(proceed.textContent()).resolves.toBe(text('selectDeliveryMethod'));
    await expect(proceed.isDisabled()).resolves.toBe(true);
    await expect(cartPage(p).getByTestId('cart-total').textContent()).resolves.toMatch(/12[.,]00/);
    await snapshot(p, 'cart-no-mode');
    await expectAccessible(p, 'the cart page without a mode');

    await cartPage(p).getByRole('combobox').click();
    await p.getByRole('option', { name: text('shippingCompany') }).click();
    await proceed.filter({ hasText: text('userData') }).waitFor();
    await snapshot(p, 'cart-ready');
    await expectAccessible(p, 'the cart page ready to proceed');

    await proceed.click();
    // The customer-data step comes with its own page; until its row is in the route table, the push
    // shows as a failed root push of its name.
    const stepPage = p.locator('.tv-route[data-route-name="/finalizeOrder"]');
    await expect
      .poll(
        async () => {
          if ((await stepPage.count()) > 0) return 'shown';
          const failed = await p.evaluate(() => (window.__trevolaFailedPushes ?? []).map((f) => f.name));
          return failed.includes('/finalizeOrder') ? 'pushed' : 'waiting';
        },
        { timeout: 20_000 },
      )
      .not.toBe('waiting');
    if ((await stepPage.count()) > 0) {
      await stepPage.waitFor();
      await expectAccessible(p, 'the customer-data step');
    } else {
      await expect(proceed.isEnabled()).resolves.toBe(true);
    }
    // The cart was checked with the server and the pickup slot read again.
    await expect(recordedCalls('ZARVO/processOrder/checkCartValidity')).resolves.toHaveLength(1);
    await expect(recordedCalls('ZARVO/orderSlots/702')).resolves.toHaveLength(1);
  });

  it('three quick adds show one toast, which leaves the cart page clear', async () => {
    const p = page();
    await openHome(p, url);
    await p.getByTestId('visual-slot-tile').filter({ hasText: 'In evidenza' }).last().click();
    const featured = p.getByTestId('in-evidence-list');
    await featured.waitFor({ timeout: 20_000 });
    await p.locator('[aria-busy="true"] [data-testid="in-evidence-list"]').waitFor({ state: 'detached' });
    const add = featured.getByRole('button', { name: text('addCart') }).last();
    const toasts = p.locator('[data-toast-kind]:not([data-toast-leaving])');
    for (let i = 1; i <= 3; i++) {
      await add.click();
      // Under the featured page the badge is counted but not shown.
      await p
        .getByTestId('cart-counter-badge')
        .filter({ hasText: new RegExp(`^${i}$`) })
        .first()
        .waitFor({ state: 'attached' });
      // The same text again takes the place of the card already shown.
      await expect(toasts.allTextContents()).resolves.toEqual([text('itemAdded')]);
    }
    await p.goBack();
    await featured.waitFor({ state: 'detached' });
    const dialog = await openCartButtonDialog(p);
    await dialog.getByRole('button', { name: text('go_to_cart') }).click();
    await cartPage(p).waitFor();
    const mode = cartPage(p).getByRole('combobox');
    await mode.waitFor();
    await snapshot(p, 'cart-three-adds');
    await expect(toasts.count()).resolves.toBeLessThanOrEqual(1);
    // Nothing lies over the mode field: a tap there reaches it.
    const box = (await mode.boundingBox())!;
    const covered = await p.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-toast-kind]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(covered).toBe(false);
  });

  it('a busy slot warns with its delay and still lets the order go on', async () => {
    await setSlot(702, { busyMode: 'BUSY', delay: 15 });
    await serveTenantWithSlots();
    const p = page();
    await openHome(p, url);
    await addFeaturedProduct(p);
    await (await openCartButtonDialog(p)).getByRole('button', { name: text('go_to_cart') }).click();
    await cartPage(p).waitFor();
    await cartPage(p).getByRole('combobox').click();
    await p.getByRole('option', { name: text('shippingCompany') }).click();
    const proceed = cartPage(p).getByTestId('cart-proceed');
    const busy = `${text('ordersMayBeDelayedHint')} (15 min)`;
    await proceed.filter({ hasText: busy }).waitFor();
    await snapshot(p, 'cart-busy');
    await expectAccessible(p, 'the cart page with a busy slot');
    await proceed.click();
    await p.getByText(busy).nth(1).waitFor();
    await expect
      .poll(
        async () => {
          if ((await p.locator('.tv-route[data-route-name="/finalizeOrder"]').count()) > 0) return true;
          const failed = await p.evaluate(() => (window.__trevolaFailedPushes ?? []).map((f) => f.name));
          return failed.includes('/finalizeOrder');
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  });

  it('a slot paused after the page opened stops the order with its toast', async () => {
    await serveTenantWithSlots();
    const p = page();
    await openHome(p, url);
    await addFeaturedProduct(p);
    await (await openCartButtonDialog(p)).getByRole('button', { name: text('go_to_cart') }).click();
    await cartPage(p).waitFor();
    await cartPage(p).getByRole('combobox').click();
    await p.getByRole('option', { name: text('shippingCompany') }).click();
    const proceed = cartPage(p).getByTestId('cart-proceed');
    await proceed.filter({ hasText: text('userData') }).waitFor();

    await setSlot(702, { busyMode: 'PAUSED' });
    await proceed.click();
    await p.getByText(text('noOrdersCurrentlyAcceptedHint')).waitFor();
    await snapshot(p, 'cart-paused-toast');
    const failed = await p.evaluate(() => (window.__trevolaFailedPushes ?? []).map((f) => f.name));
    expect(failed).not.toContain('/finalizeOrder');
    await expect(p.locator('.tv-route[data-route-name="/finalizeOrder"]').count()).resolves.toBe(0);
    await expect(proceed.isEnabled()).resolves.toBe(true);
  });

  it('a saved line the server could not check shows its name and mark, and checking again prices it', async () => {
    const p = page();
    await openHome(p, url);
    await addFeaturedProduct(p);
    // From now on the app's check of saved lines fails, at the entry and when the cart page asks;
    // the test's own question below (with a link id) still reaches the sandbox.
    await addRule({ path: `^${SAVED_CART_CHECK}$`, regex: true, status: 503 });
    await p.reload();
    await closeWelcomeDialog(p);
    await badge(p).filter({ hasText: /^1$/ }).waitFor();
    await (await openCartButtonDialog(p)).getByRole('button', { name: text('go_to_cart') }).click();
    await cartPage(p).waitFor();

    const line = cartPage(p).getByTestId('cart-line-not-checked');
    const again = cartPage(p).getByRole('button', { name: text('cartCheckAgain') });
    await line.waitFor({ timeout: 20_000 });
    await expect(again.isEnabled()).resolves.toBe(true);
    const calls = await recordedCalls(SAVED_CART_CHECK);
    const saved = calls.at(-1)?.body as Array<{ itemModuleId: number }>;
    const name = (await line.getByTestId('cart-line-name').textContent()) ?? '';
    expect(name.trim()).not.toBe('');
    expect(name).not.toBe(text('cartLineUnnamed'));
    await expect(line.getByTestId('cart-line-quantity').textContent()).resolves.toBe('× 1');
    await expect(line.getByTestId('cart-line-mark').textContent()).resolves.toBe(
      text('cartLineNotYetChecked'),
    );
    const total = cartPage(p).getByTestId('cart-total');
    await expect(total.textContent()).resolves.toBe(
      `${text('total').toUpperCase()}${text('cartTotalAwaitingCheck')}`,
    );
    await snapshot(p, 'cart-not-checked');
    await expectAccessible(p, 'the cart page with a line not yet checked');

    // The service answers again: the next check gets the sandbox's own answer for the saved line.
    const answer = await fetch(new URL(`/${SAVED_CART_CHECK}?linkId=DEMO000001`, sandboxUrl('http')), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(saved),
    });
    await addRule({ path: SAVED_CART_CHECK, body: await answer.json(), times: 1 });
    await again.click();
    await cartPage(p).getByTestId('cart-card').filter({ hasText: name.trim() }).waitFor();
    await expect(line.count()).resolves.toBe(0);
    const priced = (await total.textContent()) ?? '';
    expect(priced).toMatch(new RegExp(`^${text('total').toUpperCase()}\\d+,\\d\\d €$`));
    expect(priced).not.toBe(`${text('total').toUpperCase()}0,00 €`);
    await snapshot(p, 'cart-checked-again');
  });

  it('"Empty cart" on the cart button empties it, and a reload shows it empty', async () => {
    const p = page();
    await openHome(p, url);
    await addFeaturedProduct(p);
    const dialog = await openCartButtonDialog(p);
    await dialog.getByRole('button', { name: text('empty_cart') }).click();
    await dialog.waitFor({ state: 'detached' });
    await p.locator('[data-testid="cart-counter-button"]:visible').first().waitFor({ state: 'detached' });
    await snapshot(p, 'cart-emptied');
    await expectAccessible(p, 'home after emptying the cart');

    await p.reload();
    // The entry puts the saved lines back, checked by the server, before the home shows.
    await closeWelcomeDialog(p);
    await expect(recordedCalls(SAVED_CART_CHECK)).resolves.toEqual([]);
    await expect(p.locator('[data-testid="cart-counter-button"]:visible').count()).resolves.toBe(0);
  });
});
