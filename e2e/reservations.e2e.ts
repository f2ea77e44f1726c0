import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { animationsDone, snapshot, usePage } from './browser';
import { chooseNewSheetCard, payInSheet } from './paymentSheet';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { barTab, reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// My reservations on the booking tenant (BOOKING001, served in place of the build's tenant): the
// profile tab's tile, the activity chips, the month calendar with its badges across its range, one
// reservation in full, its cancellation and the way back.

const t = (key: MessageKey): string => italian[key] ?? en[key];
// The customer's seeded reservations, newest first (39011 the server holds as cancelled).
const ALL = [39011, 39010, 39009, 39008, 39007, 39002, 39004, 39001, 39003];
// The booking tenant's demo customer, who holds the seeded reservations.
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';

const topPage = (p: Page) => p.locator('.tv-route:not([hidden]):not([inert])').last();
const rows = (p: Page) => topPage(p).getByTestId('reservation-row');
const rowIds = async (p: Page) =>
  (await rows(p).evaluateAll((all) => all.map((r) => r.getAttribute('data-reservation-id')))).map(Number);

/** From the home tab, the customer signs in on the profile tab, which opens a new home. */
async function signIn(p: Page, url: string): Promise<void> {
  await reachHome(p, url);
  await barTab(p, 'Profilo').click();
  const form = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await form.getByRole('textbox', { name: t('email'), exact: true }).fill(EMAIL);
  await form.locator('input[type="password"]').fill(PASSWORD);
  await form.getByRole('button', { name: t('login'), exact: true }).click();
  await waitForNewHome(p);
}

async function openMyReservations(p: Page): Promise<void> {
  await tapBarTab(p, 'Altro');
  await p.locator('[data-testid="info-tile-myBookings"]:visible').click();
  await topPage(p)
    .getByRole('heading', { name: t('your_bookings').toUpperCase() })
    .waitFor({ timeout: 20_000 });
  await topPage(p).getByTestId('reservations-list').waitFor({ timeout: 20_000 });
}

describe('my reservations road', () => {
  const { page, url } = usePage();

  it('lists, filters by activity and day, opens, cancels and comes back', async () => {
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: await tenantRecord('BOOKING001'),
    });
    const p = page();
    await signIn(p, url('/'));
    await openMyReservations(p);

    // The seeded reservations of the customer, newest first.
    await expect.poll(() => rowIds(p), { timeout: 20_000 }).toEqual(ALL);
    await topPage(p).getByTestId('activity-chip-3901').waitFor();
    await snapshot(p, 'reservations-list');
    await expectAccessible(p, 'my reservations');

    // Opened from the list: one the server holds as cancelled reads cancelled and offers nothing.
    const expectCancelled = async (id: number) => {
      await topPage(p).locator(`[data-reservation-id="${id}"]`).getByTestId('reservation-open').click();
      const page = topPage(p);
      await expect
        .poll(() => page.getByTestId('reservation-message').textContent(), { timeout: 20_000 })
        .toBe(t('user_cancelled_reservation_hint'));
      expect(await page.getByTestId('reservation-cancel').count()).toBe(0);
      expect(await page.getByTestId('reservation-pay').count()).toBe(0);
      await p.goBack();
      await topPage(p).getByTestId('reservations-list').waitFor();
    };
    await expectCancelled(39011);

    // An approved reservation with a check code shows its QR image.
    await topPage(p).locator('[data-reservation-id="39009"]').getByTestId('reservation-open').click();
    const qr = topPage(p).getByTestId('reservation-qr').locator('[data-image-state="loaded"] img');
    await qr.waitFor({ timeout: 20_000 });
    await expect(qr.boundingBox()).resolves.toMatchObject({ width: 208, height: 208 });
    await snapshot(p, 'reservation-page-qr');
    await p.goBack();
    await topPage(p).getByTestId('reservations-list').waitFor();

    // Pay later by card, then home: the page the tab keeps below the result offers no second payment.
    await topPage(p).locator('[data-reservation-id="39001"]').getByTestId('reservation-open').click();
    await topPage(p).getByTestId('reservation-pay').getByRole('button').click();
    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    await chooseNewSheetCard(p);
    await payInSheet(p);
    const result = p.locator('.tv-route[data-route-name="/paymentOk"]');
    await result.waitFor({ timeout: 30_000 });
    await result.getByRole('button', { name: t('goBackHome') }).click();
    await result.waitFor({ state: 'detached' });
    // Home shows the home tab; the tab the list was opened in keeps the reservation page on top.
    await expect.poll(() => barTab(p, 'Home').getAttribute('aria-selected')).toBe('true');
    await tapBarTab(p, 'Altro');
    const paid = topPage(p);
    await expect
      .poll(() => paid.getByTestId('reservation-message').textContent(), { timeout: 20_000 })
      .toBe(t('approved_reservation_hint'));
    expect(await paid.getByTestId('reservation-pay').count()).toBe(0);
    await snapshot(p, 'reservation-page-paid');
    await p.goBack();
    await topPage(p).getByTestId('reservations-list').waitFor();

    // A chip narrows the list and names the page; a second tap clears it.
    const pool = topPage(p).getByTestId('activity-chip-3901');
    await pool.click();
    await topPage(p).getByRole('heading', { name: 'PISCINA' }).waitFor();
    expect(await rowIds(p)).toEqual([39001]);
    await expect(pool.getAttribute('aria-pressed')).resolves.toBe('true');
    await snapshot(p, 'reservations-chip');
    await pool.click();
    await topPage(p)
      .getByRole('heading', { name: t('your_bookings').toUpperCase() })
      .waitFor();
    expect(await rowIds(p)).toEqual(ALL);

    // The calendar asks again and badges the days; its months stop 180 days either side of today.
    const before = (await recordedCalls('ZARVO/reservations/findReservationsByGuestId')).length;
    await topPage(p).getByTestId('reservations-calendar').click();
    const calendar = p.getByTestId('calendar-table-page');
    await calendar.waitFor();
    expect((await recordedCalls('ZARVO/reservations/findReservationsByGuestId')).length).toBe(before + 1);
    await expect.poll(() => calendar.getByTestId('calendar-badge').count()).toBeGreaterThan(0);
    await snapshot(p, 'reservations-calendar');
    await expectAccessible(p, 'the reservations calendar');
    const next = calendar.locator('.rdp-button_next');
    const previous = calendar.locator('.rdp-button_previous');
    const caption = calendar.locator('.rdp-caption_label');
    const opened = await caption.textContent();
    /** One month on or back: the month's slide has ended and the caption names the new month. */
    const turn = async (button: Locator) => {
      const before = await caption.textContent();
      await button.click();
      await animationsDone(p);
      await expect.poll(() => caption.textContent()).not.toBe(before);
    };
    for (let i = 0; i < 7 && (await next.getAttribute('aria-disabled')) !== 'true'; i++) await turn(next);
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    for (let i = 0; i < 14 && (await previous.getAttribute('aria-disabled')) !== 'true'; i++) {
      await turn(previous);
    }
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    for (let i = 0; i < 12 && (await caption.textContent()) !== opened; i++) await turn(next);
    expect(await caption.textContent()).toBe(opened);
    // The day of the approved reservation (tomorrow): the list keeps that day only.
    const badged = calendar.locator(
      'button[data-testid^="calendar-day-"]:has([data-testid="calendar-badge"])',
    );
    const days = await badged.evaluateAll((all) => all.map((b) => b.getAttribute('data-testid')));
    const tomorrow = await p.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `calendar-day-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    if (days.includes(tomorrow)) {
      await calendar.getByTestId(tomorrow).click();
      await calendar.waitFor({ state: 'detached' });
      await expect.poll(() => rowIds(p)).toEqual([39001]);
    } else {
      // Tomorrow lies in next month: leave without a day, which keeps the whole list.
      await calendar
        .getByRole('button', { name: /back|indietro/i })
        .first()
        .click();
      await calendar.waitFor({ state: 'detached' });
    }

    // The approved reservation in full, cancelled there; back returns to the list, not reloaded.
    const listCalls = (await recordedCalls('ZARVO/reservations/findReservationsByGuestId')).length;
    await topPage(p).locator('[data-reservation-id="39001"]').getByTestId('reservation-open').click();
    const detail = topPage(p);
    await detail.getByRole('heading', { name: 'PISCINA' }).waitFor();
    await detail.getByTestId('reservation-cancel').waitFor();
    await expect(detail.getByTestId('reservation-pax').textContent()).resolves.toContain('PAX. 2');
    await snapshot(p, 'reservation-page');
    await expectAccessible(p, 'the reservation page');
    await detail.getByTestId('reservation-cancel').getByRole('button').click();
    const dialog = p.getByTestId('reservation-cancel-dialog');
    await dialog.waitFor();
    await expectAccessible(p, 'the cancel dialog');
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect
      .poll(() => detail.getByTestId('reservation-message').textContent(), { timeout: 20_000 })
      .toBe(t('user_cancelled_reservation_hint'));
    expect(await detail.getByTestId('reservation-cancel').count()).toBe(0);
    await snapshot(p, 'reservation-page-cancelled');
    const cancels = await recordedCalls('ZARVO/reservations/cancelReservation/BOOKING001');
    expect(cancels.map((c) => c.query.reservationId)).toEqual(['39001']);
    await p.goBack();
    await topPage(p).getByTestId('reservations-list').waitFor();
    await expect.poll(() => rows(p).count()).toBeGreaterThan(0);
    expect((await recordedCalls('ZARVO/reservations/findReservationsByGuestId')).length).toBe(listCalls);
    // Opened again from the list, which did not reload, it reads cancelled too.
    await expectCancelled(39001);
  }, 120_000);
});
