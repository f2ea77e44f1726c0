import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { backClosesTop } from './backRule';
import { operatorNextDay, operatorSlotsShown } from './bookingHome';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { openAndSignIn } from './shell';

// The booking customer books by operator on the booking demo tenant (served in place of the
// build's own): the services tab's operator pods, the operator's days and slot sizes, the own
// appointment in its sheet, another customer's taken slot, and a free slot's booking details.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const OTHER = /Ottavia|Riservata|ottavia\.riservata/;

const bar = (p: Page) => p.locator('[data-testid="creative-bottom-bar"]:visible');
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const topRoute = (p: Page) => p.locator('.tv-route:visible').last();

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...record,
      slotConfigEnabled: true,
      transientFeatures: [...features, { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' }],
    },
  });
  await openAndSignIn(p, url('/'), {
    email: EMAIL,
    password: PASSWORD,
    emailLabel: t('email'),
    loginLabel: t('login'),
  });
}

describe('booking by operator in the browser', () => {
  const { page, url } = usePage();

  it('goes from the operator pods through the days and slot sizes to the own appointment and a free slot', async () => {
    const p = page();
    await signIn(p, url);
    await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
    const pods = p.locator('[data-testid="operator-pods"]:visible');
    await pods.getByTestId('operator-pod').first().waitFor({ timeout: 20_000 });
    await p.locator('[data-testid="booking-service-list"]:visible').waitFor();
    await snapshot(p, 'bookbyoperator-entry');
    await expectAccessible(p, 'the booking entry page');
    // The disabled operator is left out; the others by id.
    await expect(pods.getByTestId('operator-pod-name').allTextContents()).resolves.toEqual([
      'Aurora Conti',
      'Bruno Galli',
      'Chiara Fabbri',
    ]);

    await pods.getByRole('button', { name: 'Aurora Conti' }).click();
    const operator = topRoute(p);
    await operator.getByRole('heading', { level: 1, name: 'AURORA CONTI' }).waitFor({ timeout: 20_000 });
    await expect
      .poll(() => operator.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
      .toBe('false');
    await expect(operator.getByTestId('previous-day').getAttribute('aria-disabled')).resolves.toBe('true');

    // The seeded appointment of the customer lies two days ahead at 10:00.
    await operatorNextDay(operator);
    await operatorNextDay(operator);
    const slotPage = operator.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const own = slotPage.getByRole('button', { name: '10:00', exact: true });
    await own.waitFor({ timeout: 20_000 });
    await expect.poll(() => own.getAttribute('data-colour'), { timeout: 10_000 }).toBe('focus');
    await snapshot(p, 'bookbyoperator-day');
    await expectAccessible(p, 'the operator calendar');
    await expect(
      recordedCalls('ZARVO/appointments/searchByEmployeeIdAndDates/4801'),
    ).resolves.not.toHaveLength(0);

    // Another customer's appointment at 15:00 cannot be tapped, and nothing of theirs shows.
    await expect(p.locator('body').textContent()).resolves.not.toMatch(OTHER);

    await own.click();
    const sheet = p.getByTestId('own-appointment-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await snapshot(p, 'bookbyoperator-own-sheet');
    await expectAccessible(p, 'the own appointment sheet');
    await p.goBack();
    await sheet.waitFor({ state: 'detached' });

    // The slot size: 15 minutes triples the start times of half an hour within the same hours.
    const fraction = operator.getByTestId('slot-pages-fraction');
    const before = await slotPage.getByTestId('slot-button').count();
    await operator.getByRole('button', { name: "15'", exact: true }).click();
    await operator.getByRole('button', { name: "15'", exact: true, pressed: true }).waitFor();
    await fraction.waitFor();
    await operatorSlotsShown(operator);
    expect(await slotPage.getByTestId('slot-button').count()).toBeGreaterThanOrEqual(before);
    await snapshot(p, 'bookbyoperator-fifteen');

    const free = slotPage.locator('[data-testid="slot-button"][data-colour="secondary"]').first();
    const time = (await free.textContent())!.trim();
    await free.click();
    const details = topRoute(p);
    await details.getByTestId('book-details-header').waitFor({ timeout: 20_000 });
    await expect(details.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    await snapshot(p, 'bookbyoperator-details');
    await expectAccessible(p, 'the booking details from an operator');

    // Back returns to the operator's day as it was.
    await p.goBack();
    await details.getByTestId('book-details-header').waitFor({ state: 'detached' });
    await expect(operator.getByRole('button', { name: "15'" }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );

    // The own appointment cancelled from its sheet: the sandbox deletes it and the day is asked again.
    const asked = (await recordedCalls('ZARVO/appointments/searchByEmployeeIdAndDates/4801')).length;
    await own.click();
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: t('cancel_apt_label') }).click();
    await sheet.waitFor({ state: 'detached' });
    await p.getByText(t('cancelled_appointment')).waitFor({ timeout: 10_000 });
    await expect(recordedCalls('ZARVO/appointments/delete')).resolves.toHaveLength(1);
    await expect
      .poll(async () => (await recordedCalls('ZARVO/appointments/searchByEmployeeIdAndDates/4801')).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(asked);
    await expect.poll(() => own.getAttribute('data-colour'), { timeout: 10_000 }).toBe('secondary');
    await snapshot(p, 'bookbyoperator-cancelled');

    // The freed 10:00 booked again: a service that fits, step one, Book, and the result page.
    await own.click();
    await details.getByTestId('book-details-header').waitFor({ timeout: 20_000 });
    await details.getByRole('radio', { name: 'Taglio' }).click();
    await details.getByRole('button', { name: t('next') }).click();
    const step1 = p.getByTestId('apt-step1');
    await step1.waitFor({ timeout: 20_000 });
    await snapshot(p, 'bookbyoperator-step1');
    await expectAccessible(p, 'step one after booking by operator');
    const bookings = async () =>
      (await recordedCalls('ZARVO/appointments/appointmentRequest')).filter((c) => c.method === 'POST');
    await p.locator('[data-testid="apt-book-button"]:visible').getByRole('button').click();
    await expect.poll(async () => (await bookings()).length, { timeout: 15_000 }).toBe(1);
    expect((await bookings())[0]!.body).toMatchObject({
      employeeId: 4801,
      slotIndex: 120,
      workPerformanceId: 4701,
    });
    const result = route(p, '/paymentOk');
    await result.waitFor({ timeout: 20_000 });
    await snapshot(p, 'bookbyoperator-registered');
    await expectAccessible(p, 'the result of booking by operator');
  });

  it("shows every day without availability, and no message, when the operator's calendar fails", async () => {
    const p = page();
    await signIn(p, url);
    // The calendar answers 500 after a while, so the loading state can be seen first.
    await addRule({
      path: 'ZARVO/employees/calendar/4801',
      status: 500,
      delayMs: 1_500,
      body: { error: 'down' },
    });
    await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
    const pods = p.locator('[data-testid="operator-pods"]:visible');
    await pods.getByRole('button', { name: 'Aurora Conti' }).click({ timeout: 20_000 });
    const operator = topRoute(p);
    const next = operator.getByTestId('next-day');
    const previous = operator.getByTestId('previous-day');
    const ended = operator.getByTestId('availability-ended');
    await next.waitFor({ timeout: 20_000 });
    // While the calendar is asked the arrows refuse.
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect.poll(() => next.getAttribute('aria-disabled'), { timeout: 20_000 }).toBe('false');
    await expect(recordedCalls('ZARVO/employees/calendar/4801')).resolves.toHaveLength(1);
    await expect(ended.textContent()).resolves.toBe(t('availability_terminated'));
    // The failure shows no toast (they stay 2.5 s) and no error message.
    const noMessage = async () => {
      await expect(p.locator('[data-toast-kind]').count()).resolves.toBe(0);
      await expect(p.getByRole('alert').count()).resolves.toBe(0);
    };
    await noMessage();
    await expect(operator.getByTestId('slot-pages').count()).resolves.toBe(0);
    await expect(previous.getAttribute('aria-disabled')).resolves.toBe('true');
    const currentDay = operator.getByTestId('current-day');
    const today = await currentDay.textContent();
    // A tap on the refused arrow does nothing (forced: the arrow says it is disabled).
    await previous.click({ force: true });
    await expect(currentDay.textContent()).resolves.toBe(today);

    // The days after work on the empty list: each shows the same text, and back is allowed again.
    const shown = [today];
    for (let i = 0; i < 3; i++) {
      await next.click();
      await expect.poll(() => currentDay.textContent(), { timeout: 10_000 }).not.toBe(shown.at(-1));
      shown.push(await currentDay.textContent());
      await expect(ended.textContent()).resolves.toBe(t('availability_terminated'));
      await expect(previous.getAttribute('aria-disabled')).resolves.toBe('false');
    }
    expect(new Set(shown).size).toBe(4);
    await previous.click();
    await expect.poll(() => currentDay.textContent(), { timeout: 10_000 }).toBe(shown[2]);
    await expect(ended.textContent()).resolves.toBe(t('availability_terminated'));
    await snapshot(p, 'bookbyoperator-calendar-failed');
    await expectAccessible(p, 'the operator page without a calendar');

    // The month calendar opens on the empty list: no day is marked, a tapped one is not taken, and
    // back closes it on the day shown before.
    await operator.getByTestId('calendar-button').click();
    const calendar = p.getByTestId('calendar-table-page');
    await calendar.waitFor({ timeout: 10_000 });
    const looks = await calendar
      .locator('[data-testid^="calendar-day-"]')
      .evaluateAll((cells) => [...new Set(cells.map((c) => c.getAttribute('data-look')))]);
    expect(looks).toEqual(['homeBackground']);
    const tapped = calendar.locator('[data-testid^="calendar-day-"]:not([disabled])').last();
    const tappedId = await tapped.getAttribute('data-testid');
    await tapped.click();
    // The tap was taken (the day is the selected one), and it did not close the calendar.
    await calendar.locator(`[data-testid="${tappedId}"][data-selected="true"]`).waitFor();
    await expect(calendar.isVisible()).resolves.toBe(true);
    await backClosesTop(p, calendar);
    await expect(currentDay.textContent()).resolves.toBe(shown[2]);
    await expect(ended.textContent()).resolves.toBe(t('availability_terminated'));

    // Still no message, and the calendar was not asked again.
    await noMessage();
    await expect(recordedCalls('ZARVO/employees/calendar/4801')).resolves.toHaveLength(1);
  });
});
