import type { Page } from 'playwright-core';
import { en } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { addRule, sandboxUrl, tenantRecord } from './sandbox';
import { passWelcomeWizard } from './shell';

// The booking tenant's home as the reservation roads open it: its pods showing the activities.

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

/** Opens the app up to the home pods, past the welcome wizard and the welcome dialog. */
export async function openPodsHome(p: Page, url: (path: string) => string): Promise<void> {
  await p.goto(url('/'));
  const wizard = p.getByTestId('welcome-wizard');
  const pods = p.getByTestId('functional-pods');
  await Promise.race([wizard.waitFor({ timeout: 30_000 }), pods.waitFor({ timeout: 30_000 })]);
  await passWelcomeWizard(p);
  const dialog = p.getByTestId('welcome-dialog');
  if (await dialog.isVisible().catch(() => false)) {
    await dialog.getByRole('button', { name: italian.closeButton ?? en.closeButton }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
