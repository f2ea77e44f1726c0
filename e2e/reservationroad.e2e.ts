/*
 * Follows a guest from the home page to a booked place at the pool and checks the request the
 * sandbox receives, field by field. Two helpers cover the shared stretch, one from the home pod
 * through the rules to the locations, the other from the calendar to a chosen hour, and they must
 * run in that order. The first test walks the road twice to see the guest data come back; the
 * second makes the server fail once and presses again. Tenant data are served before the page
 * opens, and the day picked is handed on so that the expected ids can be worked out from it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { openPodsHome, serveActivityPods, serveBookingTenant } from './bookingHome';
import { snapshot, usePage } from './browser';
import { standing } from './reservationDialog';
import { addRule, recordedCalls } from './sandbox';

// A guest books a place at the booking tenant's pool (BOOKING001 served in place of the build's
// tenant, its home pods showing the activities): the pool's rules, its locations, a day picked on the
// month calendar, an hour with places, the arrival time, the persons and the guest data, the result
// page, and back home; a second booking finds the guest data remembered.

const t = (key: MessageKey): string => italian[key] ?? en[key];
/**
 * Serves both to read the recorded calls and to plant a failure, so the two speak of the same
 * endpoint.
 */
const REGISTER = 'ZARVO/reservations/registerReservation/BOOKING001';
const RULES_TITLE = 'Regolamento piscina';
/**
 * Holds a backslash and the letter n, not a line break. The dialog has to turn the pair into a
 * real one, which the rules check compares.
 */
const RULES_BODY = 'Cuffia obbligatoria.\\nDoccia prima di entrare.';

/**
 * Pages lower in the stack are hidden or inert; the last of the others is the one the guest is
 * using.
 */
const topRoute = (p: Page) => p.locator('.tv-route:not([hidden]):not([inert])').last();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, as a UTC date could fall on the neighbouring day. Months count from
 * zero, so March gives 03 through the plus one.
 */
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day from tomorrow that the big pool opens with all its hours (closed Monday, Sunday one hour). */
function bookableDay(): Date {
  const day = new Date();
  // At noon, a change of the clocks cannot push the date onto another day.
  day.setHours(12, 0, 0, 0);
  // Steps forward before testing, so today is never returned. From a Saturday it passes Sunday and
  // Monday and stops at Tuesday, three days on, which is the furthest it goes.
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 1);
  return day;
}

/** The pool's rules, acknowledged, then its locations page with the big pool's days. */
async function openPoolLocations(p: Page, shots: boolean): Promise<void> {
  // Expects the home page with its pods to be showing. Both tests and the second round of the
  // first one come through here.
  await p.getByRole('button', { name: 'Piscina', exact: true }).first().click({ timeout: 30_000 });
  const rules = p.getByTestId('activity-rules-dialog');
  await rules.waitFor();
  // Nothing is pushed before the acknowledgement: the home page stays below the dialog.
  await expect(rules.getByRole('heading').textContent()).resolves.toBe(RULES_TITLE);
  // Compares innerText, which gives line breaks as they are rendered; textContent would miss one
  // made by the markup.
  await expect(rules.getByText(/Cuffia/).innerText()).resolves.toBe(
    'Cuffia obbligatoria.\nDoccia prima di entrare.',
  );
  // Pictures are taken on the first round only, as a second round would use the same names again.
  if (shots) {
    await snapshot(p, 'reservationroad-rules');
    await expectAccessible(p, 'reservationroad-rules');
  }
  await rules.getByText('I have read').click();
  await rules.getByRole('button', { name: t('next') }).click();
  // The dialog must be gone before the top page is looked at.
  await rules.waitFor({ state: 'detached' });
  const page = topRoute(p);
  await page.getByRole('heading', { name: 'PISCINA' }).waitFor({ timeout: 20_000 });
  // The days of the big pool's card are what the next helper presses, so the page counts as ready
  // only with them.
  await page
    .getByRole('region', { name: 'Vasca grande' })
    .getByTestId('date-section')
    .waitFor({ timeout: 20_000 });
}

/**
 * Starts on the locations page and leaves 17:00 selected with its action button showing, which the
 * caller presses. Returns the picked day as a key like 2024-01-02.
 */
