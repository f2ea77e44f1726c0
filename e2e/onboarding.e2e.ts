import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, openAndSignIn } from './shell';

// The loyalty onboarding at the loyalty demo tenant, served in place of the build's own and asking
// for a sign-in at start: a customer without a card opens the info page's loyalty tile, reads the
// introduction, creates her wallet in three steps and lands home with her new card.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'carla.neri@example.com';
const PASSWORD = 'Loyal-Pass-4';
const CARLA_ID = 8014;
const CREATE_PATH = 'ZARVO/zarvoGuests/createLoyaltyZarvoGuest/LOYALTY001';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const field = (p: Page, hint: string) =>
  route(p, '/createWallet').getByRole('textbox', { name: hint, exact: true });
const continueButton = (p: Page) =>
  route(p, '/createWallet').getByRole('button', { name: t('continue_lbl').toUpperCase(), exact: true });
const title = (p: Page, key: MessageKey) =>
  route(p, '/createWallet').getByText(t(key).toUpperCase(), { exact: true });

/**
 * A Continue that must leave the wizard where it is. The button acts when its bounce ends, and the
 * field's own message shows as soon as it is typed, so the check waits for the bounce to have ended.
 */
async function refusedContinue(p: Page, step: MessageKey): Promise<void> {
  await continueButton(p).click();
  await continueButton(p).and(p.locator('[data-pressed="false"]')).waitFor();
  await expect(title(p, step).isVisible()).resolves.toBe(true);
}

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('LOYALTY001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }] },
  });
  await openAndSignIn(p, url('/'), {
    email: EMAIL,
    password: PASSWORD,
    emailLabel: t('email'),
    loginLabel: t('login'),
  });
}

async function openLoyaltyTile(p: Page): Promise<void> {
  // The last tab is the info page.
  await bar(p).getByRole('tab').last().click();
  await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
}

/** From the info tile through the introduction to the filled PIN step, ready for the friend code. */
async function toFriendCodeStep(p: Page, shots: boolean): Promise<void> {
  await openLoyaltyTile(p);
  const intro = route(p, '/loyaltyIntro');
  await intro.waitFor({ timeout: 20_000 });
  const look = async (name: string) => {
    if (!shots) return;
    await snapshot(p, name);
    await expectAccessible(p, name);
  };
  await intro.getByRole('heading', { name: /CARLA!/ }).waitFor();
  await look('onboarding-intro-1');
  if (shots) {
    for (const slide of [2, 3]) {
      await intro.getByRole('button', { name: t('next'), exact: true }).click();
      await intro.getByRole('group', { name: `${slide} / 4` }).waitFor();
      await look(`onboarding-intro-${slide}`);
    }
  }
  await intro.getByRole('button', { name: t('skip_label').toUpperCase(), exact: true }).click();
  await intro.getByRole('group', { name: '4 / 4' }).waitFor();
  await intro.getByRole('button', { name: t('close_label').toUpperCase(), exact: true }).waitFor();
  await look('onboarding-intro-4');
  await intro.getByRole('button', { name: `${t('new_label')} ֍`, exact: true }).click();

  await title(p, 'complete_your_profile').waitFor({ timeout: 20_000 });
  await expect(field(p, t('name')).inputValue()).resolves.toBe('Carla');
  await expect(field(p, t('surname')).inputValue()).resolves.toBe('Neri');
  await field(p, t('mobile')).fill('');
  await refusedContinue(p, 'complete_your_profile');
  await route(p, '/createWallet').getByText(t('errorMobile'), { exact: true }).waitFor();
  await look('onboarding-step-1-error');
  await field(p, t('mobile')).fill('+39 347 1110004');
  await continueButton(p).click();

  await title(p, 'your_wallet_pin').waitFor();
  const pin = field(p, t('five_digits_code'));
  await pin.fill('01234');
  await route(p, '/createWallet').getByText(t('zero_pin'), { exact: true }).waitFor();
  await pin.fill('2468');
  await refusedContinue(p, 'your_wallet_pin');
  await route(p, '/createWallet').getByText(t('invalid_pin'), { exact: true }).waitFor();
  await look('onboarding-step-2-error');
  await pin.fill('24680');
  await continueButton(p).click();
  await title(p, 'promo_code').waitFor();
  await look('onboarding-step-3');
}

