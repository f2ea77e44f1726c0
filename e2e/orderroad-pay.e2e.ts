import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';

// A signed-in customer's PAY at the card tenant (ORDPAY0001 with "PAYMENTS", served as the build's
// tenant), from a clean install: step 1 skipped, the delivery step, the summary, PAY, a remembered
// card that asks for the bank's authentication, "/paymentOk"; then a second order whose card is
// declined, and which is cancelled.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const PAYMENT_PATH = 'ZARVO/stripe/v2/ORDPAY0001/payment';

const bar = (p: Page) => p.locator('[data-testid="creative-bottom-bar"]:visible');
const barTab = (p: Page, name: string) =>
  p
    .locator('[data-testid="creative-bottom-bar"] [role="tab"]')
    .and(p.getByRole('tab', { name }))
    .filter({ visible: true });
const shownTab = (p: Page) => p.locator('[data-testid="tab-view"][aria-hidden="false"]:visible');
const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);
const badge = (p: Page) => p.locator('[data-testid="cart-counter-badge"]:visible').first();

async function tapTab(p: Page, name: string): Promise<void> {
  await expect
    .poll(
      async () =>
        barTab(p, name)
          .first()
          .click({ timeout: 1000 })
          .then(() => true)
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
}

async function reachHome(p: Page, url: string): Promise<void> {
  await p.goto(url);
  const wizard = p.getByTestId('welcome-wizard');
  await Promise.race([wizard.waitFor({ timeout: 30_000 }), bar(p).waitFor({ timeout: 30_000 })]);
  if (await wizard.isVisible()) {
    await wizard.locator('[aria-label*=" / "]').last().click();
    await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
    await wizard.waitFor({ state: 'detached' });
  }
  await bar(p).waitFor();
}

/** A featured product into the cart, the cart on the premises, proceed, the delivery step, the summary. */
async function orderToSummary(p: Page): Promise<void> {
  await tapTab(p, 'Home');
  await shownTab(p).getByTestId('visual-slot-tile').filter({ hasText: 'In evidenza' }).last().click();
  const featured = p.getByTestId('in-evidence-list').filter({ visible: true });
  await featured.waitFor({ timeout: 20_000 });
  await expect
    .poll(
      async () => {
        if (await badge(p).isVisible()) return true;
        await featured
          .getByRole('button', { name: t('addCart') })
          .last()
          .click({ timeout: 2000 })
          .catch(() => undefined);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await p.locator('[data-testid="cart-counter-button"]:visible').first().click();
  await p
    .getByTestId('cart-button-dialog')
    .getByRole('button', { name: t('go_to_cart') })
    .click();
  await p.getByTestId('cart-page').filter({ visible: true }).waitFor({ timeout: 20_000 });
  const mode = p.getByTestId('cart-delivery-mode').filter({ visible: true }).getByRole('combobox').first();
  if (!((await mode.textContent()) ?? '').includes(t('shippingCompany'))) {
    await mode.click();
    await p.getByRole('option', { name: t('shippingCompany') }).click();
  }
  await p.getByTestId('cart-proceed').filter({ visible: true }).click();
  // The signed-in customer's data are complete: step 1 is skipped.
  const step2 = p.getByTestId('step2-form').filter({ visible: true });
  await step2.waitFor({ timeout: 20_000 });
  await expect(p.getByTestId('step1-form').filter({ visible: true }).count()).resolves.toBe(0);
  await p.getByTestId('step2-time').filter({ visible: true }).click();
  const wheel = p.getByTestId('pick-time-dialog');
  await wheel.waitFor();
  await wheel.getByRole('button', { name: t('save') }).click();
  await wheel.waitFor({ state: 'detached' });
  const table = input(p, t('table_number'));
  if ((await table.count()) > 0) await table.fill('7');
  await step2.getByRole('button', { name: t('next') }).click();
  await p.getByTestId('step3-summary').filter({ visible: true }).waitFor({ timeout: 20_000 });
}

async function payWithNewCard(p: Page, number: string, remember: boolean): Promise<void> {
  await p.getByRole('button', { name: t('payNowButton') }).click();
  await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
  await p.getByTestId('add-card').click();
  await p.getByTestId('card-number').fill(number);
  await p.getByTestId('card-expiry').fill('0730');
  await p.getByTestId('card-cvc').fill('123');
  if (remember) await p.getByRole('checkbox', { name: t('saveCardForFuturePaymentsHint') }).check();
  await p.getByRole('button', { name: t('addCart') }).click();
  await p
    .getByTestId('saved-card')
    .filter({ visible: true })
    .filter({ hasText: number.slice(-4) })
    .first()
    .waitFor();
  await p
    .getByTestId('saved-card')
    .filter({ visible: true })
    .filter({ hasText: number.slice(-4) })
    .click();
  await p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) }).click();
}

describe("a signed-in customer's PAY", () => {
  const { page, url } = usePage();

  it('pays with a card that asks for authentication; a declined card cancels its order', async () => {
    const record = await tenantRecord('ORDPAY0001');
    const features = (record.transientFeatures as unknown[] | undefined) ?? [];
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: { ...record, transientFeatures: [...features, { id: 9901, name: 'Payments', code: 'PAYMENTS' }] },
    });
    const p = page();
    await reachHome(p, url('/'));
    await tapTab(p, 'Profilo');
    const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
    await login.getByRole('textbox', { name: t('email'), exact: true }).fill('luca.moretti@example.com');
    await login.locator('input[type="password"]').fill('Carta-Pass-1');
    await login.getByRole('button', { name: t('login'), exact: true }).click();
    await shownTab(p)
      .getByRole('button', { name: t('login'), exact: true })
      .waitFor({ state: 'detached', timeout: 20_000 });

    await orderToSummary(p);
    await snapshot(p, 'orderroad-pay-summary');
    await expectAccessible(p, 'the summary of a signed-in customer');
    await payWithNewCard(p, '4000002760003184', true);
    await p.getByTestId('payment-ok-amount').waitFor({ timeout: 30_000 });
    await snapshot(p, 'orderroad-pay-ok');
    await expectAccessible(p, 'the payment result');
    const [first] = await recordedCalls(PAYMENT_PATH);
    expect(first?.body).toMatchObject({
      objectType: 'order',
      contextual: true,
      customerEmail: 'luca.moretti@example.com',
    });
    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor();

    // The second order: a declined card, and the order is cancelled.
    await orderToSummary(p);
    await payWithNewCard(p, '4000000000000002', false);
    // The summary's full-screen flash tells of the failure; a tap closes it, then the sheet's close.
    const flash = p.getByText('Your card was declined.').filter({ visible: true }).last();
    await flash.waitFor({ timeout: 30_000 });
    await snapshot(p, 'orderroad-pay-declined');
    await flash.click();
    await p
      .getByRole('button', { name: t('closeButton') })
      .filter({ visible: true })
      .last()
      .waitFor();
    await p
      .getByRole('button', { name: t('closeButton') })
      .filter({ visible: true })
      .last()
      .click();
    const orders = (await recordedCalls('ZARVO/orderItems')).filter(
      (c) => c.method === 'POST' && /orderItems$/.test(c.path),
    );
    expect(orders).toHaveLength(2);
    await expect
      .poll(
        async () =>
          (await recordedCalls('ZARVO/orderItems/')).filter((c) => c.path.endsWith('/cancel')).length,
        {
          timeout: 10_000,
        },
      )
      .toBe(1);
  }, 180_000);
});
