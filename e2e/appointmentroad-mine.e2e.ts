import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { backClosesTop, backIsRefused, routeStack, selectedTab } from './backRule';
import { operatorNextDay, operatorSlotsShown } from './bookingHome';
import { snapshot, usePage } from './browser';
import { customerAppointments } from './customerAppointments';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, openAndSignIn } from './shell';

// The booking customer's own appointments at the booking demo tenant (served in place of the
// build's own): one booked first by operator, then "/myAppointments" from the info page showing it
// on its day, an unpaid appointment paid later by card through the scripted payment sheet, through
// to "/paymentOk" and home, and the new one cancelled from its sheet in the operator's day. Then,
// at the tenant that books through an outside system (BOOKING002), the ranges that system holds
// busy shown disabled. At every step the browser's back closes exactly the top route once.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const PAYMENT_PATH = 'ZARVO/stripe/v2/BOOKING001/payment';

/** A money text of the app ("14,64 €", "€ 14.64") as a number. */
const amountOf = (text: string | null): number =>
  Number((text ?? '').replace(/[^0-9,.]/g, '').replace(',', '.'));
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const bookings = async () =>
  (await recordedCalls('ZARVO/appointments/appointmentRequest')).filter((c) => c.method === 'POST');
/** The day key "/myAppointments" groups by ("dd/MM/yyyy") of a request's "yyyy-MM-dd…" date. */
const dayKeyOf = (date: string) => date.slice(0, 10).split('-').reverse().join('/');

