import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { selectedTab } from './backRule';
import { operatorNextDay, operatorSlotsShown } from './bookingHome';
import { snapshot, usePage } from './browser';
import { pickDayAndHour } from './orderDay';
import { cartToStep2 } from './orderSteps';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { standing } from './reservationDialog';
import { addRule, tenantRecord } from './sandbox';
import { reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// "Back to home" after a purchase made from a page that the home tab pushed on its own stack: the
// result page leaves, and the home tab shows, selected, at its first page, whatever tab was on
// screen when the purchase began. The order is paid from the cart opened on another tab while a
// section page of a home pod stays open; the appointment is booked from the booking page that the
// home's OPERATORS tile opened; the reservation from the activities page of a home tile, paid from
// the wallet. Each customer signs in on the profile tab first.

const t = (key: MessageKey): string => italian[key] ?? en[key];

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
/** The names of the routes of one tab's own stack, bottom first. */
const tabStack = (p: Page, key: string): Promise<string[]> =>
  p
    .locator(`[data-testid="tab-view"][data-tab-key="${key}"] .tv-route`)
    .evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.routeName ?? ''));
/** The names of the root navigator's routes, bottom first. */
const rootStack = (p: Page): Promise<string[]> =>
  p
    .locator('[data-navigator="root"] > .tv-route')
    .evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.routeName ?? ''));

/** Taps "Back to home" on the result page and checks that home shows its home tab at its first page. */
async function backToHome(p: Page, snapshotName: string): Promise<void> {
  const result = route(p, '/paymentOk');
  await result.getByRole('button', { name: t('goBackHome') }).click();
  await result.waitFor({ state: 'detached', timeout: 20_000 });
  await expect.poll(() => selectedTab(p), { timeout: 10_000 }).toBe('Home');
  await expect.poll(() => tabStack(p, 'home'), { timeout: 10_000 }).toEqual(['/']);
  await expect(rootStack(p).then((names) => names.at(-1))).resolves.toBe('/home');
  await shownTab(p).getByTestId('functional-pods').waitFor();
  await snapshot(p, snapshotName);
}

/**
 * Serves a sandbox tenant as the build's own, with the given features added where its record
 * lacks them.
 */
async function serveTenant(linkId: string): Promise<void> {
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord(linkId),
  });
}

/** Signs in on the profile tab's login and waits for the new home. */
async function signIn(p: Page, email: string, password: string): Promise<void> {
  await tapBarTab(p, 'Profilo');
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill(email);
  await login.locator('input[type="password"]').fill(password);
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  await waitForNewHome(p);
}

