import type { Locator, Page } from 'playwright-core';
import { addRule, sandboxUrl, tenantRecord } from './sandbox';
import { passWelcomeWizard } from './shell';

// The booking tenant as the roads meet it: its home as the reservation roads open it, with its pods
// showing the activities, and an operator's page stepped from day to day.

const LAYOUT = 'ZARVO/trevolaLayouts/findByTrevola_LinkId?linkId=BOOKING001';

/** Serves the booking tenant in place of the build's own, with `customs` added to its own. */
export async function serveBookingTenant(customs: readonly Record<string, unknown>[]): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const own = record.transientTrevolaCustoms as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientTrevolaCustoms: [...own, ...customs] },
  });
}

/** Serves the booking tenant's layout with the activities as its home pods. */
export async function serveActivityPods(): Promise<void> {
  const origin = new URL(sandboxUrl('http')).origin;
  const text = await (await fetch(new URL(`/${LAYOUT}`, origin))).text();
  const layout = JSON.parse(text.replaceAll(origin, '{{origin}}'));
  layout.homeLayout.functionalPod = 'ACTIVITIES';
  await addRule({ path: LAYOUT, body: layout });
}

/**
 * Opens the app up to the home pods, past the welcome wizard of a first open. The booking tenant
 * shows no welcome dialog (it has not the feature).
 */
export async function openPodsHome(p: Page, url: (path: string) => string): Promise<void> {
  await p.goto(url('/'));
  const wizard = p.getByTestId('welcome-wizard');
  const pods = p.getByTestId('functional-pods');
  await Promise.race([wizard.waitFor({ timeout: 30_000 }), pods.waitFor({ timeout: 30_000 })]);
  await passWelcomeWizard(p);
  await pods.waitFor();
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The operator page's shown slot page has its day's answer: none of its slots is a bone any more. */
export async function operatorSlotsShown(operator: Locator): Promise<void> {
  await operator
    .locator('[data-testid="slot-page"]:not([aria-hidden="true"]) [aria-busy="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Steps the operator page on by a day: the day shown has changed, and its slots have come (each
 * day's are asked when it shows, as bones until they answer).
 */
export async function operatorNextDay(operator: Locator): Promise<void> {
  const day = operator.getByTestId('current-day');
  const before = (await day.textContent()) ?? '';
  await operator.getByTestId('next-day').click();
  await day.filter({ hasNotText: exactly(before) }).waitFor();
  await operatorSlotsShown(operator);
}
