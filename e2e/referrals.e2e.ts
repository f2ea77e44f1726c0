import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { reachHome, shownTab } from './shell';

// The referral road of the loyalty demo tenant (LOYALTY001, served in place of the build's tenant):
// Anna opens her referrals from the info page, refers a merchant and comes back to the reloaded list.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const LIST_PATH = 'ZARVO/referrals/search/findByGuestId';

const barTab = (p: Page, name: string) =>
  p
    .locator('[data-testid="creative-bottom-bar"] [role="tab"]')
    .and(p.getByRole('tab', { name }))
    .filter({ visible: true });
const topPage = (p: Page) => shownTab(p).locator('.tv-route:not([hidden]):not([inert])').last();

async function signInAnna(p: Page): Promise<void> {
  await barTab(p, 'Profilo').click();
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('anna.ferri@example.com');
  await login.locator('input[type="password"]').fill('Loyal-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  // The sign-in leads to a new shell, on its home tab.
  await barTab(p, 'Home').and(p.locator('[aria-selected="true"]')).waitFor({ timeout: 20_000 });
}

/** The bar's last tab ("Other") is the info page; its referral tile opens the list. */
async function openReferrals(p: Page): Promise<void> {
  await p
    .locator('[data-testid="creative-bottom-bar"] [role="tab"]')
    .filter({ visible: true })
    .last()
    .click();
  await p.locator('[data-testid="info-tile-referral"]:visible').click();
  await p.getByRole('heading', { name: t('referral').toUpperCase() }).waitFor({ timeout: 20_000 });
}

const rows = (p: Page) => p.locator('[data-testid="referral-list"]:visible [data-testid="referral-row"]');
const rowNames = (p: Page) => rows(p).getByTestId('referral-name').allTextContents();
const submit = (p: Page) => p.getByRole('button', { name: t('submit'), exact: true }).last();
const formField = (p: Page, key: MessageKey) =>
  p.locator('[data-testid="referral-form"]').getByRole('textbox', { name: t(key), exact: true });

describe('the referral road', () => {
  const { page, url } = usePage();

  it('lists the seeded referrals, checks the form, sends a referral and reloads; back reloads nothing', async () => {
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: await tenantRecord('LOYALTY001'),
    });
    const p = page();
    await reachHome(p, url('/'));
    await signInAnna(p);
    await openReferrals(p);

    await expect
      .poll(() => rowNames(p), { timeout: 20_000 })
      .toEqual(['Forno Bellini', 'Palestra Olimpo', 'Fiori di Campo']);
    const states = await p
      .locator('[data-testid="referral-list"]:visible [data-testid="referral-state"]')
      .evaluateAll((all) => all.map((e) => e.getAttribute('data-state')));
    expect(states).toEqual(['NEGOTIATION', 'WAITING', 'OK']);
    await p.locator('[data-testid="referral-state"][data-state="NEGOTIATION"]:visible').click();
    await expect(p.getByRole('tooltip').textContent()).resolves.toBe('In trattativa');
    await snapshot(p, 'referral-list');
    await expectAccessible(p, 'the referral list');
    const calls = (await recordedCalls(LIST_PATH)).length;
    expect(calls).toBe(1);

    // Add, then back: the list is not asked again.
    await p
      .getByRole('button', { name: t('addCart'), exact: true })
      .last()
      .click();
    await p.getByTestId('referral-form').waitFor();
    await p.goBack();
    await p.getByTestId('referral-form').waitFor({ state: 'detached' });
    // Nothing asked yet; the check after the refused submit below covers the time since.
    expect((await recordedCalls(LIST_PATH)).length).toBe(calls);

    // Submit empty: every field says what is missing.
    await p
      .getByRole('button', { name: t('addCart'), exact: true })
      .last()
      .click();
    await p.getByTestId('referral-form').waitFor();
    await submit(p).click();
    for (const key of [
      'name_not_specified',
      'email_not_present',
      'mobile_not_present',
      'address_not_specified',
      'errorZip',
      'city_not_present',
      'province_not_specified',
      'country_not_specified',
    ] as const) {
      await p.getByText(t(key), { exact: true }).waitFor();
    }
    await snapshot(p, 'referral-form-empty');
    await expectAccessible(p, 'the referral form with its messages');

    // All fields, the e-mail in capitals, no area: the area's message and nothing sent.
    const values: [MessageKey, string][] = [
      ['name', 'Enoteca Sangiovese'],
      ['email', 'VINI@SANGIOVESE.EXAMPLE.COM'],
      ['mobile', '+39 333 4445566'],
      ['address', 'Piazza Saffi 8'],
      ['zipCode', '47121'],
      ['city', 'Forlì'],
      ['province', 'FC'],
      ['country', 'Italia'],
      ['note', 'Degustazioni il venerdì'],
    ];
    for (const [key, value] of values) await formField(p, key).fill(value);
    await submit(p).click();
    await p.getByText(t('mandatoryFields'), { exact: true }).first().waitFor();
    expect(await recordedCalls('ZARVO/referrals')).toHaveLength(calls);

    await p.getByRole('combobox', { name: t('merchantArea') }).click();
    await p.getByRole('option', { name: 'Food & Drink' }).click();
    await snapshot(p, 'referral-form-filled');
    await submit(p).click();

    await p.getByTestId('referral-form').waitFor({ state: 'detached', timeout: 20_000 });
    await expect
      .poll(() => rowNames(p), { timeout: 20_000 })
      .toEqual(['Forno Bellini', 'Palestra Olimpo', 'Fiori di Campo', 'Enoteca Sangiovese']);
    await expect(rows(p).last().getByTestId('referral-email').textContent()).resolves.toBe(
      'vini@sangiovese.example.com',
    );
    const all = await recordedCalls('ZARVO/referrals');
    expect(await recordedCalls(LIST_PATH)).toHaveLength(calls + 1);
    const sent = all.filter((c) => c.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({
      email: 'VINI@SANGIOVESE.EXAMPLE.COM',
      merchantArea: 'foodAndDrink',
      referralState: 'CREATED',
      // A loyalty sign-in's session id is the wallet holder's own id.
      guestId: 8111,
      session: null,
      id: null,
    });
    await snapshot(p, 'referral-list-after');
    await expectAccessible(p, 'the reloaded referral list');
    // The page reached is the list, on top of the info page.
    await expect(topPage(p).count()).resolves.toBeGreaterThan(0);
  });
});
