import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../src/l10n/en';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { standing } from './reservationDialog';
import { addRule, recordedCalls } from './sandbox';

// A full hour of the booking tenant's pool: "Notify me", its confirmation, and the topic the sandbox
// records with the device's client id; then a registration the sandbox refuses with rsv_err_003, whose
// Italian message the dialog shows. The harness opens the activities page as "/bookReservation" does,
// for a guest whose device holds a push token (a browser without push has none).

const REGISTER = 'ZARVO/reservations/registerReservation/BOOKING001';
const TOPICS = 'ZARVO/deviceClients/createReservationTopic/BOOKING001/';
const topRoute = (p: Page) => p.locator('.tv-route:not([hidden]):not([inert])').last();
const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day from tomorrow on which the big pool has all its hours (closed Monday, Sunday one hour). */
function bookableDay(): Date {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 1);
  return day;
}

describe('a full hour and a refused registration', () => {
  const { page, url } = usePage();

  it('registers the notify-me topic after confirmation and shows the Italian message of rsv_err_003', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=activities'));
    const cards = p.getByTestId('activity-card');
    // Five placeholder cards while the activities load, then the activities by position.
    await expect
      .poll(() => cards.allTextContents(), { timeout: 30_000 })
      .toEqual(['Piscina', 'Campo da tennis', 'Sauna', 'Sala studio', 'Lezione di yoga']);
    await snapshot(p, 'reservationroad-activities');
    await expectAccessible(p, 'reservationroad-activities');

    await cards.first().click();
    const rules = p.getByTestId('activity-rules-dialog');
    await rules.waitFor();
    // Back closes the rules without opening anything.
    await p.goBack();
    await rules.waitFor({ state: 'detached' });
    await expect(p.getByTestId('location-card').count()).resolves.toBe(0);
    await cards.first().click();
    await rules.getByText('I have read').click();
    await rules.getByRole('button', { name: en.next }).click();
    const card = topRoute(p).getByRole('region', { name: 'Vasca grande' });
    await card.getByTestId('date-section').waitFor({ timeout: 20_000 });

    await card.getByTestId('current-day').click();
    const calendar = p.getByTestId('calendar-table-page');
    const cell = calendar.getByTestId(`calendar-day-${keyOf(bookableDay())}`);
    await cell.waitFor({ state: 'attached' });
    if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /next/i }).first().click();
    await cell.click();
    await calendar.waitFor({ state: 'detached' });

    // 10:00 is full and offers the notification.
    const full = card.getByRole('button', { name: '10:00' });
    await full.click({ timeout: 20_000 });
    await expect(card.getByTestId('capacity-line').textContent()).resolves.toBe(en.no_place_available);
    await card.getByRole('button', { name: en.notify_me }).click();
    const confirm = p.getByTestId('confirm-dialog');
    await confirm.waitFor();
    await snapshot(p, 'reservationroad-notify-confirm');
    await expectAccessible(p, 'reservationroad-notify-confirm');
    expect(await recordedCalls(TOPICS)).toHaveLength(0);
    await confirm.getByRole('button', { name: en.proceed }).click();
    await p.getByText(en.thanks_for_your_choice).waitFor({ timeout: 10_000 });
    const topics = await recordedCalls(TOPICS);
    expect(topics).toHaveLength(1);
    expect(topics[0]).toMatchObject({ method: 'POST', query: { clientId: 'harness-device' } });
    await expect(full.getAttribute('data-capacity-left')).resolves.toBe('-1');

    // The next registration is refused as a sold-out hour.
    await addRule({ path: REGISTER, method: 'POST', status: 403, body: 'rsv_err_003' });
    await card.getByRole('button', { name: '17:00' }).click();
    await card.getByRole('button', { name: en.book }).click();
    const dialog = p.getByTestId('reservation-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    const shown = () => dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    await shown().getByRole('button').last().click();
    await shown().getByRole('button', { name: '2', exact: true }).click({ timeout: 10_000 });
    await standing(p);
    await shown().getByLabel(en.name, { exact: true }).fill('Anna');
    await shown().getByLabel(en.surname).fill('Rossi');
    await shown().getByLabel(en.email).fill('anna.rossi@example.com');
    await shown().getByLabel(en.mobile).fill('333 1234567');
    await shown().getByRole('button', { name: en.proceed }).click();
    await p.getByText('Posti esauriti per questa fascia oraria').first().waitFor({ timeout: 10_000 });
    await snapshot(p, 'reservationroad-refused');
    expect(await recordedCalls(REGISTER)).toHaveLength(1);
    await expect(p.locator('.tv-route[data-route-name="/paymentOk"]').count()).resolves.toBe(0);
  });
});
