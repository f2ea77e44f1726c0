import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { backClosesTop } from './backRule';
import { snapshot, usePage } from './browser';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, reachHome, shownTab } from './shell';

// A guest's order on the sandbox's demo tenant (Italian), from a product on the home tab through
// the cart, the customer data and the delivery step to the summary, ORDER, "/orderOk" and home.

const t = (key: MessageKey): string => italian[key] ?? en[key];

const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);
// The named routes in the document, of every navigator (the tabs' own stacks say "/" or nothing).
const routeNames = (p: Page) =>
  p.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tv-route[data-route-name]')]
      .map((r) => r.dataset.routeName ?? '')
      .filter((name) => name.length > 1),
  );

/** The demo tenant greets every entry with its welcome dialog (its record has the feature): closed here. */
async function closeWelcomeDialog(p: Page): Promise<void> {
  const dialog = p.getByTestId('welcome-dialog');
  await dialog.getByRole('button', { name: t('closeButton') }).click({ timeout: 20_000 });
  await dialog.waitFor({ state: 'detached' });
}

/** The page on top of the shown tab's own stack. */
const tabTop = (p: Page) => shownTab(p).locator('.tv-route').last();

/**
 * Once the line is counted (under a page pushed in the tab the cart button is left out), back to
 * the tab's first page, a page a press, and the cart button there.
 */
async function openCartFromTabRoot(p: Page): Promise<void> {
  await p.getByTestId('cart-counter-badge').filter({ hasText: /^1$/ }).first().waitFor({ state: 'attached' });
  while ((await shownTab(p).locator('.tv-route').count()) > 1) await backClosesTop(p, tabTop(p));
  await p.locator('[data-testid="cart-counter-button"]:visible').first().click();
}

/** A product of the home tile `tile` (and its sections) into the cart, then the cart page through the cart button. */
async function openCartWithOneItem(p: Page, tile = 'In evidenza', sections: string[] = []): Promise<void> {
  await shownTab(p).getByTestId('visual-slot-tile').filter({ hasText: tile }).last().click();
  for (const section of sections)
    await p.getByText(section, { exact: true }).filter({ visible: true }).click();
  const add = p.getByRole('button', { name: t('addCart'), exact: true }).filter({ visible: true });
  await add.first().waitFor({ timeout: 20_000 });
  // The placeholders under the skeleton take no taps.
  await tabTop(p).locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: 20_000 });
  await add.last().click();
  await openCartFromTabRoot(p);
  await p
    .getByTestId('cart-button-dialog')
    .getByRole('button', { name: t('go_to_cart') })
    .click();
  await p.getByTestId('cart-page').waitFor({ timeout: 20_000 });
}

/**
 * Home after a finished order: the home tab holds its first page only, so back opens no page of the
 * order but leaves the app (the page before it in the browser's history).
 */
async function backFromHomeLeaves(p: Page): Promise<void> {
  await expect(shownTab(p).locator('.tv-route').count()).resolves.toBe(1);
  await p.goBack();
  await p.waitForURL('about:blank');
}

/** From the cart, as a guest, through the customer data and the delivery step to the summary. */
async function reachSummary(p: Page): Promise<void> {
  const chooser = p.getByTestId('cart-delivery-mode');
  if ((await chooser.getByRole('combobox').count()) > 0) {
    await chooser.getByRole('combobox').first().click();
    await p.getByRole('option').first().click();
  }
  await p.getByTestId('cart-proceed').click();
  const step1 = p.getByTestId('step1-form');
  await step1.getByRole('button', { name: t('next') }).waitFor({ timeout: 20_000 });
  await input(p, t('name')).fill('Anna');
  await input(p, t('surname')).fill('Neri');
  await input(p, t('email')).fill('anna.neri@example.com');
  await input(p, t('mobile')).fill('3331234567');
  await step1.getByRole('button', { name: t('next') }).click();
  const step2 = p.getByTestId('step2-form');
  await step2.waitFor({ timeout: 20_000 });
  // The first delivery mode is taken on the premises: an hour, and a table number where the tenant asks.
  await p.getByTestId('step2-time').click();
  const wheel = p.getByTestId('pick-time-dialog');
  await wheel.waitFor();
  await wheel.getByRole('button', { name: t('save') }).click();
  await wheel.waitFor({ state: 'detached' });
  const table = input(p, t('table_number'));
  if ((await table.count()) > 0) await table.fill('7');
  await snapshot(p, 'checkout-summary-step2');
  await step2.getByRole('button', { name: t('next') }).click();
  await p.getByTestId('step3-summary').waitFor({ timeout: 20_000 });
}