describe('loyalty onboarding in the browser', () => {
  const { page, url } = usePage();

  it('a customer without a card creates her wallet and lands home with it', async () => {
    const p = page();
    const errors: string[] = [];
    p.on('pageerror', (error) => errors.push(String(error)));
    p.on('console', (message) => errors.push(message.text()));
    await signIn(p, url);
    await toFriendCodeStep(p, true);

    // A slow answer, so the spinner can be seen in place of the wizard.
    await addRule({ path: CREATE_PATH, delayMs: 1500, times: 1 });
    await continueButton(p).click();
    await p.getByRole('progressbar').waitFor();
    await snapshot(p, 'onboarding-creating');

    const created = p.getByTestId('wallet-created-email');
    await created.waitFor({ timeout: 20_000 });
    await expect(created.textContent()).resolves.toContain(EMAIL);
    const messages = p.getByTestId('wallet-created-message');
    await expect(messages.allTextContents()).resolves.toEqual([
      'Benvenuto in Carta Chicchi!',
      'Hai ricevuto 10.00 token di benvenuto',
    ]);
    await snapshot(p, 'onboarding-created');
    await expectAccessible(p, 'onboarding-created');

    const [sent] = await recordedCalls(CREATE_PATH);
    expect(sent?.query).toMatchObject({ trevolaGuestId: String(CARLA_ID), pin: '24680' });
    expect(sent?.body).toMatchObject({
      linkId: 'LOYALTY001',
      guestId: CARLA_ID,
      pin: 24680,
      friendCode: null,
      email: EMAIL,
      firstName: 'Carla',
      mobile: '+393471110004',
    });

    // The created page stands alone: nothing of the wizard is left below it.
    await expect(p.locator('.tv-route').count()).resolves.toBe(1);

    await p.getByRole('button', { name: t('your_fidelity_card'), exact: true }).click();
    await bar(p).waitFor({ timeout: 20_000 });
    await expect(created.count()).resolves.toBe(0);
    await expect(route(p, '/home').count()).resolves.toBe(1);

    // The tile now finds her card and opens her loyalty home.
    const lookups = async () => (await recordedCalls('ZARVO/loyaltyCards/findActiveLoyaltyCard')).length;
    const before = await lookups();
    await openLoyaltyTile(p);
    await expect.poll(lookups, { timeout: 10_000 }).toBe(before + 1);
    const home = route(p, '/loyalty');
    // The programme's welcome tokens are her balance.
    const balance = home.getByTestId('loyalty-home-balance');
    await expect
      .poll(async () => ((await balance.count()) > 0 ? await balance.textContent() : ''), { timeout: 10_000 })
      .toMatch(/^\s*֍\s*10([.,]00)?\s*$/);
    await snapshot(p, 'onboarding-loyalty-home');
    await expect(route(p, '/loyaltyIntro').count()).resolves.toBe(0);
    expect(errors.join('\n')).not.toContain('24680');
  });

  it('a refused creation shows the server’s text and keeps the wizard on the friend-code step', async () => {
    const p = page();
    await signIn(p, url);
    await toFriendCodeStep(p, false);
    await addRule({ path: CREATE_PATH, status: 403, body: 'Wallet creation closed for today', times: 1 });
    await continueButton(p).click();
    await p.getByText(`${t('error_simple')}: Wallet creation closed for today`, { exact: true }).waitFor();
    await expect(title(p, 'promo_code').isVisible()).resolves.toBe(true);
    await expect(p.getByTestId('wallet-created-email').count()).resolves.toBe(0);
    await snapshot(p, 'onboarding-refused');

    // The refusal rule served once: the same data go through now.
    await continueButton(p).click();
    const created = p.getByTestId('wallet-created-email');
    await created.waitFor({ timeout: 20_000 });
    await expect(recordedCalls(CREATE_PATH).then((calls) => calls.length)).resolves.toBe(2);
    // Back from the page that stands alone leaves the app; it never returns to the wizard.
    const app = new URL(p.url()).origin;
    // The app takes the second step back itself, which can cut Playwright's wait for the first short.
    await p.goBack().catch(() => undefined);
    await p.waitForURL((address) => address.origin !== app);
  });

  it('a card holder corrects her data on the edit page, which closes with the saved holder', async () => {
    const p = page();
    const query = new URLSearchParams({
      scenario: 'holderedit',
      email: 'anna.ferri@example.com',
      password: 'Loyal-Pass-1',
    });
    await p.goto(url(`/e2e/harness/index.html?${query}`));
    await p.getByRole('button', { name: 'Edit the holder' }).click({ timeout: 20_000 });
    const city = p.getByRole('textbox', { name: en.city, exact: true });
    await city.waitFor();
    await snapshot(p, 'holder-edit');
    await expectAccessible(p, 'holder-edit');
    await city.fill('Bologna');
    await p.getByRole('button', { name: en.proceed, exact: true }).click();
    const result = p.getByTestId('opener-result');
    await result.filter({ hasText: 'Bologna' }).waitFor({ timeout: 20_000 });
    const [update] = await recordedCalls('ZARVO/zarvoGuests/updateZarvoGuestDetails');
    expect(update?.body).toMatchObject({ city: 'Bologna', email: 'anna.ferri@example.com' });
  });
});