/** Aurora's page from the services tab's operator pods, once her calendar has arrived. */
async function openAurora(p: Page) {
  await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
  const pods = p.locator('[data-testid="operator-pods"]:visible');
  await pods.getByRole('button', { name: 'Aurora Conti' }).click({ timeout: 20_000 });
  const operator = p.locator('.tv-route:visible').last();
  await operator.getByRole('heading', { level: 1, name: 'AURORA CONTI' }).waitFor({ timeout: 20_000 });
  await expect
    .poll(() => operator.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
    .toBe('false');
  await operatorSlotsShown(operator);
  return operator;
}

async function signIn(p: Page, url: (path: string) => string, linkId = 'BOOKING001'): Promise<void> {
  const record = await tenantRecord(linkId);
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

describe("the customer's appointments road", () => {
  const { page, url } = usePage();

  it('books by operator, shows the new appointment on its day, pays an unpaid one later and cancels the new one from the operator day', async () => {
    const p = page();
    await signIn(p, url);
    let operator = await openAurora(p);
    // Back closes the operator's page: the services tab is shown again.
    await backClosesTop(p, operator.getByTestId('operator-header'));
    await expect(selectedTab(p)).resolves.toBe('Trattamenti');
    operator = await openAurora(p);

    // The shortest road to a new appointment: a free slot of a coming day, a service, step 1, Book.
    const slots = operator.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const free = slots.locator('[data-testid="slot-button"][data-colour="secondary"]');
    let ahead = 0;
    do {
      await operatorNextDay(operator);
      ahead++;
    } while (ahead < 10 && (await free.count()) === 0);
    const slot = free.first();
    const time = (await slot.textContent())!.trim();
    const shownDay = await operator.getByTestId('current-day').textContent();
    const details = p.getByTestId('book-details-header');
    await slot.click();
    await details.waitFor({ timeout: 20_000 });
    await backClosesTop(p, details);
    await expect(operator.getByTestId('current-day').textContent()).resolves.toBe(shownDay);
    await slot.click();
    await details.waitFor({ timeout: 20_000 });
    const detailsPage = p.locator('.tv-route').filter({ has: details });
    const service = detailsPage.getByRole('radio').first();
    await service.click();
    const step1 = p.getByTestId('apt-step1');
    await detailsPage.getByRole('button', { name: t('next') }).click();
    await step1.waitFor({ timeout: 20_000 });
    // Back from step 1 shows the details with the service still chosen.
    await backClosesTop(p, step1);
    await expect(service.isChecked()).resolves.toBe(true);
    await detailsPage.getByRole('button', { name: t('next') }).click();
    await step1.waitFor({ timeout: 20_000 });
    await p.locator('[data-testid="apt-book-button"]:visible').getByRole('button').click();
    const result = p.getByTestId('payment-ok-message');
    await result.waitFor({ timeout: 20_000 });
    const [request] = await bookings();
    const booked = request?.body as { date: string; slotIndex: number; employeeId: number };
    expect(booked).toMatchObject({ employeeId: 4801 });
    const [held] = (
      await customerAppointments({ email: EMAIL, password: PASSWORD, linkId: 'BOOKING001', guestId: 7101 })
    ).filter((a) => a.slotIndex === booked.slotIndex && String(a.date).startsWith(booked.date.slice(0, 10)));
    expect(held).toBeDefined();
    const newId = Number(held!.id);
    // Back closes the result page; nothing of the finished booking is left beneath it.
    await backClosesTop(p, result);
    await bar(p).waitFor();
    const names = (await routeStack(p)).map((r) => r.split('#')[0]);
    // The shell with the roots of the two tabs opened so far, and nothing above it.
    expect(names.slice(names.indexOf('/home'))).toEqual(['/home', '/', '/']);

    // The last tab is the info page; its tiles write their labels in capitals.
    const openMine = async () => {
      await bar(p).getByRole('tab').last().click();
      await p
        .getByText(new RegExp(`^${t('myAppointments')}$`, 'i'))
        .first()
        .click();
      await route(p, '/myAppointments')
        .getByTestId('appointment-day-tile')
        .first()
        .waitFor({ timeout: 20_000 });
    };
    await openMine();
    const view = route(p, '/myAppointments');
    await backClosesTop(p, view);
    await openMine();
    // The new appointment on its day, with its start time.
    const newDay = view.locator(`[data-testid="appointment-day-tile"][data-day="${dayKeyOf(booked.date)}"]`);
    await newDay.waitFor({ timeout: 10_000 });
    await newDay.scrollIntoViewIfNeeded();
    await snapshot(p, 'appointmentroad-mine-days');
    await expectAccessible(p, 'my appointments');
    const newCard = p
      .getByTestId('appointments-details')
      .locator(`[data-testid="appointment-card"][data-appointment-id="${newId}"]`);
    await newDay.getByTestId('appointment-day-open').click();
    await newCard.waitFor({ timeout: 20_000 });
    await expect(newCard.textContent()).resolves.toContain(time);
    await backClosesTop(p, newCard);
    await view.waitFor();

    // The first day whose card offers payment.
    const tiles = view.getByTestId('appointment-day-tile');
    const count = await tiles.count();
    let found = false;
    for (let i = 0; i < count && !found; i++) {
      await tiles.nth(i).getByTestId('appointment-day-open').click();
      const day = p.getByTestId('appointments-details');
      await day.getByTestId('appointment-card').first().waitFor({ timeout: 20_000 });
      if ((await day.getByTestId('appointment-pay').count()) > 0) {
        found = true;
        break;
      }
      await p.goBack();
      await day.waitFor({ state: 'detached' });
    }
    expect(found).toBe(true);
    const day = p.getByTestId('appointments-details');
    await day.getByTestId('appointment-pay').scrollIntoViewIfNeeded();
    await snapshot(p, 'appointmentroad-mine-card');
    await expectAccessible(p, 'the unpaid appointment');
    const unpaid = day
      .getByTestId('appointment-card')
      .filter({ has: p.getByTestId('appointment-pay') })
      .first();
    const appointmentId = Number(await unpaid.getAttribute('data-appointment-id'));
    await unpaid.getByTestId('appointment-pay').getByRole('button').first().click();

    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    // The payment page refuses the browser's back: it stays, and only its own back arrow closes it.
    await backIsRefused(p, p.getByTestId('sheet-total'));
    const total = amountOf(await p.getByTestId('sheet-total').textContent());
    expect(total).toBeGreaterThan(0);
    await chooseNewSheetCard(p);
    await snapshot(p, 'appointmentroad-mine-sheet');
    await expectAccessible(p, 'the payment sheet of an appointment');
    await payInSheet(p);

    const amount = p.getByTestId('payment-ok-amount');
    await amount.waitFor({ timeout: 30_000 });
    expect(amountOf(await amount.textContent())).toBeCloseTo(total, 2);
    await snapshot(p, 'appointmentroad-mine-ok');
    await expectAccessible(p, 'the result of paying an appointment');
    const [sent] = await recordedCalls(PAYMENT_PATH);
    expect(sent?.body).toMatchObject({
      objectType: 'appointment',
      objectId: appointmentId,
      contextual: false,
    });
    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor({ timeout: 20_000 });

    // The new appointment in the operator's day: tapped, its card in the sheet, cancelled there.
    operator = await openAurora(p);
    for (let i = 0; i < ahead; i++) await operatorNextDay(operator);
    await expect(operator.getByTestId('current-day').textContent()).resolves.toBe(shownDay);
    const own = slots.getByRole('button', { name: time, exact: true });
    await expect.poll(() => own.getAttribute('data-colour'), { timeout: 20_000 }).toBe('focus');
    const sheet = p.getByTestId('own-appointment-sheet');
    await own.click();
    await sheet.waitFor({ timeout: 10_000 });
    await expect(sheet.locator(`[data-appointment-id="${newId}"]`).count()).resolves.toBe(1);
    await backClosesTop(p, sheet);
    await expect(operator.getByTestId('current-day').textContent()).resolves.toBe(shownDay);
    await own.click();
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: t('cancel_apt_label') }).click();
    await sheet.waitFor({ state: 'detached' });
    await p.getByText(t('cancelled_appointment')).waitFor({ timeout: 10_000 });
    const deleted = await recordedCalls('ZARVO/appointments/delete');
    expect(deleted).toHaveLength(1);
    expect(deleted[0]?.query).toMatchObject({ id: String(newId) });
    await expect.poll(() => own.getAttribute('data-colour'), { timeout: 10_000 }).toBe('secondary');
  }, 240_000);

  it("shows the outside system's busy slots of an operator disabled", async () => {
    const p = page();
    // The customer registered at the outside-booking tenant through the sandbox's own register call.
    const registered = await fetch(new URL('/ZARVO/guests/register/BOOKING002', sandboxUrl('http')), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD, firstName: 'Marta', lastName: 'Lodi' }),
    });
    expect(registered.status).toBe(201);
    await signIn(p, url, 'BOOKING002');
    await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
    const pods = p.locator('[data-testid="operator-pods"]:visible');
    await pods.getByRole('button', { name: 'Luca Riva' }).click({ timeout: 20_000 });
    const operator = p.locator('.tv-route:visible').last();
    await operator.getByRole('heading', { level: 1, name: 'LUCA RIVA' }).waitFor({ timeout: 20_000 });
    await expect
      .poll(() => operator.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
      .toBe('false');
    // Luca works Tuesday to Saturday; the outside system holds 11:00–11:30 and 15:00–16:15 busy.
    const slots = operator.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const slot = (time: string) => slots.getByTestId('operator-slot-button').filter({ hasText: time });
    await operatorSlotsShown(operator);
    for (let step = 0; step < 7 && (await slot('10:30').count()) === 0; step++)
      await operatorNextDay(operator);
    await slot('10:30').waitFor({ timeout: 20_000 });
    await expect.poll(() => slot('11:00').isDisabled(), { timeout: 10_000 }).toBe(true);
    for (const busy of ['15:00', '15:30', '16:00']) await expect(slot(busy).isDisabled()).resolves.toBe(true);
    for (const free of ['10:30', '11:30', '14:30', '16:30'])
      await expect(slot(free).isEnabled()).resolves.toBe(true);
    await expect(recordedCalls('ZARVO/employees/appointmentSlots')).resolves.not.toHaveLength(0);
    await snapshot(p, 'appointmentroad-mine-outside');
    await expectAccessible(p, 'the outside booking system day');
    // Back closes the operator's page to the services tab.
    await backClosesTop(p, operator.getByTestId('operator-header'));
    await expect(selectedTab(p)).resolves.toBe('Trattamenti');
  }, 120_000);
});
