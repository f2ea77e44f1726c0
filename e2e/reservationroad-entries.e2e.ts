import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { openPodsHome, serveActivityPods, serveBookingTenant } from './bookingHome';
import { snapshot, usePage } from './browser';
import { bar } from './shell';

// A guest at the booking tenant (BOOKING001 served in place of the build's tenant, its home pods
// showing the activities): a registered-only activity sends the guest to the login page at Book, not
// to the dialog; signed in there, the pool's service in the catalogue opens "/bookReservation" with its
// one activity's locations in place, without the list and without the pool's rules.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const RULES_TITLE = 'Regolamento piscina';
// The booking tenant's demo customer.
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const topRoute = (p: Page) => p.locator('.tv-route:not([hidden]):not([inert])').last();

/** The booking tenant with the pool's rules, its home pods showing the activities. */
async function serveBookingHome(): Promise<void> {
  await serveBookingTenant([{ id: 7091, code: 'BA_POPUP_TITLE', value: RULES_TITLE }]);
  await serveActivityPods();
}

describe('the reservation road of a guest at a registered-only activity and from a service', () => {
  const { page, url } = usePage();

  it('sends a guest to the login at a registered-only activity, and opens a service’s activity in place', async () => {
    await serveBookingHome();
    const p = page();
    await openPodsHome(p, url);
    // The tennis court takes registered customers only: Book sends a guest to the login page.
    await p.getByRole('button', { name: 'Campo da tennis' }).first().click({ timeout: 30_000 });
    const court = topRoute(p).getByRole('region', { name: 'Campo 1' });
    await court.getByTestId('date-section').waitFor({ timeout: 20_000 });
    const bookable = court.locator(
      '[data-testid="hour-grid"] button:not([data-capacity-left="0"]):not([data-capacity-left="-1"])',
    );
    await expect
      .poll(
        async () => {
          if ((await bookable.count()) > 0) return true;
          await court.getByRole('button', { name: t('nextDay') }).click();
          return false;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await bookable.first().click();
    await court.getByRole('button', { name: t('book') }).click();
    await topRoute(p).locator('input[type="password"]').waitFor({ timeout: 20_000 });
    await expect(p.getByTestId('reservation-dialog').count()).resolves.toBe(0);
    await snapshot(p, 'reservationroad-entries-login');

    // Signed in there, the pool's service in the catalogue opens its one activity in place: no
    // list, no rules.
    const form = route(p, '/login');
    await form.getByRole('textbox', { name: t('email'), exact: true }).fill(EMAIL);
    await form.locator('input[type="password"]').fill(PASSWORD);
    await form.getByRole('button', { name: t('login'), exact: true }).click();
    await form.waitFor({ state: 'hidden', timeout: 20_000 });
    const welcome = p.getByTestId('welcome-dialog');
    if (await welcome.isVisible().catch(() => false)) {
      await welcome.getByRole('button', { name: t('closeButton') }).click();
      await welcome.waitFor({ state: 'detached' });
    }
    await bar(p).waitFor({ timeout: 30_000 });
    await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
    const service = p.locator('[data-testid="item-card"]:visible').filter({ hasText: 'Piscina' });
    await service.getByTestId('card-action').getByRole('button').first().click({ timeout: 20_000 });
    const inPlace = route(p, '/bookReservation');
    await inPlace.getByRole('heading', { name: 'PISCINA' }).waitFor({ timeout: 20_000 });
    await inPlace.getByTestId('location-card').first().waitFor({ timeout: 20_000 });
    await expect(inPlace.getByTestId('activity-card').count()).resolves.toBe(0);
    await expect(p.getByTestId('activity-rules-dialog').count()).resolves.toBe(0);
    await snapshot(p, 'reservationroad-entries-service');
    await expectAccessible(p, 'reservationroad-entries-service');
  });
});
