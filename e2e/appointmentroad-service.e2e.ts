import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, openAndSignIn } from './shell';

// The booking customer books the manicure of the booking demo tenant (served in place of the
// build's own) from the services tab: its calendar of operators, the availability calendar, a day,
// a free slot, the details, step 1 with an add-on and a note, Book, the result page and home.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const NOTE = 'Unghie corte, grazie';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const topRoute = (p: Page) => p.locator('.tv-route:visible').last();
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
    await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
    const list = p.locator('[data-testid="booking-service-list"]:visible');
    const manicure = list.getByTestId('item-card').filter({ hasText: 'Manicure' });
    await manicure.waitFor({ timeout: 20_000 });
    await p.waitForTimeout(400);
    await snapshot(p, 'appointmentroad-service-entry');
    await expectAccessible(p, 'the services tab');
    await manicure.getByTestId('card-action').getByRole('button').first().click();

    const service = route(p, '/bookAppointment').filter({ visible: true });
    await service.getByRole('heading', { level: 1, name: 'MANICURE' }).waitFor({ timeout: 20_000 });
    await expect
      .poll(() => service.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
      .toBe('false');

    // The availability calendar: the first day after today with free slots.
    await service.getByTestId('availability-button').click();
    const calendar = p.getByTestId('calendar-table-page');
    await calendar.waitFor();
    await p.waitForTimeout(600);
    await snapshot(p, 'appointmentroad-service-calendar');
    await expectAccessible(p, 'the availability calendar of the manicure');
    const days = calendar.locator('[data-testid^="calendar-day-"][aria-label*="("]:not([disabled])');
    await days.first().waitFor({ timeout: 10_000 });
    const day = (await days.count()) > 1 ? days.nth(1) : days.first();
    await day.click();
    await calendar.waitFor({ state: 'detached' });

    const card = service.getByTestId('operator-card').first();
    const header = card.getByTestId('operator-card-header');
    await header.waitFor({ timeout: 20_000 });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    const slotPage = card.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const slot = slotPage.getByTestId('slot-button').first();
    await slot.waitFor({ timeout: 20_000 });
    await p.waitForTimeout(400);
    await snapshot(p, 'appointmentroad-service-day');
    await expectAccessible(p, 'the manicure on the chosen day');
    const time = (await slot.textContent())!.trim();
    await slot.click();

    const details = topRoute(p);
    await details.getByTestId('book-details-header').waitFor({ timeout: 20_000 });
    await expect(details.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    await expect(details.getByTestId('book-details-end').textContent()).resolves.toMatch(/\d\d:\d\d$/);
    await p.waitForTimeout(400);
    await snapshot(p, 'appointmentroad-service-details');
    await expectAccessible(p, 'the manicure booking details');
    await details.getByRole('button', { name: t('next') }).click();

    const step1 = p.getByTestId('apt-step1');
    await step1.waitFor({ timeout: 20_000 });
    await p.getByTestId('apt-add-ons').getByRole('checkbox', { name: 'Decorazione' }).check();
    await p.getByRole('textbox', { name: 'Note' }).fill(NOTE);
    await p.waitForTimeout(300);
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

    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor({ timeout: 20_000 });
    await expect(message.count()).resolves.toBe(0);
  }, 180_000);
});