/** The first day from tomorrow that is not the location's closed weekday (0 = Sunday), as a key. */
function openDayKey(closedWeekday: number): string {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === closedWeekday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Steps on through the operator's days until a free slot shows, and answers it. */
async function firstFreeSlot(operator: Locator): Promise<Locator> {
  const free = operator.locator(
    '[data-testid="slot-page"]:not([aria-hidden="true"]) [data-testid="slot-button"][data-colour="secondary"]',
  );
  await expect
    .poll(() => operator.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
    .toBe('false');
  await operatorSlotsShown(operator);
  for (let step = 0; step < 8 && (await free.count()) === 0; step++) await operatorNextDay(operator);
  return free.first();
}

describe('the home buttons', () => {
  const { page, url } = usePage();

  it('after an order paid while a section page of a home pod stays open, show home at its first page', async () => {
    await serveTenant('ORDERS0001');
    const p = page();
    await reachHome(p, url('/'));
    await signIn(p, 'sofia.ricci@example.com', 'Tondo-Pass-1');

    // A pod opens its section inside the home tab; one of its products goes into the cart.
    await shownTab(p).getByTestId('functional-pods').getByRole('button', { name: 'Antipasti' }).click();
    const section = shownTab(p).locator('.tv-route:not([hidden]):not([inert])').last();
    const add = section.getByRole('button', { name: t('addCart') }).first();
    await add.waitFor({ timeout: 20_000 });
    await add.click();
    await expect
      .poll(() => p.getByTestId('cart-counter-badge').first().textContent(), { timeout: 20_000 })
      .toBe('1');
    await expect(tabStack(p, 'home')).resolves.toHaveLength(2);

    // The cart opens from another tab, and the order is paid by card.
    await tapBarTab(p, 'Novità');
    const other = (await shownTab(p).getAttribute('data-tab-key')) ?? '';
    const step2 = await cartToStep2(p);
    await pickDayAndHour(p, step2);
    const table = p.locator(`input[aria-label="${t('table_number')}"]:visible`);
    if ((await table.count()) > 0) await table.fill('7');
    await step2.getByRole('button', { name: t('next') }).click();
    await p.getByTestId('step3-summary').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await p.getByRole('button', { name: t('payNowButton') }).click();
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    await chooseNewSheetCard(p);
    await payInSheet(p);
    await route(p, '/paymentOk').getByTestId('payment-ok-amount').waitFor({ timeout: 30_000 });
    await snapshot(p, 'homebuttons-order-ok');

    await backToHome(p, 'homebuttons-order-home');
    // The same shell: the tab the cart was opened from is still built, with its own stack.
    await expect(tabStack(p, other)).resolves.toEqual(['/']);
  }, 180_000);

  it('after an appointment booked from the booking page of the OPERATORS tile, show home at its first page', async () => {
    await serveTenant('BOOKING001');
    const p = page();
    await reachHome(p, url('/'));
    await signIn(p, 'marta.lodi@example.com', 'Prenota-Pass-1');

    // The tile pushes the booking page inside the home tab; an operator's page, a free slot.
    await shownTab(p).getByTestId('visual-slot-tile').filter({ hasText: 'Operatori' }).click();
    const pods = p.locator('[data-testid="operator-pods"]:visible');
    await pods.getByRole('button', { name: 'Aurora Conti' }).waitFor({ timeout: 20_000 });
    await expect(tabStack(p, 'home')).resolves.toEqual(['/', '/bookAppointment']);
    await pods.getByRole('button', { name: 'Aurora Conti' }).click();
    await p.getByRole('heading', { level: 1, name: 'AURORA CONTI' }).waitFor({ timeout: 20_000 });
    const operator = p.locator('.tv-route:visible').last();
    await (await firstFreeSlot(operator)).click();
    const services = p.getByTestId('book-details-services');
    await services.getByRole('radio', { name: 'Taglio' }).click({ timeout: 20_000 });
    await p.getByRole('button', { name: t('next') }).click();
    await p.locator('[data-testid="apt-pay-button"]:visible').getByRole('button').click({ timeout: 20_000 });
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    await chooseNewSheetCard(p);
    await payInSheet(p);
    await route(p, '/paymentOk').getByTestId('payment-ok-amount').waitFor({ timeout: 30_000 });
    await snapshot(p, 'homebuttons-appointment-ok');

    await backToHome(p, 'homebuttons-appointment-home');
  }, 180_000);

  it('after a reservation booked from the activities page of a home tile, show home at its first page', async () => {
    await serveTenant('BOOKING001');
    const p = page();
    await reachHome(p, url('/'));
    await signIn(p, 'marta.lodi@example.com', 'Prenota-Pass-1');

    // The tile pushes the activities inside the home tab; the sauna's location, a day, an hour.
    await shownTab(p).getByText('Attività', { exact: true }).first().click();
    const activities = route(p, '/bookReservation');
    await activities.getByTestId('activity-card').filter({ hasText: 'Sauna' }).click({ timeout: 20_000 });
    const top = p.locator('.tv-route:not([hidden]):not([inert])').last();
    const card = top.getByRole('region', { name: 'Sauna finlandese' });
    await card.getByTestId('date-section').waitFor({ timeout: 20_000 });
    await expect(tabStack(p, 'home')).resolves.toContain('/bookReservation');
    await card.getByTestId('current-day').click();
    const calendar = p.getByTestId('calendar-table-page');
    const cell = calendar.getByTestId(`calendar-day-${openDayKey(1)}`);
    await cell.waitFor({ state: 'attached' });
    if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /next/i }).first().click();
    await cell.click();
    await calendar.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: '14:00' }).click({ timeout: 20_000 });
    await card.getByRole('button', { name: t('book') }).click();

    // One person, the customer's own data, the wallet's cost confirmed.
    const dialog = p.getByTestId('reservation-dialog');
    const shown = () => dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    await shown().getByRole('button').first().click({ timeout: 20_000 });
    await shown().getByRole('button', { name: '1', exact: true }).click({ timeout: 10_000 });
    await standing(p);
    await shown()
      .getByRole('button', { name: t('proceed') })
      .click();
    const cost = p.getByTestId('reservation-cost-dialog');
    await cost.getByRole('button', { name: /^ok$/i }).click({ timeout: 20_000 });
    await route(p, '/paymentOk').waitFor({ timeout: 20_000 });
    await snapshot(p, 'homebuttons-reservation-ok');

    await backToHome(p, 'homebuttons-reservation-home');
  }, 180_000);
});