async function pickDayAndHour(p: Page, shots: boolean): Promise<string> {
  const card = topRoute(p).getByRole('region', { name: 'Vasca grande' });
  await card.getByTestId('current-day').click();
  const calendar = p.getByTestId('calendar-table-page');
  await calendar.waitFor();
  const day = bookableDay();
  const cell = calendar.getByTestId(`calendar-day-${keyOf(day)}`);
  // The calendar opens on a month that may end before the day wanted: on the 30th of June it lies
  // in July. One press is enough, since the day is at most three days ahead.
  if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /next/i }).first().click();
  if (shots) {
    await snapshot(p, 'reservationroad-calendar');
    // The browser's back closes the calendar without a day.
    await p.goBack();
    await calendar.waitFor({ state: 'detached' });
    // Closing without a choice must leave today's date on the card, written the Italian way.
    await expect(card.getByTestId('current-day').textContent()).resolves.toBe(
      new Intl.DateTimeFormat('it', {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }).format(new Date()),
    );
    await card.getByTestId('current-day').click();
    await calendar.waitFor();
    // The calendar has been opened afresh, so the month may have to be turned again.
    if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /next/i }).first().click();
  }
  await cell.click();
  await calendar.waitFor({ state: 'detached' });
  const hour = card.getByRole('button', { name: '17:00' });
  await hour.waitFor({ timeout: 20_000 });
  // The card must now name the picked day, so that the hour pressed next belongs to it.
  await expect(card.getByTestId('current-day').textContent()).resolves.toBe(
    new Intl.DateTimeFormat('it', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(day),
  );
  await hour.click();
  await expect(hour.getAttribute('aria-pressed')).resolves.toBe('true');
  // The action appears once an hour is selected; callers rely on it being there.
  await card.getByTestId('hour-action').waitFor();
  if (shots) {
    await snapshot(p, 'reservationroad-location-card');
    await expectAccessible(p, 'reservationroad-location-card');
  }
  return keyOf(day);
}

