import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { pickDayAndHour } from './orderDay';
import { addFeaturedProduct, cartToStep2 } from './orderSteps';
import { chooseNewSheetCard } from './paymentSheet';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// A signed-in customer's PAY at the order tenant (ORDERS0001, which takes cards and tokens, served
// as it is in place of the build's tenant), from a clean install: step 1 skipped, the delivery step
// with an hour of the time-slot page, the summary, PAY, a remembered card that asks for the bank's
// authentication, "/paymentOk"; then a second order whose card is declined, and which is cancelled.
// The customer's loyalty card pays part of an order with tokens, and the sandbox checks the intent's
// tokens and amount against the order.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const PAYMENT_PATH = 'ZARVO/stripe/v2/ORDERS0001/payment';
// Sofia's card at ORDERS0001 (sandbox/fixtures/users/loyaltyCards.json): 20 tokens worth 0.50 each.
const TOKEN_RATE = 0.5;
/** A money text of the app ("14,64 €", "€ 14.64") as a number. */
const amountOf = (text: string | null): number =>
  Number((text ?? '').replace(/[^0-9,.]/g, '').replace(',', '.'));

const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);

async function serveOrderTenant(): Promise<void> {
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord('ORDERS0001'),
  });
}

async function signInAsSofia(p: Page): Promise<void> {
  await tapBarTab(p, 'Profilo');
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('sofia.ricci@example.com');
  await login.locator('input[type="password"]').fill('Tondo-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await waitForNewHome(p);
}

/** A featured product into the cart, the cart on the premises, proceed, a day and an hour, the summary. */
async function orderToSummary(p: Page): Promise<void> {
  await tapBarTab(p, 'Home');
  await addFeaturedProduct(p);
  const step2 = await cartToStep2(p);
  // The signed-in customer's data are complete: step 1 is skipped.
  await expect(p.getByTestId('step1-form').filter({ visible: true }).count()).resolves.toBe(0);
  await pickDayAndHour(p, step2);
  const table = input(p, t('table_number'));
  if ((await table.count()) > 0) await table.fill('7');
  await step2.getByRole('button', { name: t('next') }).click();
  await p.getByTestId('step3-summary').filter({ visible: true }).waitFor({ timeout: 20_000 });
}

async function payWithNewCard(p: Page, number: string, remember: boolean): Promise<void> {
  await chooseNewCard(p, number, remember);
  await p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) }).click();
}

/** PAY on the summary, then a new card in the sheet, selected. */
async function chooseNewCard(p: Page, number: string, remember: boolean): Promise<void> {
  await p.getByRole('button', { name: t('payNowButton') }).click();
  await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
  await chooseNewSheetCard(p, number, { remember });
}

describe("a signed-in customer's PAY", () => {
  const { page, url } = usePage();

  it('pays with a card that asks for authentication; a declined card cancels its order', async () => {
    await serveOrderTenant();
    const p = page();
    await reachHome(p, url('/'));
    await signInAsSofia(p);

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
      customerEmail: 'sofia.ricci@example.com',
    });
    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor();

    // The second order: a declined card, and the order is cancelled.
    await orderToSummary(p);
    await payWithNewCard(p, '4000000000000002', false);
    // The summary's full-screen flash tells of the failure; a tap closes it, then the sheet's close.
    const flash = p.getByText(t('paymentDeclined')).filter({ visible: true }).last();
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
  it("pays part of an order with the loyalty card's tokens", async () => {
    await serveOrderTenant();
    const p = page();
    await reachHome(p, url('/'));
    await signInAsSofia(p);

    await orderToSummary(p);
    // The card holder's token row: the invitation, the balance and the chooser at 0.
    const row = p.getByTestId('step3-tokens').filter({ visible: true });
    await row.waitFor({ timeout: 20_000 });
    await expect(row.textContent()).resolves.toContain(t('save_using_tokens'));
    await expect(row.getByTestId('token-balance').textContent()).resolves.toBe('֍ 20,00');
    const total = amountOf(await p.getByTestId('step3-total').filter({ visible: true }).textContent());
    expect(total).toBeGreaterThan(4 * TOKEN_RATE);
    await snapshot(p, 'orderroad-pay-tokens-summary');
    await expectAccessible(p, 'the summary with the token row');
    // Half a token on the summary takes its worth off the Total and says so.
    await row.getByRole('button', { name: '+ 0.5' }).click();
    await expect(row.textContent()).resolves.toContain(t('by_using_tokens').replace('$amount$', '0,5'));
    await expect
      .poll(async () => amountOf(await p.getByTestId('step3-total').filter({ visible: true }).textContent()))
      .toBeCloseTo(total - 0.5 * TOKEN_RATE, 2);

    // PAY leaves the tokens to the sheet, which starts from the whole amount: 4 tokens there take
    // 2.00 off the card's charge.
    await chooseNewCard(p, '4242424242424242', false);
    expect(amountOf(await p.getByTestId('sheet-total').textContent())).toBeCloseTo(total, 2);
    const sheetTokens = p.getByTestId('token-payment').filter({ visible: true }).last();
    await sheetTokens.getByTestId('token-value').fill('4');
    await expect(sheetTokens.getByTestId('token-balance').textContent()).resolves.toBe('֍ 16,00');
    const charged = (total - 4 * TOKEN_RATE).toFixed(2);
    const pay = p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) });
    await expect.poll(async () => amountOf(await pay.textContent()).toFixed(2)).toBe(charged);
    await snapshot(p, 'orderroad-pay-tokens-sheet');
    await expectAccessible(p, 'the payment sheet with tokens');
    await pay.click();

    const amount = p.getByTestId('payment-ok-amount');
    await amount.waitFor({ timeout: 30_000 });
    expect(amountOf(await amount.textContent()).toFixed(2)).toBe(charged);
    await snapshot(p, 'orderroad-pay-tokens-ok');
    await expectAccessible(p, 'the payment result after tokens');
    // The sandbox took the intent only after checking its tokens and amount against the order.
    const [sent] = await recordedCalls(PAYMENT_PATH);
    const orders = (await recordedCalls('ZARVO/orderItems')).filter(
      (c) => c.method === 'POST' && /orderItems$/.test(c.path),
    );
    expect(orders).toHaveLength(1);
    expect(sent?.body).toMatchObject({ objectType: 'order', usedTokens: 4, amount: charged });
    const record = await fetch(new URL('/ZARVO/stripe/sandbox/record', sandboxUrl('http'))).then((r) =>
      r.json(),
    );
    expect(record.intents).toMatchObject([{ request: { usedTokens: 4, amount: charged }, signedIn: true }]);
  }, 180_000);
});
