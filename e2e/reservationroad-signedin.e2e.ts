import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { standing } from './reservationDialog';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { openAndSignIn } from './shell';

// A signed-in customer of the booking tenant books the sauna, paid in advance from the wallet: its
// home's activities tile opens "/bookReservation", the activities list, the sauna's location, a
// day, an hour, the dialog with the customer's own data, the cost confirmation and the result page.
// Then a yoga lesson paid by card while booking (15.00 a person), and one whose card is declined.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const REGISTER = 'ZARVO/reservations/registerReservation/BOOKING001';
const ABORT = 'ZARVO/reservations/abortPayedReservation/BOOKING001';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const topRoute = (p: Page) => p.locator('.tv-route:not([hidden]):not([inert])').last();
const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day from tomorrow that is not the location's closed weekday (0 = Sunday). */
function openDay(closedWeekday: number): Date {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === closedWeekday);
  return day;
}

/** The activity's card from the activities list, a day on the month calendar and an hour. */
async function chooseHour(p: Page, activity: string, location: string, closedWeekday: number, hour: string) {
  await topRoute(p).getByTestId('activity-card').filter({ hasText: activity }).click();
  const card = topRoute(p).getByRole('region', { name: location });
  await card.getByTestId('date-section').waitFor({ timeout: 20_000 });
  await card.getByTestId('current-day').click();
  const calendar = p.getByTestId('calendar-table-page');
  const cell = calendar.getByTestId(`calendar-day-${keyOf(openDay(closedWeekday))}`);
  await cell.waitFor({ state: 'attached' });
  if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /next/i }).first().click();
  await cell.click();
  await calendar.waitFor({ state: 'detached' });
  await card.getByRole('button', { name: hour }).click({ timeout: 20_000 });
  await card.getByRole('button', { name: t('book') }).click();
}

/** The booking tenant with a sign-in at start; its home's "Attività" tile opens the activities. */
async function serveBookingTenant(): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: { ...record, transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }] },
  });
}

/** Pay reservation, then a new card in the payment sheet, chosen and paid with. */
async function payByNewCard(p: Page, tab: Locator, number: string): Promise<void> {
  await tab.getByRole('button', { name: t('pay_reservation') }).click();
  await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
  await chooseNewSheetCard(p, number);
  await payInSheet(p);
}

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  await openAndSignIn(p, url('/'), {
    email: EMAIL,
    password: PASSWORD,
    emailLabel: t('email'),
    loginLabel: t('login'),
  });
}

describe('the reservation road of a signed-in customer', () => {
  const { page, url } = usePage();

  // Three bookings one after the other: a long test.
  it('books the sauna paid from the wallet, then a yoga lesson by card, and a declined card aborts', async () => {
    await serveBookingTenant();
    const p = page();
    await signIn(p, url);
    await p.getByText('Attività', { exact: true }).first().click();
    const activities = route(p, '/bookReservation');
    await activities.waitFor({ timeout: 20_000 });
    const cards = activities.getByTestId('activity-card');
    await expect.poll(() => cards.allTextContents(), { timeout: 20_000 }).toContain('Sauna');
    await snapshot(p, 'reservationroad-signedin-activities');
    await expectAccessible(p, 'reservationroad-signedin-activities');
    // The browser's back leaves the page for home; the tile opens it again.
    await p.goBack();
    await activities.waitFor({ state: 'detached' });
    await p.getByText('Attività', { exact: true }).first().click();
    await expect.poll(() => cards.allTextContents(), { timeout: 20_000 }).toContain('Sauna');

    await chooseHour(p, 'Sauna', 'Sauna finlandese', 1, '14:00');

    // Signed in: the dialog, not the login, with the customer's own data.
    const dialog = p.getByTestId('reservation-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    const shown = () => dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    await shown().getByRole('button').first().click();
    await shown().getByRole('button', { name: '1', exact: true }).click({ timeout: 10_000 });
    await standing(p);
    await expect(shown().getByLabel(t('email')).inputValue()).resolves.toBe(EMAIL);
    await shown()
      .getByRole('button', { name: t('proceed') })
      .click();
    const cost = p.getByTestId('reservation-cost-dialog');
    await cost.waitFor({ timeout: 20_000 });
    await snapshot(p, 'reservationroad-signedin-cost');
    expect(await recordedCalls(REGISTER)).toHaveLength(0);
    await cost.getByRole('button', { name: /^ok$/i }).click();
    const result = route(p, '/paymentOk');
    await result.waitFor({ timeout: 20_000 });
    await snapshot(p, 'reservationroad-signedin-result');
    await expectAccessible(p, 'reservationroad-signedin-result');
    const calls = await recordedCalls(REGISTER);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.body).toMatchObject({
      total: 1,
      email: EMAIL,
      guest: expect.stringMatching(/^guests\/\d+$/),
    });

    // Home, then the yoga lesson, paid by card while booking at 15.00 a person.
    await result.getByRole('button', { name: t('goBackHome') }).click();
    await result.waitFor({ state: 'detached' });
    // Home shows the home tab at its first page: the tile opens the activities again.
    await p.getByText('Attività', { exact: true }).first().click();
    await expect.poll(() => cards.allTextContents(), { timeout: 20_000 }).toContain('Lezione di yoga');
    await chooseHour(p, 'Lezione di yoga', 'Sala zen', 3, '07:00');
    await dialog.waitFor({ timeout: 20_000 });
    await shown().getByRole('button').first().click();
    await shown().getByRole('button', { name: '2', exact: true }).click({ timeout: 10_000 });
    await standing(p);
    await payByNewCard(p, shown(), '4242424242424242');
    const amount = p.getByTestId('payment-ok-amount').filter({ visible: true });
    await amount.waitFor({ timeout: 30_000 });
    await expect(amount.textContent()).resolves.toMatch(/30[,.]00/);
    await snapshot(p, 'reservationroad-signedin-paid');
    expect(await recordedCalls(ABORT)).toHaveLength(0);

    // A declined card: the sandbox aborts the reservation and the flash message tells of it.
    await route(p, '/paymentOk')
      .getByRole('button', { name: t('goBackHome') })
      .click();
    await route(p, '/paymentOk').waitFor({ state: 'detached' });
    await p.getByText('Attività', { exact: true }).first().click();
    await expect.poll(() => cards.allTextContents(), { timeout: 20_000 }).toContain('Lezione di yoga');
    await chooseHour(p, 'Lezione di yoga', 'Sala zen', 3, '07:00');
    await dialog.waitFor({ timeout: 20_000 });
    await shown().getByRole('button').first().click();
    await shown().getByRole('button', { name: '1', exact: true }).click({ timeout: 10_000 });
    await standing(p);
    await payByNewCard(p, shown(), '4000000000000002');
    await p.getByText(t('paymentDeclined')).filter({ visible: true }).last().waitFor({ timeout: 30_000 });
    await snapshot(p, 'reservationroad-signedin-declined');
    await expect.poll(async () => (await recordedCalls(ABORT)).length, { timeout: 10_000 }).toBe(1);
  }, 150_000);
});
