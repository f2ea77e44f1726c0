/*
 * Drives a wallet holder's profile in a browser page, against a sandbox server that records the
 * calls it gets. Each test signs in through signInOnProfileTab, which puts the loyalty tenant's
 * record in place before the app loads, and then walks on through the small page helpers. State
 * builds up from step to step within a test, so the steps can't be reordered freely: the PIN set
 * in the first test is the one its later transfer must carry. Results are checked both on the page
 * and, through recordedCalls, in what the server was asked.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { installFakeCamera, scanBy } from './fakeCamera';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, reachHome } from './shell';

// Anna's wallet profile at the loyalty demo tenant, served in place of the build's own: the profile
// tab, easy access under a virtual authenticator, the PIN change, the invitation of friends, the
// holder's data and photo, and the logout.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const PIN_CHANGE = 'ZARVO/zarvoTokenWallets/updateTokenWalletPin';
const TO_CARD = 'ZARVO/loyaltyCardTransactions/transferTokensToLoyalty';
/**
 * No file stands behind this path: installCamera answers it from a route in the browser context.
 */
const BRUNO_IMAGE = '/__e2e_camera/bruno.png';
// A 1x1 PNG, enough for the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Only a visible route matches, so a page of the same name that is in the DOM but hidden is passed
 * over. The locator is resolved anew at each use and stays valid across navigation.
 */
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
/**
 * Because of the visible filter, a count of 0 means that no profile is on show, not that none is
 * left in the DOM.
 */
const profile = (p: Page) => p.locator('[data-testid="loyalty-profile"]:visible');
const toast = (p: Page, text: string) => p.getByText(text, { exact: true });

async function look(p: Page, name: string): Promise<void> {
  await snapshot(p, name);
  await expectAccessible(p, name);
}

/**
 * The camera of this test films Bruno's card QR (the sandbox's own picture of it) on a grey desk,
 * repainted often, so the app's real decoder reads a real video frame.
 */
async function installCamera(context: BrowserContext): Promise<void> {
  // The picture is fetched in the test process and kept as a buffer, so the route can answer every
  // request with the same bytes.
  const picture = await fetch(new URL('/media/qr/5002.png', sandboxUrl('http')));
  const body = Buffer.from(await picture.arrayBuffer());
  // The leading ** matches any origin, so the host and port the app is served from don't matter.
  // The route is in place before the fake camera is given the same path.
  await context.route(`**${BRUNO_IMAGE}`, (r) => r.fulfill({ body, contentType: 'image/png' }));
  await installFakeCamera(context, BRUNO_IMAGE);
}

/** A platform authenticator that verifies the user at once, as a phone's fingerprint would. */
async function addAuthenticator(p: Page): Promise<void> {
  // Virtual authenticators are managed over the DevTools protocol, which Playwright offers for
  // Chromium only.
  const cdp = await p.context().newCDPSession(p);
  // The WebAuthn domain must be enabled before an authenticator can be added.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // The internal transport makes this a platform authenticator. Presence and user verification are
  // both answered automatically, so no system prompt ever waits for a hand the test doesn't have.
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
}

/** Starts on the loyalty tenant and signs the customer in from the profile tab; the login leads home. */
async function signInOnProfileTab(
  p: Page,
  url: (path: string) => string,
  who = { email: 'anna.ferri@example.com', password: 'Loyal-Pass-1' },
): Promise<void> {
  // The app asks for link DEMO000001 and gets the record of LOYALTY001 instead. The rule must
  // stand before reachHome loads the app, or the app would start as its own tenant.
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord('LOYALTY001'),
  });
  await reachHome(p, url('/'), { timeoutMs: 20_000 });
  await bar(p).getByRole('tab', { name: 'Profilo' }).click();
  // Several visible routes can be stacked at once; the filter keeps those with a password field
  // and last() takes the one latest in the DOM.
  const login = p
    .locator('.tv-route:visible')
    .filter({ has: p.locator('input[type="password"]') })
    .last();
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill(who.email);
  await login.locator('input[type="password"]').fill(who.password);
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await bar(p).waitFor({ timeout: 20_000 });
  // The tab bar was there before the sign-in too, so seeing it proves little. The login route
  // leaving the DOM is what shows that the sign-in went through.
  await login.waitFor({ state: 'detached', timeout: 20_000 });
}

