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
const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day from tomorrow on which the tennis court opens (closed on Sunday). */
function courtDay(): Date {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0);
  return day;
}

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
    await court.getByTestId('current-day').click();
    const calendar = p.getByTestId('calendar-table-page');
    const cell = calendar.getByTestId(`calendar-day-${keyOf(courtDay())}`);
    await cell.waitFor({ state: 'attached' });
    if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /next/i }).first().click();
    await cell.click();
    await calendar.waitFor({ state: 'detached' });
    // 08:00 has places on every open day.
    await court.getByRole('button', { name: '08:00' }).click({ timeout: 20_000 });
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
