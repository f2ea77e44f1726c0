/*
 * Works the wallet PIN page, the password reset code and the QR code scanner in a real Chromium,
 * through a harness page whose query string picks the mode. A test opens its mode, types or clicks
 * as a user would, and where the opened page hands back a value reads it from the opener; the PIN
 * tests also look at the validation calls the sandbox recorded. The first two groups use the page
 * that usePage provides, while the last launches a browser with its own flags to meet a camera
 * without permission.
 */
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { PHONE, snapshot, usePage } from './browser';
import { recordedCalls, sandboxUrl } from './sandbox';

const VALIDATE = 'ZARVO/zarvoTokenWallets/validateWalletPin';
const harness = (query: string) => `/e2e/harness/index.html?scenario=walletpin&${query}`;
/**
 * The filter holds back until the opener has written its result, so an earlier text is not parsed.
 * A null result stays null, which tells a scanner left by the back button from a missing field,
 * which gives undefined.
 */
const result = async (p: Page) => {
  const shown = p.getByTestId('opener-result').filter({ hasText: 'result' });
  await shown.waitFor({ timeout: 15_000 });
  return (JSON.parse((await shown.textContent()) ?? '{}') as { result: unknown }).result;
};

/**
 * Returns once the PIN page is visible. Anything the page needs from the browser, such as a
 * virtual authenticator, has to be set up before the call.
 */
async function openPinPage(p: Page, url: (path: string) => string, query = 'mode=pin') {
  await p.goto(url(harness(query)));
  await p.getByRole('button', { name: 'Ask the PIN' }).click({ timeout: 20_000 });
  await p.getByTestId('verification-code-page').waitFor();
}

/**
 * Counts from 1. The name matches as a substring, which stays unambiguous with boxes 1 to 5.
 */
const box = (p: Page, n: number) => p.getByRole('textbox', { name: `Enter the PIN for the Wallet ${n}` });