/** The profile tab, which holds the wallet profile of a card holder. */
async function openProfileTab(p: Page, name: string): Promise<void> {
  await bar(p).getByRole('tab', { name: 'Profilo' }).click();
  await profile(p).waitFor({ timeout: 20_000 });
  // textContent is read once and not retried for a better value, so the wait for the profile has
  // to come first.
  await expect(profile(p).getByTestId('loyalty-profile-name').textContent()).resolves.toBe(name);
}

/** On the change page, which starts empty: the current PIN, then the new one twice. */
async function changePin(p: Page, current: string, next: string): Promise<void> {
  // Needs the profile on show, and returns only after the change page has gone again.
  await profile(p).getByTestId('loyalty-profile-pin').click();
  const change = route(p, '/loyaltyPin');
  await change.waitFor({ timeout: 20_000 });
  // The fields are told apart by position alone: 0 is the current PIN, 1 the new one and 2 its
  // repetition. A field added before them would shift all three.
  const inputs = change.locator('input');
  // The route stands before its page's code has come: the fields show after a spinner.
  await inputs.nth(2).waitFor();
  // evaluateAll doesn't wait for elements; run before the third field exists, it would return a
  // shorter list and fail.
  await expect(inputs.evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value))).resolves.toEqual([
    '',
    '',
    '',
  ]);
  await inputs.nth(0).fill(current);
  await inputs.nth(1).fill(next);
  await inputs.nth(2).fill(next);
  await change.getByTestId('pin-eye-1').click();
  await look(p, 'loyalty-pin-change');
  await change.getByRole('button', { name: t('proceed'), exact: true }).click();
  // The message is awaited before the page's removal, as a passing message could be over by the
  // time the page has gone.
  await toast(p, t('pin_update_message')).waitFor({ timeout: 15_000 });
  await change.waitFor({ state: 'detached' });
}

/**
 * Stops at the tap, because the page that follows depends on the customer: a card holder gets
 * /loyalty, one without a wallet gets /loyaltyIntro.
 */
async function openLoyaltyTile(p: Page): Promise<void> {
  // The last tab is the info page.
  await bar(p).getByRole('tab').last().click();
  await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
}

/**
 * Fits only a customer who already has a wallet; for another the wait for /loyalty would time out.
 */
async function openLoyaltyHome(p: Page): Promise<void> {
  await openLoyaltyTile(p);
  await route(p, '/loyalty').waitFor({ timeout: 20_000 });
}

