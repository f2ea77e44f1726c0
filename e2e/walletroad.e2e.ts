import type { BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { backReturnsToTab } from './backRule';
import { PHONE, snapshot, usePage } from './browser';
import { installFakeCamera, scanBy } from './fakeCamera';
import { addRule, recordedCalls } from './sandbox';
import { bar } from './shell';
import { serveLoyaltyTenantWithLogin, signInAs } from './walletSignIn';

// The wallet road at the loyalty demo tenant: Bruno shows the QR code of his card, Anna scans it off
// the test camera, types the amount, confirms with her PIN and reaches the result page; then Bruno
// sees the tokens, and the refusals on the way keep the page and send nothing twice.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const TO_CARD = 'ZARVO/loyaltyCardTransactions/transferTokensToLoyalty';
const TO_WALLET = 'ZARVO/loyaltyCardTransactions/transferTokensToWallet';
const CIRCUIT_IMAGE = '/__e2e_camera/circuit.png';
const BRUNO_IMAGE = '/__e2e_camera/bruno.png';
const CIRCUIT_CODE = 'ZARVO:circuit?wallet=0xZARVOCIRCUIT0001&nome=Circuito Zarvo';
const ANNA = { email: 'anna.ferri@example.com', password: 'Loyal-Pass-1', pin: '13579' };
const BRUNO = { email: 'bruno.galli@example.com', password: 'Loyal-Pass-2', pin: '24680' };

/** Amounts carry a no-break space before the sign. */
const plain = (text: string | null) => (text ?? '').replace(/\s/g, ' ');
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
const home = (p: Page) => route(p, '/loyalty');
const send = (p: Page) => route(p, '/sendToken');
const shownWith = (p: Page, testId: string) =>
  p
    .locator('.tv-route:visible')
    .filter({ has: p.getByTestId(testId) })
    .last();

/**
 * The camera of these tests: it films the picture named by `window.__e2eCameraImage` on a grey
 * desk, repainted often, so the app's real decoder reads a real video frame.
 */
async function installCamera(context: BrowserContext): Promise<void> {
  const circuit = await QRCode.toBuffer(CIRCUIT_CODE, { margin: 4, scale: 6 });
  await context.route(`**${CIRCUIT_IMAGE}`, (r) => r.fulfill({ body: circuit, contentType: 'image/png' }));
  await installFakeCamera(context);
}

async function openLoyaltyHome(p: Page): Promise<void> {
  await bar(p).getByRole('tab').last().click();
  await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
  await home(p).waitFor({ timeout: 20_000 });
}

async function openSendPage(p: Page): Promise<void> {
  await openLoyaltyHome(p);
  await home(p)
    .getByTestId('loyalty-actions')
    .getByRole('button', { name: t('send'), exact: true })
    .click();
  await send(p).waitFor({ timeout: 20_000 });
}

/** Points the camera at `image` and scans; resolves once the page shows the lookup's outcome. */
async function scan(p: Page, image: string): Promise<void> {
  await p.evaluate((src) => {
    window.__e2eCameraImage = src;
  }, image);
  await scanBy(p, send(p).getByTestId('send-token-scan'));
  await expect
    .poll(() => send(p).getByTestId('send-token-message').textContent(), { timeout: 10_000 })
    .not.toMatch(/\.\.\.$|^$/);
}

async function typeAmount(p: Page, keys: string): Promise<void> {
  for (const key of keys) await send(p).getByTestId(`calculator-key-${key}`).click();
}

async function enterPin(p: Page, pin: string): Promise<void> {
  const pinPage = p.getByTestId('verification-code-page');
  await pinPage.waitFor({ timeout: 20_000 });
  await pinPage.getByRole('textbox').first().click();
  await p.keyboard.type(pin);
  await pinPage.getByRole('button', { name: t('verify'), exact: true }).click();
}

async function look(p: Page, name: string): Promise<void> {
  await snapshot(p, name);
  await expectAccessible(p, name);
}

/** A drag down from the top of the list, far past the refresh distance, by touch. */
async function pullDown(p: Page): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = 195;
  let y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 20; step++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // One move a frame, as a finger's.
    await p.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Bruno's own page and context, beside Anna's. */
async function secondPage(p: Page): Promise<Page> {
  const browser = p.context().browser()!;
  const context = await browser.newContext({
    viewport: PHONE,
    ignoreHTTPSErrors: true,
    deviceScaleFactor: 2,
  });
  return context.newPage();
}

/** Bruno's receive page through the test build's hook; answers a picture of the QR code it shows. */
async function brunoShowsHisCode(b: Page, url: (path: string) => string): Promise<Buffer> {
  await signInAs(b, url, BRUNO);
  await openLoyaltyHome(b);
  await expect(home(b).getByTestId('loyalty-home-balance').textContent().then(plain)).resolves.toBe('֍ 30');
  await b.waitForFunction(() => window.__trevolaLoyaltyRoute !== undefined, undefined, { timeout: 20_000 });
  await b.evaluate(() => window.__trevolaLoyaltyRoute?.open('/receiveToken'));
  const qr = b.getByTestId('receive-qr').getByRole('img');
  await qr.waitFor({ timeout: 20_000 });
  await expect.poll(() => qr.evaluate((e) => (e as HTMLImageElement).naturalWidth > 0)).toBe(true);
  return qr.screenshot();
}

describe('the wallet road in the browser', () => {
  const { page, url } = usePage();

  // Two customers' sign-ins and roads, one after the other: a long test.
  it('Anna sends Bruno 12,50 by his QR code; he receives them', async () => {
    const p = page();
    await serveLoyaltyTenantWithLogin();
    const b = await secondPage(p);
    try {
      const brunoCode = await brunoShowsHisCode(b, url);
      await installCamera(p.context());
      await p
        .context()
        .route(`**${BRUNO_IMAGE}`, (r) => r.fulfill({ body: brunoCode, contentType: 'image/png' }));
      await signInAs(p, url, ANNA);
      await openSendPage(p);
      // The tenant calls its tokens Chicchi.
      await expect(send(p).getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
        t('send_tokens').replaceAll('Token', 'Chicchi').toUpperCase(),
      );
      await look(p, 'walletroad-send-start');

      await scan(p, BRUNO_IMAGE);
      const message = send(p).getByTestId('send-token-message');
      await expect(message.textContent()).resolves.toBe('0xLOYALTYWALLET0002');
      await expect(message.getAttribute('data-found')).resolves.toBe('true');
      await typeAmount(p, '12,5');
      await expect(send(p).getByTestId('amount-display').inputValue().then(plain)).resolves.toBe('12,50 ֍');
      await look(p, 'walletroad-send-resolved');
      await send(p).getByTestId('send-token-scan').click();

      const confirm = shownWith(p, 'send-confirm-summary');
      await confirm.waitFor({ timeout: 20_000 });
      await expect(confirm.getByTestId('send-confirm-summary').textContent()).resolves.toMatch(/12,50\s֍/);
      await expect(confirm.getByTestId('send-confirm-balance').textContent()).resolves.toMatch(/120,00\s֍/);
      await confirm.getByRole('textbox', { name: t('causal') }).fill('Pizza & birra = 2');
      await look(p, 'walletroad-confirm');
      await confirm.getByRole('button', { name: t('send_confirm'), exact: true }).click();
      await p.getByTestId('verification-code-page').waitFor({ timeout: 20_000 });
      await look(p, 'walletroad-pin');
      await enterPin(p, ANNA.pin);

      const result = route(p, '/loyaltyTransferOk');
      await result.waitFor({ timeout: 20_000 });
      await expect(result.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
        t('token_transfer').toUpperCase(),
      );
      await result.getByText(`${t('causal')}: Pizza & birra = 2`).waitFor();
      // The result page writes the booked amount with two decimals, as it does for every payment.
      await expect(result.textContent()).resolves.toMatch(/12[.,]50\s*֍/);
      await look(p, 'walletroad-result');

      const calls = await recordedCalls(TO_CARD);
      expect(calls).toHaveLength(1);
      expect(Object.entries(calls[0]!.query)).toEqual([
        ['receiverCardId', '5002'],
        ['senderCardId', '5001'],
        ['senderPin', ANNA.pin],
        ['amount', '12.5'],
        ['description', 'Pizza & birra = 2'],
      ]);

      // Home, and back from there returns to the home tab and opens no wallet page.
      await result.getByRole('button', { name: t('goBackHome'), exact: true }).click();
      await result.waitFor({ state: 'detached', timeout: 10_000 });
      await bar(p).waitFor();
      await backReturnsToTab(p, 'Altro');
      await expect(send(p).count()).resolves.toBe(0);
      await expect(shownWith(p, 'send-confirm-summary').count()).resolves.toBe(0);
      await expect(route(p, '/loyaltyTransferOk').count()).resolves.toBe(0);

      // Anna's history shows the movement out.
      await openLoyaltyHome(p);
      await home(p)
        .getByRole('button', { name: t('transactions'), exact: true })
        .click();
      const annaHistory = shownWith(p, 'history-list');
      await annaHistory.waitFor({ timeout: 20_000 });
      const toBruno = annaHistory
        .getByTestId('history-card')
        .filter({ hasText: 'Pizza & birra = 2' })
        .first();
      await expect(toBruno.getByTestId('history-amount').textContent().then(plain)).resolves.toBe('-12,50 ֍');

      // Bruno's home, after a pull, shows the tokens; his history the movement from Anna today.
      const receive = route(b, '/receiveToken');
      if ((await receive.count()) > 0) await receive.getByTestId('app-bar-back').click();
      await home(b).waitFor({ timeout: 10_000 });
      await pullDown(b);
      await b.getByText(t('updated_data'), { exact: true }).first().waitFor({ timeout: 10_000 });
      await expect(home(b).getByTestId('loyalty-home-balance').textContent().then(plain)).resolves.toBe(
        // 42,5 in the home's compact figures.
        '֍ 43',
      );
      await home(b)
        .getByRole('button', { name: t('transactions'), exact: true })
        .click();
      const history = shownWith(b, 'history-list');
      await history.waitFor({ timeout: 20_000 });
      const fromAnna = history.getByTestId('history-card').filter({ hasText: 'Pizza & birra = 2' }).first();
      await expect(fromAnna.getByTestId('history-amount').textContent().then(plain)).resolves.toBe('12,50 ֍');
      await expect(fromAnna.getByTestId('history-party').textContent()).resolves.toMatch(/Anna/);
      await look(b, 'walletroad-bruno-history');
    } finally {
      await b.context().close();
    }
  }, 150_000);

  it('refusals keep the page: over the balance, a 403 from the server, a double press; the circuit by address', async () => {
    const p = page();
    await serveLoyaltyTenantWithLogin();
    await installCamera(p.context());
    await signInAs(p, url, ANNA);
    await openSendPage(p);
    await scan(p, CIRCUIT_IMAGE);
    await expect(send(p).getByTestId('send-token-message').textContent()).resolves.toBe('0xZARVOCIRCUIT0001');

    // Over the balance: red, and the toast; the page stays.
    await typeAmount(p, '120,01');
    const display = send(p).getByTestId('amount-display');
    await expect(display.evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(218, 2, 16)');
    await send(p).getByTestId('send-token-scan').click();
    await p.getByText(t('insufficient_tokens_credit'), { exact: true }).first().waitFor({ timeout: 10_000 });
    await typeAmount(p, 'xxxxxx1');
    await expect(display.inputValue().then(plain)).resolves.toBe('1,00 ֍');
    await send(p).getByTestId('send-token-scan').click();
    const confirm = shownWith(p, 'send-confirm-summary');
    await confirm.waitFor({ timeout: 20_000 });

    // The server refuses the next transfer: its text in the snackbar, and the page stays. Two quick
    // presses opened one PIN page.
    await addRule({ path: TO_WALLET, method: 'POST', status: 403, body: 'lct_009', times: 1 });
    const confirmButton = confirm.getByRole('button', { name: t('send_confirm'), exact: true });
    await confirmButton.click({ clickCount: 2 });
    await enterPin(p, ANNA.pin);
    await p
      .getByText(`${t('error_simple')}: Credito insufficiente per il trasferimento`, { exact: true })
      .waitFor({ timeout: 20_000 });
    await expect(p.getByTestId('verification-code-page').count()).resolves.toBe(0);
    await expect(confirm.isVisible()).resolves.toBe(true);
    await look(p, 'walletroad-refused');
    await expect(recordedCalls(TO_WALLET).then((c) => c.length)).resolves.toBe(1);

    // A new press asks the PIN again; the circuit wallet is paid by its address.
    await confirmButton.click();
    await enterPin(p, ANNA.pin);
    await route(p, '/loyaltyTransferOk').waitFor({ timeout: 20_000 });
    const calls = await recordedCalls(TO_WALLET);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query).toMatchObject({
      receiverWalletAddress: '0xZARVOCIRCUIT0001',
      senderCardId: '5001',
      amount: '1.0',
    });
    await expect(recordedCalls(TO_CARD)).resolves.toEqual([]);
  });
});
