import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { installFakeCamera, scanBy } from './fakeCamera';
import { addFeaturedProduct, cartToStep2 } from './orderSteps';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, passWelcomeWizard, reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// What a signed-in customer of the card tenant (ORDPAY0001, served as the build's tenant) meets when
// paying goes wrong or half right: the tokens chosen on the summary carry into the sheet, a pay tap
// without a card asks for one where the cards are, and an intent whose answer is lost (an unreadable
// 200, or no answer before the time-out) cancels nothing: the customer reads that the payment could
// not be confirmed, and My orders' pay later pays the kept order once. A token transfer whose
// answer is lost shows the wallet read again before another press can send.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const PAYMENT_PATH = 'ZARVO/stripe/v2/ORDPAY0001/payment';
const HISTORY_PATH = 'ZARVO/orderItems/search/findByGuestAndTrevola_LinkId';
const PAYMENTS = { id: 9901, name: 'Payments', code: 'PAYMENTS' };
const LOYALTY = { id: 9902, name: 'Loyalty', code: 'LOYALTY' };

/** A money text of the app ("14,64 €") as a number. */
const amountOf = (text: string | null): number =>
  Number((text ?? '').replace(/[^0-9,.]/g, '').replace(',', '.'));
const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);
const badge = (p: Page) => p.getByTestId('cart-counter-badge').first();
const payButton = (p: Page) => p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) });
const topPage = (p: Page) => shownTab(p).locator('.tv-route:not([hidden]):not([inert])').last();
const orderCards = (p: Page) => topPage(p).getByTestId('order-card');

interface SandboxIntent {
  id: string;
  status: string;
  request: { objectId: number | null };
}

async function intentsFor(orderId: number): Promise<SandboxIntent[]> {
  const record = await fetch(new URL('/ZARVO/stripe/sandbox/record', sandboxUrl('http'))).then((r) =>
    r.json(),
  );
  return (record.intents as SandboxIntent[]).filter((i) => i.request.objectId === orderId);
}

async function serveCardTenant(extra: { id: number; name: string; code: string }[]): Promise<void> {
  const record = await tenantRecord('ORDPAY0001');
  const features = (record.transientFeatures as unknown[] | undefined) ?? [];
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientFeatures: [...features, ...extra] },
  });
}