describe('the wallet holder profile in the browser', () => {
  const { page, url } = usePage();

  it('Anna switches easy access on, changes her PIN, and her fingerprint sends with the new one', async () => {
    const p = page();
    // The authenticator and the camera are set up before the app first loads, so they are in place
    // whenever the app looks for them.
    await addAuthenticator(p);
    await installCamera(p.context());
    await signInOnProfileTab(p, url);
    await openProfileTab(p, 'Anna Ferri');
    // The tab: logout, no back.
    await expect(profile(p).getByTestId('loyalty-profile-logout').count()).resolves.toBe(1);
    await expect(profile(p).getByTestId('loyalty-profile-back').count()).resolves.toBe(0);
    await expect(profile(p).getByTestId('loyalty-profile-email').textContent()).resolves.toBe(
      'anna.ferri@example.com',
    );
    await look(p, 'loyalty-profile');

    // Easy access: the enable dialog asks for her password; the switch follows the account.
    const toggle = profile(p).getByRole('switch');
    await expect(toggle.isChecked()).resolves.toBe(false);
    await toggle.click();
    const dialog = p.getByRole('dialog');
    await dialog.locator('input[type="password"]').fill('Loyal-Pass-1');
    await look(p, 'loyalty-profile-easy-access');
    await dialog.getByRole('button', { name: t('enable'), exact: true }).click();
    // isChecked gives the state of the moment, so it is polled while the enabling is still under
    // way.
    await expect.poll(() => toggle.isChecked(), { timeout: 15_000 }).toBe(true);

    // Easy access is already on when the PIN changes. The transfer below can therefore show that
    // the fingerprint sends the new PIN and not the one in force when it was enabled.
    await changePin(p, '13579', '11223');
    const [sent] = await recordedCalls(PIN_CHANGE);
    expect(sent?.query).toMatchObject({
      walletAddress: '0xLOYALTYWALLET0001',
      oldPin: '13579',
      newPin: '11223',
    });

    // From the loyalty home: Send, Bruno's QR and 5; the PIN page offers the fingerprint, whose tap
    // sends the transfer with the new PIN, untyped.
    await openLoyaltyHome(p);
    await route(p, '/loyalty')
      .getByTestId('loyalty-actions')
      .getByRole('button', { name: t('send'), exact: true })
      .click();
    const send = route(p, '/sendToken');
    await send.waitFor({ timeout: 20_000 });
    await scanBy(p, send.getByTestId('send-token-scan'));
    await expect
      .poll(() => send.getByTestId('send-token-message').textContent(), { timeout: 10_000 })
      .toBe('0xLOYALTYWALLET0002');
    await send.getByTestId('calculator-key-5').click();
    // The same button does two jobs: with no receiver yet it starts the scan, and with a receiver
    // and an amount it leads to the confirmation.
    await send.getByTestId('send-token-scan').click();
    // This page is found by its content, the summary, instead of by a route name.
    const confirm = p
      .locator('.tv-route:visible')
      .filter({ has: p.getByTestId('send-confirm-summary') })
      .last();
    await confirm.waitFor({ timeout: 20_000 });
    await confirm.getByRole('button', { name: t('send_confirm'), exact: true }).click();
    const fingerprint = p.getByRole('button', { name: t('proceed_with_biometrics'), exact: true });
    await fingerprint.waitFor({ timeout: 20_000 });
    await look(p, 'loyalty-profile-send-fingerprint');
    await fingerprint.click();
    await route(p, '/loyaltyTransferOk').waitFor({ timeout: 20_000 });
    const transfers = await recordedCalls(TO_CARD);
    // Exactly one transfer: a tap that sent the tokens twice would fail here.
    expect(transfers).toHaveLength(1);
    expect(transfers[0]?.query).toMatchObject({ receiverCardId: '5002', senderPin: '11223' });
    // Number() compares the value and not its spelling, so an amount sent as 5 or as 5.00 passes
    // alike.
    expect(Number(transfers[0]?.query.amount)).toBe(5);
  });

  it('a customer who has just created her wallet changes its PIN at once', async () => {
    const p = page();
    await signInOnProfileTab(p, url, { email: 'carla.neri@example.com', password: 'Loyal-Pass-4' });
    await openLoyaltyTile(p);
    const intro = route(p, '/loyaltyIntro');
    await intro.waitFor({ timeout: 20_000 });
    // Exact name matching is case-sensitive, so the label is put in capitals as the page shows it.
    await intro.getByRole('button', { name: t('skip_label').toUpperCase(), exact: true }).click();
    await intro.getByRole('button', { name: `${t('new_label')} ֍`, exact: true }).click();
    const wizard = route(p, '/createWallet');
    // One locator serves all the wizard's steps, since it is looked up again at each click.
    const next = wizard.getByRole('button', { name: t('continue_lbl').toUpperCase(), exact: true });
    await wizard.getByRole('textbox', { name: t('mobile'), exact: true }).fill('+39 347 1110004');
    await next.click();
    await wizard.getByRole('textbox', { name: t('five_digits_code'), exact: true }).fill('24680');
    await next.click();
    // The earlier steps wait by themselves, because fill needs their field. Nothing is typed at
    // the promo code step, so without this wait the next click could still land on the step
    // before.
    await wizard.getByText(t('promo_code').toUpperCase(), { exact: true }).waitFor();
    await next.click();
    await p.getByTestId('wallet-created-email').waitFor({ timeout: 20_000 });
    await p.getByRole('button', { name: t('your_fidelity_card'), exact: true }).click();
    await bar(p).waitFor({ timeout: 20_000 });

    await openProfileTab(p, 'Carla Neri');
    // There is no new sign-in in between, so the app must already know the wallet it has just
    // created.
    await changePin(p, '24680', '13579');
    const [sent] = await recordedCalls(PIN_CHANGE);
    expect(sent?.query).toMatchObject({ oldPin: '24680', newPin: '13579' });
    // The address is made during the test and can't be known beforehand; only its prefix is
    // checked.
    expect(sent?.query?.walletAddress).toMatch(/^0x/);
  });

  it('Anna invites friends, edits her city, changes her photo and logs out', async () => {
    const p = page();
    await signInOnProfileTab(p, url);
    await openProfileTab(p, 'Anna Ferri');

    // The invitation, from the loyalty home.
    await openLoyaltyHome(p);
    await route(p, '/loyalty')
      .getByTestId('loyalty-actions')
      .getByRole('button', { name: t('invite') })
      .click();
    const invite = route(p, '/inviteFriend');
    await invite.waitFor({ timeout: 20_000 });
    // The figures come in after the page stands, so the first is polled; the others are read once
    // it is right.
    await expect
      .poll(() => invite.getByTestId('invite-presented-value').textContent(), { timeout: 15_000 })
      .toBe('3');
    await expect(invite.getByTestId('invite-subscribed-value').textContent()).resolves.toBe('1');
    // The symbol may stand on either side of the amount, and \s also accepts a non-breaking space.
    await expect(invite.getByTestId('invite-bonus-value').textContent()).resolves.toMatch(
      /^10,00\s?֍$|^֍\s?10,00$/,
    );
    await expect(invite.getByTestId('invite-friend-code').textContent()).resolves.toBe('ANNA-5001');
    await look(p, 'loyalty-invite-friend');
    await invite.getByRole('button', { name: t('invite_friends').toUpperCase(), exact: true }).click();
    // Before the first share the list may be undefined, which counts as 0.
    await expect.poll(() => p.evaluate(() => window.__trevolaShares?.length ?? 0)).toBe(1);
    const [shared] = await p.evaluate(() => window.__trevolaShares ?? []);
    expect(shared?.text).toContain('ANNA-5001');
    expect(shared?.text).toContain('https://play.google.com/store/apps/details?id=com.example.caffefedelta');
    expect(shared?.text).toContain('https://apps.apple.com/it/app/caffe-fedelta/id1000000801');
    expect(shared?.subject).toBe(`${t('invite_friend_subject')} Caffè Fedeltà`);
    expect(shared?.origin?.width).toBeGreaterThan(0);

    // The holder's data, on the edit page, come back through the account.
    await bar(p).getByRole('tab', { name: 'Profilo' }).click();
    await profile(p).getByTestId('loyalty-profile-edit').click();
    const city = p.getByRole('textbox', { name: t('city'), exact: true });
    await city.waitFor({ timeout: 20_000 });
    await city.fill('Torino');
    await p.getByRole('button', { name: t('proceed'), exact: true }).click();
    await profile(p)
      .getByTestId('profile-row-city')
      .filter({ hasText: 'Torino' })
      .waitFor({ timeout: 20_000 });

    // The photo: the file chooser, the spinner, the toast, the new picture.
    const before = await profile(p)
      .getByTestId('loyalty-profile-photo')
      .locator('img')
      .getAttribute('data-photo-url');
    // Listening starts before the click, or the event could be missed. It isn't awaited yet, as
    // the chooser opens only with the click on the next line.
    const chooser = p.waitForEvent('filechooser');
    await profile(p).getByTestId('loyalty-profile-photo').click();
    // The spinner is checked while the chooser is still unanswered; once the file is set, the
    // upload could end before the check.
    await profile(p).getByTestId('loyalty-profile-photo-progress').waitFor();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await toast(p, t('userImageUpdateSuccess')).waitFor({ timeout: 15_000 });
    const after = await profile(p)
      .getByTestId('loyalty-profile-photo')
      .locator('img')
      .getAttribute('data-photo-url');
    expect(after).toMatch(/^https?:\/\/.*upload=/);
    // The address has to change, which tells the new picture from the one shown before.
    expect(after).not.toBe(before);
    await look(p, 'loyalty-profile-photo');

    // Logout leads home.
    await profile(p).getByTestId('loyalty-profile-logout').click();
    await p
      .getByTestId('logout-dialog')
      .getByRole('button', { name: t('logout'), exact: true })
      .click();
    await route(p, '/home').waitFor({ timeout: 20_000 });
    await expect(profile(p).count()).resolves.toBe(0);
  });
});