describe('the reservation road of a guest', () => {
  const { page, url } = usePage();

  it('books the pool from the home pod after its rules, through the calendar, and remembers the guest', async () => {
    // Served before the page opens, so that its first load of the tenant already finds the rules'
    // title and body.
    await serveBookingTenant([
      { id: 7091, code: 'BA_POPUP_TITLE', value: RULES_TITLE },
      { id: 7092, code: 'BA_POPUP_BODY', value: RULES_BODY },
    ]);
    await serveActivityPods();
    const p = page();
    await openPodsHome(p, url);
    await openPoolLocations(p, true);
    await expectAccessible(p, 'reservationroad-locations');
    await snapshot(p, 'reservationroad-locations');
    // Back leaves the locations for the home page; the pod opens them again after the rules.
    await p.goBack();
    await p.locator('[data-testid="functional-pods"]:visible').waitFor();
    // No location card may stay behind once the guest is home, or the second visit could find the
    // old page.
    await expect(p.getByTestId('location-card').count()).resolves.toBe(0);
    await openPoolLocations(p, false);
    // The key is kept to work out the id of the hour expected in the request.
    const dayKey = await pickDayAndHour(p, true);

    await topRoute(p).getByTestId('hour-action').click();
    const dialog = p.getByTestId('reservation-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    // A locator is resolved at each use, so this one always means the page now shown, whichever
    // tab that is.
    const shown = dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    const arrivalButton = shown.getByRole('button').last();
    // The text has to be read before the click: afterwards the same locator would point to the
    // last button of the persons page.
    const arrival = (await arrivalButton.textContent()) ?? '';
    await arrivalButton.click();
    // Exact keeps a time such as 12:00 from matching while the arrival page is still shown.
    await shown.getByRole('button', { name: '2', exact: true }).click({ timeout: 10_000 });
    // The guest page must have stopped gliding before its fields are filled in.
    await standing(p);
    const guest = dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    await guest.getByLabel(t('name'), { exact: true }).fill('Anna');
    await guest.getByLabel(t('surname')).fill('Rossi');
    await guest.getByLabel(t('email')).fill('anna.rossi@example.com');
    await guest.getByLabel(t('mobile')).fill('333 1234567');
    // Takes the control under either role, and check leaves it on if it is on already.
    await guest.getByRole('switch').or(guest.getByRole('checkbox')).first().check();
    await snapshot(p, 'reservationroad-guest');
    await guest.getByRole('button', { name: t('proceed') }).click();

    const result = p.locator('.tv-route[data-route-name="/paymentOk"]');
    await result.waitFor({ timeout: 20_000 });
    // Two persons at 8,50: an amount in money, with the merchant's sign.
    await expect(result.getByTestId('payment-ok-amount').textContent()).resolves.toBe('17,00 €');
    await snapshot(p, 'reservationroad-result');
    await expectAccessible(p, 'reservationroad-result');
    const calls = await recordedCalls(REGISTER);
    expect(calls).toHaveLength(1);
    const body = calls[0]!.body as Record<string, unknown>;
    const [y, m, d] = dayKey.split('-').map(Number) as [number, number, number];
    // The day's id is the location's id followed by the day number since 1970 in five digits. For
    // 2 January 2024 that number is 19724, giving 391119724. Date.UTC keeps the time zone out of
    // it, and the month goes back to counting from zero.
    const dayId = 3911 * 100_000 + Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
    // Turns the button's text into minutes since midnight: 17:10 gives 1030, which in steps of
    // five minutes is slot 206.
    const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
    // Names and order of the fields are both fixed here. The object match below lets extra fields
    // pass, so only this check notices one added, renamed or moved.
    expect(Object.keys(body)).toEqual([
      'id',
      'total',
      'guestName',
      'guestNote',
      'email',
      'mobile',
      'employeeNote',
      'slotIndex',
      'confirmationState',
      'cancelled',
      'clientId',
      'deviceId',
      'creationDate',
      'paymentIntentId',
      'businessLocation',
      'businessActivityHour',
      'guest',
    ]);
    // The id of the hour is the day's id with one more digit for its position from zero: 391119724
    // becomes 3911197243 for the fourth hour. The note, mobile and client id are not compared by
    // value.
    expect(body).toMatchObject({
      id: null,
      total: 2,
      guestName: 'Anna Rossi',
      email: 'anna.rossi@example.com',
      employeeNote: null,
      slotIndex: minutes(arrival) / 5,
      confirmationState: null,
      cancelled: false,
      creationDate: null,
      paymentIntentId: null,
      businessLocation: 'businessLocations/3911',
      // The 17:00 hour is the fourth of the big pool's day.
      businessActivityHour: `businessActivityHours/${dayId * 10 + 3}`,
      guest: null,
    });
    // Only the type can be told in advance, so the value is left open.
    expect(body.deviceId).toEqual(expect.any(String));

    // Home, and the same road again: the guest data are filled in.
    await result.getByRole('button').last().click();
    await result.waitFor({ state: 'detached' });
    await p.locator('[data-testid="functional-pods"]:visible').waitFor({ timeout: 20_000 });
    // Going home must clear the whole road, dialog and locations alike, not just the result page.
    await expect(p.getByTestId('reservation-dialog').count()).resolves.toBe(0);
    await expect(p.getByTestId('location-card').count()).resolves.toBe(0);
    await openPoolLocations(p, false);
    await pickDayAndHour(p, false);
    await topRoute(p).getByTestId('hour-action').click();
    await dialog.waitFor({ timeout: 20_000 });
    // Goes straight to the guest page without choosing a time or persons, since only the
    // remembered data matter here.
    await p.locator('[role="tab"]').last().click();
    await standing(p);
    await expect(
      dialog.locator('[role="tabpanel"][aria-hidden="false"]').getByLabel(t('email')).inputValue(),
    ).resolves.toBe('anna.rossi@example.com');
  });
  // The dialog stays open after the failure, and the second press sends the same data with nothing
  // typed again.
  it('a reservation the server fails says why in the form, keeps what was typed, and the next press books', async () => {
    await serveBookingTenant([
      { id: 7091, code: 'BA_POPUP_TITLE', value: RULES_TITLE },
      { id: 7092, code: 'BA_POPUP_BODY', value: RULES_BODY },
    ]);
    await serveActivityPods();
    const p = page();
    await openPodsHome(p, url);
    await openPoolLocations(p, false);
    await pickDayAndHour(p, false);
    await topRoute(p).getByTestId('hour-action').click();
    const dialog = p.getByTestId('reservation-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    const shown = dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    await shown.getByRole('button').last().click();
    await shown.getByRole('button', { name: '2', exact: true }).click({ timeout: 10_000 });
    await standing(p);
    const guest = dialog.locator('[role="tabpanel"][aria-hidden="false"]');
    // One list for filling in and for comparing after the failure, so the two cannot drift apart.
    const typed: [MessageKey, string][] = [
      ['name', 'Anna'],
      ['surname', 'Rossi'],
      ['email', 'anna.rossi@example.com'],
      ['mobile', '333 1234567'],
    ];
    for (const [key, value] of typed) await guest.getByLabel(t(key), { exact: true }).fill(value);

    // Good for one call: the first press fails and the second gets the sandbox's normal answer.
    await addRule({ path: REGISTER, method: 'POST', status: 500, body: 'down', times: 1 });
    await guest.getByRole('button', { name: t('proceed') }).click();
    // Searched inside the page shown, so a message elsewhere in the dialog would not count.
    const failure = guest.getByTestId('reservation-failure');
    await failure.waitFor({ timeout: 20_000 });
    await expect(failure.textContent()).resolves.toBe(t('bookingNotSent'));
    // The alert role lets a screen reader announce the message as it appears.
    await expect(failure.getAttribute('role')).resolves.toBe('alert');
    // Said once, in the form: no toast that leaves after a moment repeats it.
    await expect(p.locator('[data-toast-kind]:not([data-toast-leaving])').count()).resolves.toBe(0);
    for (const [key, value] of typed) {
      await expect(guest.getByLabel(t(key), { exact: true }).inputValue()).resolves.toBe(value);
    }
    await snapshot(p, 'reservationroad-failure');
    await expectAccessible(p, 'reservationroad-failure');
    // The failed attempt is recorded too, so the list at the end holds two.
    await expect(recordedCalls(REGISTER)).resolves.toHaveLength(1);

    await guest.getByRole('button', { name: t('proceed') }).click();
    await p.locator('.tv-route[data-route-name="/paymentOk"]').waitFor({ timeout: 20_000 });
    const calls = await recordedCalls(REGISTER);
    // Both attempts carry the same name, which shows that the second was sent from the kept form.
    expect(calls.map((c) => (c.body as Record<string, unknown>).guestName)).toEqual([
      'Anna Rossi',
      'Anna Rossi',
    ]);
  });
});
