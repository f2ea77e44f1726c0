import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, openAndSignIn } from './shell';

// The booking customer's own appointments at the booking demo tenant (served in place of the
// build's own): "/myAppointments" from the info page, and an unpaid appointment paid later by card
// through the scripted payment sheet, through to "/paymentOk" and home. Then, at the tenant that
// books through an outside system (BOOKING002), the ranges that system holds busy shown disabled.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const PAYMENT_PATH = 'ZARVO/stripe/v2/BOOKING001/payment';

/** A money text of the app ("14,64 €", "€ 14.64") as a number. */
const amountOf = (text: string | null): number =>
  Number((text ?? '').replace(/[^0-9,.]/g, '').replace(',', '.'));
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);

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

  it('pays an unpaid appointment later from its card through to the result page and home', async () => {
    const p = page();
    await signIn(p, url);
    // The last tab is the info page; its tiles write their labels in capitals.
    await bar(p).getByRole('tab').last().click();
    await p
      .getByText(new RegExp(`^${t('myAppointments')}$`, 'i'))
      .first()
      .click();
    const view = route(p, '/myAppointments');
    await view.getByTestId('appointment-day-tile').first().waitFor({ timeout: 20_000 });
    await p.waitForTimeout(500);
    await snapshot(p, 'appointmentroad-mine-days');
    await expectAccessible(p, 'my appointments');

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
    await p.waitForTimeout(400);
    await snapshot(p, 'appointmentroad-mine-card');
    await expectAccessible(p, 'the unpaid appointment');
    const unpaid = day
      .getByTestId('appointment-card')
      .filter({ has: p.getByTestId('appointment-pay') })
      .first();
    const appointmentId = Number(await unpaid.getAttribute('data-appointment-id'));
    await unpaid.getByTestId('appointment-pay').getByRole('button').first().click();

    await p.getByTestId('sheet-total').waitFor({ timeout: 20_000 });
    const total = amountOf(await p.getByTestId('sheet-total').textContent());
    expect(total).toBeGreaterThan(0);
    await p.getByTestId('add-card').click();
    await p.getByTestId('card-number').fill('4242424242424242');
    await p.getByTestId('card-expiry').fill('0730');
    await p.getByTestId('card-cvc').fill('123');
    await p.getByRole('button', { name: t('addCart') }).click();
    const card = p.getByTestId('saved-card').filter({ visible: true }).filter({ hasText: '4242' });
    await card.first().waitFor();
    await card.first().click();
    await snapshot(p, 'appointmentroad-mine-sheet');
    await expectAccessible(p, 'the payment sheet of an appointment');
    await p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) }).click();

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
  }, 180_000);

  it("shows the outside system's busy slots of an operator disabled", async () => {
    const p = page();
    // The customer registered at the outside-booking tenant through the sandbox's own register call.
    const registered = await fetch(new URL('/ZARVO/guests/register/BOOKING002', inject('httpUrl')), {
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
    for (let step = 0; step < 7 && (await slot('10:30').count()) === 0; step++) {
      await operator.getByTestId('next-day').click();
      await p.waitForTimeout(700);
    }
    await slot('10:30').waitFor({ timeout: 20_000 });
    await expect.poll(() => slot('11:00').isDisabled(), { timeout: 10_000 }).toBe(true);
    for (const busy of ['15:00', '15:30', '16:00']) await expect(slot(busy).isDisabled()).resolves.toBe(true);
    for (const free of ['10:30', '11:30', '14:30', '16:30'])
      await expect(slot(free).isEnabled()).resolves.toBe(true);
    await expect(recordedCalls('ZARVO/employees/appointmentSlots')).resolves.not.toHaveLength(0);
    await p.waitForTimeout(400);
    await snapshot(p, 'appointmentroad-mine-outside');
    await expectAccessible(p, 'the outside booking system day');
  }, 120_000);
});
