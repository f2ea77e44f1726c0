import type { Page } from 'playwright-core';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { addRule, tenantRecord } from './sandbox';
import { bar, passWelcomeWizard } from './shell';

const t = (key: MessageKey): string => italian[key] ?? en[key];
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);

/** The loyalty tenant in place of the build's own (its record changed by `change`, if given), asking for a sign-in at start. */
export async function serveLoyaltyTenantWithLogin(
  change: (record: Record<string, unknown>) => Record<string, unknown> = (record) => record,
): Promise<void> {
  const record = await tenantRecord('LOYALTY001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...change(record),
      transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }],
    },
  });
}

/** Opens the app, passes the wizard and signs in as `who`, up to the bottom bar. */
export async function signInAs(
  p: Page,
  url: (path: string) => string,
  who: { email: string; password: string },
): Promise<void> {
  await p.goto(url('/'));
  const wizard = p.getByTestId('welcome-wizard');
  const login = route(p, '/login');
  await Promise.race([wizard.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
  await passWelcomeWizard(p);
  await login.waitFor();
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill(who.email);
  await login.locator('input[type="password"]').fill(who.password);
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await bar(p).waitFor({ timeout: 20_000 });
}

/**
 * Serves the loyalty tenant with its login required (its record changed by `change`, if given), opens
 * the app, passes the wizard and signs in as its wallet holder, up to the bottom bar.
 */
export async function signInAtLoyaltyTenant(
  p: Page,
  url: (path: string) => string,
  change?: (record: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  await serveLoyaltyTenantWithLogin(change);
  await signInAs(p, url, { email: 'anna.ferri@example.com', password: 'Loyal-Pass-1' });
}
