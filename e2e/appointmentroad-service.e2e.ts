import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { backClosesTop, backReturnsToTab, routeStack, selectedTab } from './backRule';
import { snapshot, usePage } from './browser';
import { customerAppointments } from './customerAppointments';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, openAndSignIn } from './shell';

// The booking customer books the manicure of the booking demo tenant (served in place of the
// build's own) from the services tab: its calendar of operators, the availability calendar, a day,
// a free slot, the details, step 1 with an add-on and a note, Book, the result page and home.
// At every step the browser's back is pressed once: it closes exactly the top route (or returns
// to the tab selected before), and the road goes on by the app's own buttons.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const NOTE = 'Unghie corte, grazie';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const bookings = async () =>
  (await recordedCalls('/ZARVO/appointments/appointmentRequest')).filter((c) => c.method === 'POST');

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...record,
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

describe('the appointment road by service', () => {
  const { page, url } = usePage();

  it('books the manicure with an add-on and a note through to the result page and home', async () => {
    const p = page();
    await signIn(p, url);
    const home = await selectedTab(p);
    const servicesTab = bar(p).getByRole('tab', { name: 'Trattamenti' });
    const list = p.locator('[data-testid="booking-service-list"]:visible');
    const manicure = list.getByTestId('item-card').filter({ hasText: 'Manicure' });
    await servicesTab.click();
    await manicure.waitFor({ timeout: 20_000 });
    await snapshot(p, 'appointmentroad-service-entry');
    await expectAccessible(p, 'the services tab');
    // The services tab's own stack is empty: back returns to the tab selected before.
    await backReturnsToTab(p, home!);
    await servicesTab.click();
    await manicure.waitFor();

    const service = route(p, '/bookAppointment').filter({ visible: true });
    const openService = async () => {
      await manicure.getByTestId('card-action').getByRole('button').first().click();
      await service.getByRole('heading', { level: 1, name: 'MANICURE' }).waitFor({ timeout: 20_000 });
      // The service's calendar of operators has arrived once the day arrows work.
      await expect
        .poll(() => service.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
        .toBe('false');
    };
    await openService();
    await backClosesTop(p, service.getByTestId('service-header'));
    await expect(selectedTab(p)).resolves.toBe('Trattamenti');
    await manicure.waitFor();
    await openService();

    // The availability calendar: the first day after today with free slots.
    const calendar = p.getByTestId('calendar-table-page');
    const shownDay = service.getByTestId('current-day');
    const today = await shownDay.textContent();
    await service.getByTestId('availability-button').click();
    await calendar.waitFor();
    await snapshot(p, 'appointmentroad-service-calendar');
    await expectAccessible(p, 'the availability calendar of the manicure');
    const days = calendar.locator('[data-testid^="calendar-day-"][aria-label*="("]:not([disabled])');
    await days.first().waitFor({ timeout: 10_000 });
    const dayId = await ((await days.count()) > 1 ? days.nth(1) : days.first()).getAttribute('data-testid');
    // Back closes the calendar and leaves the service's day as it was.
    await backClosesTop(p, calendar);
    await expect(shownDay.textContent()).resolves.toBe(today);

    const card = service.getByTestId('operator-card').first();
    const header = card.getByTestId('operator-card-header');
    const slotPage = card.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const slot = slotPage.getByTestId('slot-button').first();
    const pickDay = async () => {
      await service.getByTestId('availability-button').click();
      await calendar.getByTestId(dayId!).click();
      await calendar.waitFor({ state: 'detached' });
      await header.waitFor({ timeout: 20_000 });
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await slot.waitFor({ timeout: 20_000 });
    };
    await pickDay();
    const chosenDay = await shownDay.textContent();
    expect(chosenDay).not.toBe(today);
    await snapshot(p, 'appointmentroad-service-day');
    await expectAccessible(p, 'the manicure on the chosen day');
    // The picked day and the open card are no history of their own: back closes the whole page.
    await backClosesTop(p, service.getByTestId('service-header'));
    await manicure.waitFor();
    await openService();
    await pickDay();
    await expect(shownDay.textContent()).resolves.toBe(chosenDay);

    const time = (await slot.textContent())!.trim();
    const details = p.getByTestId('book-details-header');
    await slot.click();
    await details.waitFor({ timeout: 20_000 });
    // Back from the details shows the day with the card's slots as they were.
    await backClosesTop(p, details);
    await expect(shownDay.textContent()).resolves.toBe(chosenDay);
    await expect(slot.textContent()).resolves.toContain(time);
    await slot.click();
    await details.waitFor({ timeout: 20_000 });
    const detailsPage = p.locator('.tv-route').filter({ has: details });
    await expect(detailsPage.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    const end = await detailsPage.getByTestId('book-details-end').textContent();
    expect(end).toMatch(/\d\d:\d\d$/);
    await snapshot(p, 'appointmentroad-service-details');
    await expectAccessible(p, 'the manicure booking details');

    const step1 = p.getByTestId('apt-step1');
    const next = detailsPage.getByRole('button', { name: t('next') });
    await next.click();
    await step1.waitFor({ timeout: 20_000 });
    // Back from step 1 shows the details with the same start and end.
    await backClosesTop(p, step1);
    await expect(detailsPage.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    await expect(detailsPage.getByTestId('book-details-end').textContent()).resolves.toBe(end);
    await next.click();
    await step1.waitFor({ timeout: 20_000 });
    await p.getByTestId('apt-add-ons').getByRole('checkbox', { name: 'Decorazione' }).check();
    await p.getByRole('textbox', { name: 'Note' }).fill(NOTE);
    await snapshot(p, 'appointmentroad-service-step1');
    await expectAccessible(p, 'step 1 of the manicure');

    const before = (await bookings()).length;
    await p.getByTestId('apt-book-button').getByRole('button').click();
    const message = p.getByTestId('payment-ok-message');
    await message.waitFor({ timeout: 20_000 });
    await expect(message.textContent()).resolves.toBe(t('booking_request_confirmation_hint'));
    await expect(p.getByTestId('payment-ok-message2').textContent()).resolves.toBe(
      t('def_registered_apt_mex'),
    );
    await snapshot(p, 'appointmentroad-service-ok');
    await expectAccessible(p, 'the result page of the booking');

    const sent = await bookings();
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)?.body).toMatchObject({
      subItemModuleIds: [4762],
      note: NOTE,
      completeRequest: true,
    });
    const booked = (sent.at(-1)?.body ?? {}) as { slotIndex: number; employeeId: number };
    const held = (
      await customerAppointments({ email: EMAIL, password: PASSWORD, linkId: 'BOOKING001', guestId: 7101 })
    ).filter((a) => a.guestNote === NOTE);
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({
      slotIndex: booked.slotIndex,
      employee: { id: booked.employeeId },
      cancelled: false,
      appointmentDetails: [expect.objectContaining({ id: 4762, name: 'Decorazione' })],
    });
    expect(held[0]?.startingSlot).toBe(time);
    // Nothing of the finished booking is left beneath the result page.
    const names = (await routeStack(p)).map((r) => r.split('#')[0]);
    expect(names.at(-1)).toBe('/paymentOk');
    expect(names).not.toContain('/bookAppointment');

    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor({ timeout: 20_000 });
    await expect(message.count()).resolves.toBe(0);
    // Home shows its home tab; back returns to the tab selected before it, the services tab.
    await expect(selectedTab(p)).resolves.toBe(home);
    await backReturnsToTab(p, 'Trattamenti');
  }, 180_000);
});