describe('wallet PIN page in the browser', () => {
  const { page, url } = usePage();

  it('types the PIN box by box, has the sandbox confirm it and closes with it', async () => {
    const p = page();
    await openPinPage(p, url);
    await box(p, 1).click();
    // Only box 1 was clicked; the page moves the focus on after each digit, so four digits end in
    // box 5.
    await p.keyboard.type('1357');
    await expect(box(p, 5).evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    await p.keyboard.type('9');
    // Five bullets mean that the fifth digit has arrived too, so the snapshot shows a full code.
    await p.getByText('Insert code: •••••').waitFor();
    await snapshot(p, 'walletpin-page');
    await expectAccessible(p, 'wallet PIN page');
    await p.getByRole('button', { name: 'Verify' }).click();
    // The opener gets the PIN as a number, while the call below carries it as a string.
    expect(await result(p)).toBe(13579);
    const calls = await recordedCalls(VALIDATE);
    // Comparing the whole list also proves that one press of Verify made exactly one call.
    expect(calls.map((c) => c.query)).toEqual([{ walletAddress: '0xLOYALTYWALLET0001', pin: '13579' }]);
  });

  it('a wrong PIN says so and keeps the page; Cancel empties the boxes', async () => {
    const p = page();
    await openPinPage(p, url);
    await box(p, 1).click();
    await p.keyboard.type('11111');
    await p.getByRole('button', { name: 'Verify' }).click();
    await p.getByText('The pin does not match', { exact: true }).waitFor();
    // Backspaces clear the last boxes one by one, the focus moving back with them.
    await box(p, 5).click();
    await p.keyboard.press('Backspace');
    await p.keyboard.press('Backspace');
    // A filled box reads back as a bullet, not its digit. Five filled boxes less two backspaces
    // leave three bullets and two empty strings.
    await expect(Promise.all([1, 2, 3, 4, 5].map((n) => box(p, n).inputValue()))).resolves.toEqual([
      '•',
      '•',
      '•',
      '',
      '',
    ]);
    // The focus went from box 5 to 4 to 3, and so rests on the last box still filled.
    await expect(box(p, 3).evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    await p.getByRole('button', { name: 'Cancel' }).click();
    await expect(box(p, 1).inputValue()).resolves.toBe('');
    await p.getByText('Enter complete code', { exact: true }).first().waitFor();
  });

  it('with a stored PIN and a verifying authenticator the fingerprint closes with the PIN, unsent', async () => {
    const p = page();
    const cdp = await p.context().newCDPSession(p);
    // The WebAuthn domain must be enabled before an authenticator can be added to it.
    await cdp.send('WebAuthn.enable', { enableUI: false });
    // With the user already verified and presence simulated, the authenticator answers by itself
    // and no prompt waits for a finger.
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        ctap2Version: 'ctap2_1',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await openPinPage(p, url, 'mode=pin&stored=1&webauthn=1');
    await p.getByText('Proceed with biometric recognition').waitFor();
    await snapshot(p, 'walletpin-biometrics');
    await expectAccessible(p, 'wallet PIN page with the fingerprint');
    await p.getByRole('button', { name: 'Proceed with biometric recognition' }).click();
    expect(await result(p)).toBe(13579);
    // The stored PIN goes straight to the opener, without a validation call.
    expect(await recordedCalls(VALIDATE)).toEqual([]);
  });

  it('the password reset keeps its six boxes, with the clear control below them', async () => {
    const p = page();
    // This mode shows its boxes at once, without an opener button, so openPinPage does not fit.
    await p.goto(url(harness('mode=reset')));
    const first = p.getByRole('textbox', { name: 'Verification code 1' });
    await first.waitFor({ timeout: 20_000 });
    await expect(p.getByRole('textbox', { name: /^Verification code \d$/ }).count()).resolves.toBe(6);
    await first.click();
    await p.keyboard.type('123456');
    await p.getByText('Code entered: 123456').waitFor();
    const boxes = await first.boundingBox();
    const clear = await p.getByRole('button', { name: 'Verification code', exact: true }).boundingBox();
    // y grows downwards: the top of the clear control must lie below the bottom edge of the boxes.
    expect(clear!.y).toBeGreaterThan(boxes!.y + boxes!.height);
    await snapshot(p, 'walletpin-reset-page');
    await expectAccessible(p, 'password reset code');
  });
});

describe('QR code scanner in the browser', () => {
  const { page, url } = usePage();
  // The ampersand, the bar, the space and the accents must survive both the address and the QR
  // code. Unencoded, the ampersand would cut the qr parameter short.
  const TEXT = 'wallet=0xLOYALTYWALLET0002&card=5002|Caffè Fedeltà';

  it('reads a QR code off a camera frame and closes with its text', async () => {
    const p = page();
    await p.goto(url(harness(`mode=scanner&qr=${encodeURIComponent(TEXT)}`)));
    await p.getByRole('button', { name: 'Scan a code' }).click({ timeout: 20_000 });
    expect(await result(p)).toMatchObject({ rawValue: TEXT, format: 'QR_CODE' });
  });

  it('shows the preview under the scan window, with the torch and camera buttons', async () => {
    const p = page();
    await p.goto(url(harness('mode=scanner')));
    await p.getByRole('button', { name: 'Scan a code' }).click({ timeout: 20_000 });
    await p.getByTestId('scan-window').waitFor();
    const frame = await p.locator('[data-testid="scan-window"] rect').boundingBox();
    // 200 × 200, centred 100 px above the centre of the screen, whatever the preview's height.
    expect(frame!.x + frame!.width / 2).toBeCloseTo(PHONE.width / 2, 0);
    // Zero digits allow a difference under half a pixel, so 201.5 to 202.5.
    expect(frame!.width).toBeCloseTo(202, 0);
    await snapshot(p, 'walletpin-scanner');
    await expectAccessible(p, 'QR scanner');
    await p.getByTestId('app-bar-back').click();
    expect(await result(p)).toBeNull();
  });
});

describe('QR code scanner on a camera without permission', () => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    const executablePath =
      process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium');
    // The fake device supplies a camera, so what fails is the permission and not a lack of
    // hardware.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'],
    });
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed; the optional call keeps that first
    // error the only one.
    await browser?.close();
  });

  it('reads "Permission denied"', async () => {
    const context = await browser!.newContext({
      viewport: PHONE,
      ignoreHTTPSErrors: true,
      deviceScaleFactor: 2,
    });
    try {
      const p = await context.newPage();
      // Over https the page is a secure context, without which browsers do not offer getUserMedia.
      await p.goto(new URL(harness('mode=camera'), sandboxUrl('https')).toString());
      await p.getByRole('button', { name: 'Scan a code' }).click({ timeout: 20_000 });
      await p.getByText('Permission denied', { exact: true }).first().waitFor({ timeout: 15_000 });
      await snapshot(p, 'walletpin-scanner-denied');
      await expectAccessible(p, 'QR scanner without permission');
    } finally {
      await context.close();
    }
  });
});