describe('the order summary in the browser', () => {
  const { page, url } = usePage();

  it('places a guest\'s order from the cart, shows "/orderOk" and goes back home', async () => {
    const p = page();
    await reachHome(p, url('/'), { timeoutMs: 20_000 });
    await closeWelcomeDialog(p);
    await openCartWithOneItem(p);
    await reachSummary(p);
    await expect(p.getByRole('heading', { level: 1 }).last().textContent()).resolves.toBe(
      t('orderSummary').toUpperCase(),
    );
    await expect(p.getByLabel(t('nameAndSurname')).inputValue()).resolves.toBe('Anna Neri');
    await expect(p.getByTestId('step3-recap-entry').count()).resolves.toBe(1);
    const total = (await p.getByTestId('step3-total').textContent()) ?? '';
    await snapshot(p, 'checkout-summary');
    await expectAccessible(p, 'the order summary');

    // A first press the server fails: the summary says why above its buttons and stays as it was.
    await addRule({ path: 'ZARVO/orderItems', method: 'POST', status: 500, body: 'down', times: 1 });
    await p.getByRole('button', { name: t('order'), exact: true }).click();
    const failure = p.getByTestId('step3-failure');
    await failure.waitFor({ timeout: 20_000 });
    await expect(failure.textContent()).resolves.toBe(t('errorOrder'));
    await expect(p.getByLabel(t('nameAndSurname')).inputValue()).resolves.toBe('Anna Neri');
    await expect(p.getByTestId('step3-total').textContent()).resolves.toBe(total);
    await snapshot(p, 'checkout-summary-failure');

    // The order is held a moment on the sandbox, so the progress toast is seen while it is sent.
    await addRule({ path: 'ZARVO/orderItems', method: 'POST', delayMs: 1_500, times: 1 });
    await p.getByRole('button', { name: t('order'), exact: true }).click();
    const toasts = p.locator('[data-toast-kind]:not([data-toast-leaving])');
    await toasts.filter({ hasText: t('processOrder') }).waitFor();
    const amount = p.getByTestId('order-ok-amount');
    await amount.waitFor({ timeout: 20_000 });
    // The progress ended with the order, and no toast repeats what the result page says.
    await expect(toasts.count()).resolves.toBe(0);
    await snapshot(p, 'checkout-order-ok');
    await expectAccessible(p, 'the order result');
    // The amount is the summary's Total written the same way, symbol first.
    const written = total.match(/\d[\d.,]*\d/)?.[0];
    await expect(amount.textContent()).resolves.toBe(`€ ${written}`);
    expect(await routeNames(p)).toEqual(['/home', '/orderOk']);
    const paths = (await recordedCalls()).map((c) => `${c.method} ${c.path}`);
    const order = paths.findIndex((path) => /^POST \/?ZARVO\/orderItems$/.test(path));
    const check = paths.findIndex((path) => path.endsWith('ZARVO/processOrder/checkCartValidity'));
    const complete = paths.findIndex((path) => /processOrder\/\d+\/complete$/.test(path));
    expect(check).toBeGreaterThanOrEqual(0);
    expect(check).toBeLessThan(order);
    expect(order).toBeLessThan(complete);
    await expect(p.getByTestId('cart-counter-badge').first().isVisible()).resolves.toBe(false);

    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor();
    expect(await routeNames(p)).toEqual(['/home']);
    await snapshot(p, 'checkout-home-after-order');
    await backFromHomeLeaves(p);
  });

  it('pays the order by card from the summary, shows "/paymentOk" and goes back home', async () => {
    // The card tenant with payments, served in place of the build's own.
    const record = await tenantRecord('ORDPAY0001');
    const features = (record.transientFeatures as unknown[] | undefined) ?? [];
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: { ...record, transientFeatures: [...features, { id: 9901, name: 'Payments', code: 'PAYMENTS' }] },
    });
    const p = page();
    // The card tenant's record has no welcome dialog.
    await reachHome(p, url('/'), { timeoutMs: 20_000 });
    await openCartWithOneItem(p, 'Il nostro menù', ['PRIMI', 'PASTA FRESCA']);
    await reachSummary(p);
    const total = (await p.getByTestId('step3-total').textContent()) ?? '';
    await snapshot(p, 'checkout-summary-pay');
    await expectAccessible(p, 'the order summary with payment');

    await p.getByRole('button', { name: t('payNowButton') }).click();
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    await chooseNewSheetCard(p);
    await payInSheet(p);

    const amount = p.getByTestId('payment-ok-amount');
    await amount.waitFor({ timeout: 20_000 });
    // Neither the order's progress nor a toast saying what the page says lies over the result.
    await expect(p.locator('[data-toast-kind]:not([data-toast-leaving])').count()).resolves.toBe(0);
    await snapshot(p, 'checkout-payment-ok');
    await expectAccessible(p, 'the payment result');
    // The amount is the summary's Total written the same way.
    const written = total.match(/\d[\d.,]*\d/)?.[0];
    await expect(amount.textContent()).resolves.toBe(`${written} €`);
    const figure = (written ?? '').replace(/\./g, '').replace(',', '.');
    expect(await routeNames(p)).toEqual(['/home', '/paymentOk']);
    const paths = (await recordedCalls()).map((c) => `${c.method} ${c.path}`);
    expect(paths.filter((path) => /^POST \/?ZARVO\/orderItems$/.test(path))).toHaveLength(1);
    expect(paths.some((path) => /processOrder\/\d+\/complete$/.test(path))).toBe(false);
    // The sheet charged the summary's Total, the bracket VAT included.
    const [charged] = await recordedCalls('ZARVO/stripe/v2/ORDPAY0001/payment');
    expect(charged?.body).toMatchObject({ amount: Number(figure).toFixed(2), objectType: 'order' });

    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor();
    expect(await routeNames(p)).toEqual(['/home']);
    await backFromHomeLeaves(p);
  });

  it('a declined card shows its refusal with no progress toast left over it', async () => {
    const record = await tenantRecord('ORDPAY0001');
    const features = (record.transientFeatures as unknown[] | undefined) ?? [];
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: { ...record, transientFeatures: [...features, { id: 9901, name: 'Payments', code: 'PAYMENTS' }] },
    });
    const p = page();
    await reachHome(p, url('/'), { timeoutMs: 20_000 });
    await openCartWithOneItem(p, 'Il nostro menù', ['PRIMI', 'PASTA FRESCA']);
    await reachSummary(p);
    await p.getByRole('button', { name: t('payNowButton') }).click();
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    await chooseNewSheetCard(p, '4000000000000002');
    await payInSheet(p);
    const flash = p.getByTestId('flash-message');
    await flash.waitFor({ timeout: 20_000 });
    await expect(flash.textContent()).resolves.toContain(t('paymentDeclined'));
    await expect(p.locator('[data-toast-kind]:not([data-toast-leaving])').count()).resolves.toBe(0);
    await snapshot(p, 'checkout-payment-declined');
    await expect
      .poll(async () => (await recordedCalls('ZARVO/orderItems/')).map((c) => c.path))
      .toEqual([expect.stringMatching(/orderItems\/\d+\/cancel$/)]);
  });
});
