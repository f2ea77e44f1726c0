/*
 * Drives a browser through a signed-in customer's appointment pages and checks both what they show
 * and which calls reached the sandbox. Each test starts alike: the tenant answer is replaced, the
 * customer signs in, and the opened list page comes back as a locator that the later steps search
 * within. The first test only reads; the second saves a note and cancels an appointment, each time
 * once against a forced error and once with success. Locators are looked up afresh on each use, so
 * those made before a reload or a page change stay usable after it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, openAndSignIn } from './shell';

// The customer's appointments at the booking demo tenant, served in place of the build's own and
// asking for a sign-in at start: from the info page's tile to the day tiles, a day's details, a grouped
// appointment's phases, a cancellation and the customer's note.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';

/**
 * Does not filter by visibility, so the list page can still be addressed while another page covers
 * it.
 */
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
/** The page on top: a details or phase page has no name. */
const topRoute = (p: Page) => p.locator('.tv-route:visible').last();

/**
 * The rule must be registered before the app is opened, because the replaced tenant record is what
 * makes it ask for the sign-in.
 */
async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  // A request for the link id DEMO000001 gets the BOOKING001 record. The login feature is appended
  // to a copy of the list, so the tenant's own features stay in force.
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

async function openMyAppointments(p: Page): Promise<Locator> {
  // The last tab is the info page.
  await bar(p).getByRole('tab').last().click();
  // The tiles write their labels in capitals.
  await p
    .getByText(new RegExp(`^${t('myAppointments')}$`, 'i'))
    .first()
    .click();
  const page = route(p, '/myAppointments');
  // Callers go on to read count(), which does not wait or retry. Without this wait they could
  // count an empty list.
  await page.getByTestId('appointment-day-tile').first().waitFor({ timeout: 20_000 });
  return page;
}