async function signInAsLuca(p: Page): Promise<void> {
  await tapBarTab(p, 'Profilo');
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('luca.moretti@example.com');
  await login.locator('input[type="password"]').fill('Carta-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await waitForNewHome(p);
}

/** A featured product into the cart, the cart by courier, the delivery step, the summary. */
async function orderToSummary(p: Page): Promise<void> {
  await tapBarTab(p, 'Home');
  await addFeaturedProduct(p);
  const step2 = await cartToStep2(p);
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

/** PAY on the summary with a new card: the attempt starts, and the order it made is returned. */
async function payWithNewCard(p: Page): Promise<number> {
  await p.getByRole('button', { name: t('payNowButton') }).click();
  await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
  await chooseNewSheetCard(p);
  await payInSheet(p);
  await expect.poll(async () => (await recordedCalls(PAYMENT_PATH)).length, { timeout: 20_000 }).toBe(1);
  const [sent] = await recordedCalls(PAYMENT_PATH);
  const objectId = (sent?.body as { objectId?: unknown } | undefined)?.objectId;
  expect(typeof objectId).toBe('number');
  return objectId as number;
}

/**
 * The sheet says the payment could not be confirmed, in words, and the flash over it says the same;
 * closing both lands on home with the kept order's cart emptied, and nothing was cancelled.
 */
async function readUnconfirmedAndGoHome(p: Page, orderId: number, name: string): Promise<void> {
  const error = p.getByTestId('sheet-error');
  await error.waitFor({ timeout: 30_000 });
  await expect(error.textContent()).resolves.toBe(t('paymentOutcomeUnknown'));
  const flash = p.getByText(t('paymentOutcomeUnknown')).filter({ visible: true }).last();
  await flash.waitFor();
  await expect(p.locator('body').textContent()).resolves.not.toMatch(/JSON|timed out|\(\d{3}\)|Error while/);
  await snapshot(p, name);
  await flash.click();
  const close = p
    .getByRole('button', { name: t('closeButton') })
    .filter({ visible: true })
    .last();
  await close.click();
  await bar(p).waitFor();
  await p.getByTestId('sheet-total').waitFor({ state: 'detached' });
  await expect(badge(p).count()).resolves.toBe(0);
  expect(await recordedCalls(`ZARVO/orderItems/${orderId}/cancel`)).toEqual([]);
  // The record was read before the sheet gave up.
  expect((await recordedCalls(HISTORY_PATH)).length).toBeGreaterThan(0);
}

/** My orders lists the kept order, newest first, with its pay button; pay later pays it once. */
async function payLaterOnce(p: Page, orderId: number): Promise<void> {
  await tapBarTab(p, 'Home');
  await shownTab(p).getByRole('button', { name: 'I tuoi ordini' }).click();
  const card = topPage(p).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
  await card.waitFor({ timeout: 20_000 });
  // The newest order, first in the list.
  await expect(orderCards(p).first().getAttribute('data-order-id')).resolves.toBe(String(orderId));
  await card.getByRole('button', { name: t('payButton'), exact: true }).click();
  await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
  await chooseNewSheetCard(p);
  await payInSheet(p);
  await p.getByTestId('payment-ok-message').waitFor({ timeout: 30_000 });
  const intents = await intentsFor(orderId);
  expect(intents.map((i) => i.status)).toEqual(['succeeded']);
  expect(await recordedCalls(`ZARVO/orderItems/${orderId}/cancel`)).toEqual([]);
}

describe('payment outcomes on the order road', () => {
  const { page, url } = usePage();

  it('the sheet starts with the tokens of the summary, and a pay tap without a card asks for one where the cards are', async () => {
    await serveCardTenant([PAYMENTS, LOYALTY]);
    const p = page();
    await reachHome(p, url('/'));
    await signInAsLuca(p);
    await orderToSummary(p);

    const row = p.getByTestId('step3-tokens').filter({ visible: true });
    await row.waitFor({ timeout: 20_000 });
    const plus = row.getByRole('button', { name: '+ 0.5' });
    for (let step = 1; step <= 6; step++) {
      await plus.click();
      await expect
        .poll(() => row.getByTestId('token-value').inputValue())
        .toBe((step / 2).toFixed(2).replace('.', ','));
    }
    const total = amountOf(await p.getByTestId('step3-total').filter({ visible: true }).textContent());
    await snapshot(p, 'payment-outcomes-summary-tokens');

    await p.getByRole('button', { name: t('payNowButton') }).click();
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    const sheetTokens = p.getByTestId('token-payment').filter({ visible: true }).last();
    await expect(sheetTokens.getByTestId('token-value').inputValue()).resolves.toBe('3,00');
    await expect.poll(async () => amountOf(await payButton(p).textContent())).toBeCloseTo(total, 2);
    expect(amountOf(await p.getByTestId('sheet-total').textContent())).toBeCloseTo(total + 1.5, 2);

    // Tokens that do not cover the bill, and no card chosen.
    await payButton(p).click();
    const hint = p.getByRole('alert').filter({ hasText: t('selectPaymentMethodHint') });
    await hint.waitFor();
    const cards = p.getByTestId('sheet-cards');
    await expect.poll(() => cards.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
    const box = await cards.boundingBox();
    expect((box?.y ?? 844) + 40).toBeLessThan(844);
    await snapshot(p, 'payment-outcomes-card-hint');
    await expectAccessible(p, 'the sheet asking for a card');
    expect(await recordedCalls(PAYMENT_PATH)).toEqual([]);
  }, 180_000);

  it('an intent answered with an unreadable 200 cancels nothing; pay later pays the kept order once', async () => {
    await serveCardTenant([PAYMENTS]);
    await addRule({
      path: PAYMENT_PATH,
      method: 'POST',
      status: 200,
      body: '{"id":"pi_lost","status":"succ',
      times: 1,
    });
    const p = page();
    await reachHome(p, url('/'));
    await signInAsLuca(p);
    await orderToSummary(p);
    const orderId = await payWithNewCard(p);
    await readUnconfirmedAndGoHome(p, orderId, 'payment-outcomes-unreadable');
    await payLaterOnce(p, orderId);
  }, 240_000);

  it('an intent held past the time-out cancels nothing, the check is shown, and pay later pays the order once', async () => {
    await serveCardTenant([PAYMENTS]);
    const p = page();
    // The app's own clock: the half minute of its time-out passes at a jump, not in real time.
    await p.clock.install();
    await reachHome(p, url('/'));
    await signInAsLuca(p);
    await orderToSummary(p);
    // Held far beyond the time-out; the app gives up first, and the held request then charges nothing.
    await addRule({ path: PAYMENT_PATH, method: 'POST', delayMs: 120_000, times: 1 });
    // The record is read slowly enough to see the check on screen.
    await addRule({ path: HISTORY_PATH, method: 'GET', delayMs: 1_500, times: 1 });
    const orderId = await payWithNewCard(p);
    await p.clock.fastForward(30_000);
    const checking = p.getByTestId('sheet-checking');
    await checking.waitFor();
    await expect(checking.textContent()).resolves.toBe(t('paymentBeingChecked'));
    await snapshot(p, 'payment-outcomes-checking');
    await readUnconfirmedAndGoHome(p, orderId, 'payment-outcomes-timeout');
    await payLaterOnce(p, orderId);
  }, 240_000);
});

// The wallet: Anna at the loyalty tenant pays the circuit wallet by its QR code.
const TO_WALLET = 'ZARVO/loyaltyCardTransactions/transferTokensToWallet';
const WALLET_HISTORY = 'ZARVO/loyaltyCardTransactions/loyaltyCardTransactionQueryResult';
const CIRCUIT_IMAGE = '/__e2e_camera/circuit.png';
const CIRCUIT_CODE = 'ZARVO:circuit?wallet=0xZARVOCIRCUIT0001&nome=Circuito Zarvo';
const ANNA = { email: 'anna.ferri@example.com', password: 'Loyal-Pass-1', pin: '13579' };
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
const confirmPage = (p: Page) =>
  p
    .locator('.tv-route:visible')
    .filter({ has: p.getByTestId('send-confirm-summary') })
    .last();

async function annaAtTheSendPage(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('LOYALTY001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }] },
  });
  const circuit = await QRCode.toBuffer(CIRCUIT_CODE, { margin: 4, scale: 6 });
  await p
    .context()
    .route(`**${CIRCUIT_IMAGE}`, (r) => r.fulfill({ body: circuit, contentType: 'image/png' }));
  await installFakeCamera(p.context());
  await p.goto(url('/'));
  const login = route(p, '/login');
  await Promise.race([
    p.getByTestId('welcome-wizard').waitFor({ timeout: 20_000 }),
    login.waitFor({ timeout: 20_000 }),
  ]);
  await passWelcomeWizard(p);
  await login.waitFor();
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill(ANNA.email);
  await login.locator('input[type="password"]').fill(ANNA.password);
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await bar(p).waitFor({ timeout: 20_000 });
  await bar(p).getByRole('tab').last().click();
  await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
  const home = route(p, '/loyalty');
  await home.waitFor({ timeout: 20_000 });
  await home
    .getByTestId('loyalty-actions')
    .getByRole('button', { name: t('send'), exact: true })
    .click();
  const send = route(p, '/sendToken');
  await send.waitFor({ timeout: 20_000 });
  await p.evaluate((src) => {
    window.__e2eCameraImage = src;
  }, CIRCUIT_IMAGE);
  await scanBy(p, send.getByTestId('send-token-scan'));
  await expect
    .poll(() => send.getByTestId('send-token-message').textContent(), { timeout: 10_000 })
    .toBe('0xZARVOCIRCUIT0001');
  for (const key of '2') await send.getByTestId(`calculator-key-${key}`).click();
  await send.getByTestId('send-token-scan').click();
  await confirmPage(p).waitFor({ timeout: 20_000 });
}

async function enterPin(p: Page): Promise<void> {
  const pinPage = p.getByTestId('verification-code-page');
  await pinPage.waitFor({ timeout: 20_000 });
  await pinPage.getByRole('textbox').first().click();
  await p.keyboard.type(ANNA.pin);
  await pinPage.getByRole('button', { name: t('verify'), exact: true }).click();
}

describe('a token transfer whose answer is lost', () => {
  const { page, url } = usePage();

  it('shows the balance and the latest movements read again before another press sends', async () => {
    const p = page();
    await annaAtTheSendPage(p, url);
    const page1 = confirmPage(p);
    const balanceBefore = await page1.getByTestId('send-confirm-balance').textContent();
    // The server fails without saying whether the tokens moved. (A dropped connection is no use
    // here: Chromium sends a request again by itself when a reused connection closes unanswered.)
    await addRule({ path: TO_WALLET, method: 'POST', status: 503, times: 1 });
    const historyReads = (await recordedCalls(WALLET_HISTORY)).length;
    const button = page1.getByRole('button', { name: t('send_confirm'), exact: true });
    await button.click();
    await enterPin(p);
    const lost = page1.getByTestId('send-confirm-lost');
    await expect
      .poll(() => lost.getByRole('status').textContent(), { timeout: 20_000 })
      .toBe(t('transferOutcomeUnknown'));
    await expect(lost.getByTestId('send-confirm-recent').textContent()).resolves.toContain(t('transactions'));
    expect((await recordedCalls(WALLET_HISTORY)).length).toBeGreaterThan(historyReads);
    await expect(page1.getByTestId('send-confirm-balance').textContent()).resolves.toBe(balanceBefore);
    await expect(page1.getByText(new RegExp(`${t('error_simple')}:`)).count()).resolves.toBe(0);
    await snapshot(p, 'payment-outcomes-transfer-lost');
    await expectAccessible(p, 'the transfer page after a lost answer');
    expect(await recordedCalls(TO_WALLET)).toHaveLength(1);

    // Read again and shown: a new press asks the PIN and sends.
    await button.click();
    await enterPin(p);
    await route(p, '/loyaltyTransferOk').waitFor({ timeout: 20_000 });
    expect(await recordedCalls(TO_WALLET)).toHaveLength(2);
  }, 180_000);
});