describe('my appointments in the browser', () => {
  const { page, url } = usePage();

  it('opens the day tiles from the info page, a day’s details and a grouped appointment’s phases', async () => {
    const p = page();
    await signIn(p, url);
    const view = await openMyAppointments(p);
    const days = view.getByTestId('appointment-day-tile');
    // Five days: the cancelled one, the blank slot, the day of three, the grouped one and the single one.
    await expect(days.count()).resolves.toBeGreaterThanOrEqual(5);
    const three = view.locator('[data-testid="appointment-day-tile"]', {
      hasText: `3 ${t('appointmentsOnThisDate')}`,
    });
    // hasText matches any part of the text, so a day of 13 would match too; the count of one shows
    // that the locator means a single tile.
    await expect(three.count()).resolves.toBe(1);
    const single = view.locator('[data-testid="appointment-day-tile"]', {
      hasText: `${t('at_time_of_day')} 10:00`,
    });
    await expect(single.getByTestId('appointment-day-heading').textContent()).resolves.toBe('Taglio');
    const blank = view.locator('[data-testid="appointment-day-tile"]', { hasText: 'Manicure' });
    // An appointment without a slot must show no time, so the label that precedes a time may not
    // occur anywhere in its tile.
    await expect(blank.textContent()).resolves.not.toContain(`${t('at_time_of_day')} `);
    await snapshot(p, 'appointments-days');
    await expectAccessible(p, 'the appointment days');

    await three.getByTestId('appointment-day-open').click();
    const details = p.getByTestId('appointments-details');
    await details.waitFor();
    const cards = details.getByTestId('appointment-card');
    // The array is compared in page order, so this checks the sorting of the cards as well as
    // their ids.
    await expect(
      cards.evaluateAll((list) => list.map((c) => c.getAttribute('data-appointment-id'))),
    ).resolves.toEqual(['39107', '39106', '39105']);
    // \s also matches a no-break space, which a plain space in the pattern would miss.
    await expect(details.getByTestId('appointment-paid').first().textContent()).resolves.toMatch(/12,50\s֍/);
    await expect(details.getByTestId('appointment-cashback').textContent()).resolves.toBe('CASHBACK 2,00');
    // Exactly two additions in this order: the first with a price, the second with the word for
    // free in place of an amount.
    await expect(details.getByTestId('appointment-addition-price').allTextContents()).resolves.toEqual([
      '6,50 €',
      t('free'),
    ]);
    await snapshot(p, 'appointments-details');
    await expectAccessible(p, 'a day’s details');
    await details.locator('[data-appointment-id="39105"]').scrollIntoViewIfNeeded();
    await snapshot(p, 'appointments-details-card');
    await p.goBack();
    // The same locator serves the next day's details. Were the old page still there, the next wait
    // would be met by it.
    await details.waitFor({ state: 'detached' });

    const grouped = view.locator('[data-testid="appointment-day-tile"]', { hasText: 'Colore' });
    await grouped.getByTestId('appointment-day-open').click();
    await details.waitFor();
    await expect(details.getByTestId('appointment-cancel').count()).resolves.toBe(0);
    await details.getByTestId('appointment-service').first().click();
    const phases = p.getByTestId('appointments-phases');
    await phases.waitFor();
    await expect(phases.getByTestId('appointment-card').count()).resolves.toBe(1);
    // textContent ignores CSS capitals, so the heading's text itself must be in capitals.
    await expect(topRoute(p).getByRole('heading', { level: 1 }).textContent()).resolves.toBe('COLORE');
    await snapshot(p, 'appointments-phases');
    await expectAccessible(p, 'a grouped appointment’s phases');
  });

  it('cancels an appointment from a day’s details, and saves the customer’s note', async () => {
    const p = page();
    await signIn(p, url);
    const view = await openMyAppointments(p);
    const three = view.locator('[data-testid="appointment-day-tile"]', {
      hasText: `3 ${t('appointmentsOnThisDate')}`,
    });
    await three.getByTestId('appointment-day-open').click();
    const details = p.getByTestId('appointments-details');
    await details.waitFor();

    // The note: the pen opens the field, the floppy disk saves it.
    const card = details.locator('[data-appointment-id="39105"]');
    const note = card.getByRole('textbox', { name: t('note') });
    await expect(note.inputValue()).resolves.toBe('Acqua tiepida');
    await card.getByTestId('appointment-note-edit').click();
    await note.fill('Acqua tiepida, grazie');
    // A save the server refuses keeps the field open for another try.
    await addRule({ path: 'ZARVO/appointments/guestNote/39105', method: 'POST', status: 500, times: 1 });
    // The rule holds for one request: this save gets the 500, and the repeated one below is
    // answered normally.
    await card.getByTestId('appointment-note-save').click();
    await p.getByText(t('error_sending_data_retry')).waitFor();
    await expect(note.inputValue()).resolves.toBe('Acqua tiepida, grazie');
    await card.getByTestId('appointment-note-save').click();
    // The pen comes back once the field has closed, so both saves have been sent before the
    // recorded calls are read.
    await card.getByTestId('appointment-note-edit').waitFor();
    const saved = await recordedCalls('/ZARVO/appointments/guestNote/39105');
    // The refused call is recorded too, hence the same text twice; the note travels in the query,
    // not in the body.
    expect(saved.map((c) => c.query.note)).toEqual(['Acqua tiepida, grazie', 'Acqua tiepida, grazie']);

    // A refused cancellation says so and keeps the page as it was.
    await addRule({ path: 'ZARVO/appointments/delete', method: 'POST', status: 500, times: 1 });
    await details
      .locator('[data-appointment-id="39106"]')
      .getByTestId('appointment-cancel')
      .getByRole('button')
      .click();
    await p
      .getByTestId('remove-appointment-dialog')
      .getByRole('button', { name: t('proceed') })
      .click();
    await p.getByText(t('cancel_error')).waitFor();
    // Read only after the error message has shown, when the refusal has been handled; all three
    // cards must still be there.
    await expect(details.getByTestId('appointment-card').count()).resolves.toBe(3);

    // The cancellation: the dialog, the toast, the details page closed and the day reloaded.
    await details
      .locator('[data-appointment-id="39106"]')
      .getByTestId('appointment-cancel')
      .getByRole('button')
      .click();
    const dialog = p.getByTestId('remove-appointment-dialog');
    await dialog.waitFor();
    await snapshot(p, 'appointments-cancel-dialog');
    await expectAccessible(p, 'the cancel dialog');
    await dialog.getByRole('button', { name: t('proceed') }).click();
    await p.getByText(t('cancel_apt_feedback')).waitFor();
    await details.waitFor({ state: 'detached' });
    const two = view.locator('[data-testid="appointment-day-tile"]', {
      hasText: `2 ${t('appointmentsOnThisDate')}`,
    });
    // The day goes from three appointments to two. Waiting for the new tile also ensures that the
    // reload's request is recorded before the calls are read.
    await two.waitFor();
    await snapshot(p, 'appointments-after-cancel');
    const lists = await recordedCalls('/ZARVO/appointments/searchByGuestId');
    // The reload after the cancellation names no language.
    expect(lists.length).toBeGreaterThanOrEqual(2);
    // The last call is the reload; the earlier ones, such as the one from opening the page, are
    // not checked for a language.
    expect(lists.at(-1)?.query).not.toHaveProperty('lang');
  });
});
