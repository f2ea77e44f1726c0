import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { backClosesTop, backIsRefused, backReturnsToTab, routeStack, selectedTab } from './backRule';
import { operatorNextDay, operatorSlotsShown } from './bookingHome';
import { snapshot, usePage } from './browser';
import { customerAppointments } from './customerAppointments';
import { chooseNewSheetCard } from './paymentSheet';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, openAndSignIn, shownTab } from './shell';

// The booking customer books by operator from the home tab's operator pods at the booking demo
// tenant (served in place of the build's own, with loyalty): the operator's day at 15-minute slots,
// a slot whose free run is short, the details listing only the services that fit, step 1, pay and
// book with tokens and a card that asks for authentication, the result page and home. A second
// booking's card is refused: the flash message shows and the held appointment is cancelled once.
// The browser's back is pressed once on every page of the road.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const PAYMENT_PATH = 'ZARVO/stripe/v2/BOOKING001/payment';
// Marta's card at BOOKING001 (sandbox/fixtures/users/loyaltyCards.json): 10 tokens worth 0.50 each.
const TOKEN_RATE = 0.5;
const TOKENS = 6;
// Aurora works until 13:00 in the morning: from 12:30 the free run is half an hour.
const SHORT_RUN_START = '12:30';
// Half an hour each (a service without a slot configuration counts as 30 minutes); the others
// take 45 or 60.
const FITS = ['Taglio', 'Piscina', 'Manicure'];
const TOO_LONG = ['Colore e piega', 'Massaggio di coppia', 'Trattamento viso'];

/** A money text of the app ("14,64 €", "€ 14.64") as a number. */
const amountOf = (text: string | null): number =>
  Number((text ?? '').replace(/[^0-9,.]/g, '').replace(',', '.'));
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const topRoute = (p: Page) => p.locator('.tv-route:visible').last();

/** Serves the booking tenant with login, loyalty and token payment of services, its home pods as operators. */
async function serveBookingTenant(): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  const customs = record.transientTrevolaCustoms as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...record,
      slotConfigEnabled: true,
      transientFeatures: [
        ...features,
        { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' },
        { id: 98, name: 'Loyalty', code: 'LOYALTY' },
      ],
      // 200: tokens may pay services.
      transientTrevolaCustoms: [...customs, { id: 97, code: 'LOYALTY_PAYMENT_MODES', value: '200' }],
    },
  });
  const origin = new URL(sandboxUrl('http')).origin;
  const layout = await fetch(new URL('/ZARVO/trevolaLayouts/findByTrevola_LinkId?linkId=BOOKING001', origin));
  const home = JSON.parse((await layout.text()).replaceAll(origin, '{{origin}}'));
  home.homeLayout.functionalPod = 'OPERATORS';
  await addRule({ path: 'ZARVO/trevolaLayouts/findByTrevola_LinkId', body: home });
}

describe('the appointment road by operator with payment', () => {
  const { page, url } = usePage();

  it('pays a booking from the home operator pod with tokens; a refused card cancels the held one', async () => {
    await serveBookingTenant();
    const p = page();
    await openAndSignIn(p, url('/'), {
      email: EMAIL,
      password: PASSWORD,
      emailLabel: t('email'),
      loginLabel: t('login'),
    });

    // The home tab's operator pods; back returns to the tab selected before.
    await bar(p).getByRole('tab', { name: 'Trattamenti' }).click();
    await bar(p).getByRole('tab', { name: 'Home' }).click();
    const pods = shownTab(p).getByTestId('functional-pods');
    const aurora = pods.getByRole('button', { name: 'Aurora Conti' });
    await aurora.waitFor({ timeout: 20_000 });
    await backReturnsToTab(p, 'Trattamenti');
    await bar(p).getByRole('tab', { name: 'Home' }).click();
    await aurora.waitFor({ timeout: 20_000 });
    await expect(selectedTab(p)).resolves.toBe('Home');
    await snapshot(p, 'appointmentroad-operator-home');
    await expectAccessible(p, 'the home tab with its operator pods');

    // The operator page: back closes it onto the home tab; its pod opens it again.
    await aurora.click();
    const operator = topRoute(p);
    const heading = p.getByRole('heading', { level: 1, name: 'AURORA CONTI' });
    await heading.waitFor({ timeout: 20_000 });
    await backClosesTop(p, heading);
    await aurora.click();
    await heading.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => operator.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
      .toBe('false');
    await operatorSlotsShown(operator);
    await snapshot(p, 'appointmentroad-operator-day');
    await expectAccessible(p, 'the operator page');

    // 15-minute slots, then the first day on which the short run's start is free.
    const fifteen = operator.getByRole('button', { name: "15'", exact: true });
    await fifteen.click();
    await operator.getByRole('button', { name: "15'", exact: true, pressed: true }).waitFor();
    const slotPage = operator.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const slot = (time: string) =>
      slotPage.locator('[data-testid="slot-button"][data-colour="secondary"]').filter({ hasText: time });
    const start = slot(SHORT_RUN_START);
    await dayWith(operator, start);
    await start.waitFor({ timeout: 20_000 });
    const day = await operator.getByTestId('current-day').textContent();
    await snapshot(p, 'appointmentroad-operator-fifteen');
    await expectAccessible(p, 'the operator page at 15-minute slots');

    // The details list only what fits half an hour.
    await start.click();
    const details = p.getByTestId('book-details-header');
    await details.waitFor({ timeout: 20_000 });
    const services = p.getByTestId('book-details-services');
    await services.getByRole('radio').first().waitFor({ timeout: 20_000 });
    await snapshot(p, 'appointmentroad-operator-details');
    await expectAccessible(p, 'the booking details of a short run');
    await expect(p.getByTestId('book-details-start').textContent()).resolves.toBe(SHORT_RUN_START);
    await expect(services.getByRole('radio').count()).resolves.toBe(FITS.length);
    for (const name of FITS) await expect(services.getByRole('radio', { name }).count()).resolves.toBe(1);
    for (const name of TOO_LONG) await expect(services.getByText(name).count()).resolves.toBe(0);

    // Back: the operator's day as it was, at 15 minutes.
    await backClosesTop(p, details);
    await expect(fifteen.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(operator.getByTestId('current-day').textContent()).resolves.toBe(day);
    await start.click();
    await services.getByRole('radio', { name: 'Taglio' }).click();
    await p.getByRole('button', { name: t('next') }).click();

    // Step 1: back returns to the details with the service still chosen.
    const step1 = p.getByTestId('apt-step1');
    await step1.waitFor({ timeout: 20_000 });
    await backClosesTop(p, step1);
    await expect(services.getByRole('radio', { name: 'Taglio' }).isChecked()).resolves.toBe(true);
    await p.getByRole('button', { name: t('next') }).click();
    const payButton = p.locator('[data-testid="apt-pay-button"]:visible').getByRole('button');
    await payButton.waitFor({ timeout: 20_000 });
    await snapshot(p, 'appointmentroad-operator-step1');
    await expectAccessible(p, 'step one with pay and book');

    // The payment sheet refuses the browser's back: only its own arrow leaves it.
    await payButton.click();
    const total = p.getByTestId('sheet-total');
    await total.waitFor({ timeout: 20_000 });
    await backIsRefused(p, total);
    const price = amountOf(await total.textContent());
    expect(price).toBe(30);
    await chooseNewSheetCard(p, '4000002760003184');
    const sheetTokens = p.getByTestId('token-payment').filter({ visible: true }).last();
    await sheetTokens.getByTestId('token-value').fill(String(TOKENS));
    await expect(sheetTokens.getByTestId('token-balance').textContent()).resolves.toBe('֍ 4,00');
    const charged = (price - TOKENS * TOKEN_RATE).toFixed(2);
    const pay = p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) });
    await expect
      .poll(async () => amountOf(await pay.textContent()).toFixed(2), { timeout: 10_000 })
      .toBe(charged);
    await snapshot(p, 'appointmentroad-operator-sheet');
    await expectAccessible(p, 'the payment sheet with tokens');
    await pay.click();

    // The result page shows what the sheet charged; the sandbox took the intent after its own check.
    const result = route(p, '/paymentOk');
    const amount = result.getByTestId('payment-ok-amount');
    await amount.waitFor({ timeout: 30_000 });
    expect(amountOf(await amount.textContent()).toFixed(2)).toBe(charged);
    await snapshot(p, 'appointmentroad-operator-ok');
    await expectAccessible(p, 'the result of paying a booking by operator');
    const held = (await recordedCalls('ZARVO/appointments/appointmentRequest')).filter(
      (c) => c.method === 'POST',
    );
    expect(held).toHaveLength(1);
    expect(held[0]!.body).toMatchObject({
      employeeId: 4801,
      slotIndex: 150,
      workPerformanceId: 4701,
      completeRequest: false,
    });
    const [intent] = await recordedCalls(PAYMENT_PATH);
    expect(intent?.body).toMatchObject({
      objectType: 'appointment',
      usedTokens: TOKENS,
      amount: charged,
      contextual: true,
    });
    const stripe = await fetch(new URL('/ZARVO/stripe/sandbox/record', sandboxUrl('http'))).then((r) =>
      r.json(),
    );
    expect(stripe.intents).toMatchObject([
      {
        request: { usedTokens: TOKENS, amount: charged },
        paymentMethod: expect.stringMatching(/^pm_sandbox_authenticate_/),
        signedIn: true,
        transaction: 'succeeded',
      },
    ]);
    // Nothing of the booking is left beneath the result; home shows the home tab's first page.
    const stack = await routeStack(p);
    expect(stack.at(-1)).toMatch(/^\/paymentOk#/);
    expect(stack.filter((r) => r !== stack.at(-1) && !/^\/(login|home)?#/.test(r))).toEqual([]);
    await p.getByRole('button', { name: t('goBackHome') }).click();
    await result.waitFor({ state: 'detached', timeout: 20_000 });
    await aurora.waitFor({ timeout: 20_000 });
    await expect(selectedTab(p)).resolves.toBe('Home');

    // The second booking: a refused card. The flash tells why; the held appointment is cancelled once.
    await aurora.click();
    await heading.waitFor({ timeout: 20_000 });
    const free = slot('09:00');
    await dayWith(operator, free);
    await free.click();
    await services.getByRole('radio', { name: 'Taglio' }).click();
    await p.getByRole('button', { name: t('next') }).click();
    await payButton.click();
    await total.waitFor({ timeout: 20_000 });
    await chooseNewSheetCard(p, '4000000000000002');
    const cancelling = watchRequests(p, '/appointments/cancel/');
    await pay.click();
    const flash = p.getByText(t('paymentDeclined')).filter({ visible: true }).last();
    await flash.waitFor({ timeout: 30_000 });
    await snapshot(p, 'appointmentroad-operator-declined');
    await expectAccessible(p, 'the flash message of a refused card');
    // Back closes the flash onto the sheet, which its own arrow then leaves for step 1.
    await backClosesTop(p, flash);
    await total.waitFor();
    await p.getByTestId('app-bar-back').filter({ visible: true }).last().click();
    await total.waitFor({ state: 'detached', timeout: 10_000 });
    // Step 1 again, its button no longer busy: the failure has been handled to its end, so every
    // cancel the page meant to send has left; once they are answered, the sandbox holds them all.
    await payButton.waitFor();
    await p
      .locator('[data-testid="apt-pay-button"]:visible [aria-busy="true"]')
      .first()
      .waitFor({ state: 'detached' });
    await cancelling.answered();
    expect(cancelling.sent()).toBe(1);
    const requests = (await recordedCalls('ZARVO/appointments/appointmentRequest')).filter(
      (c) => c.method === 'POST',
    );
    expect(requests).toHaveLength(2);
    const [cancel, ...more] = await recordedCalls('ZARVO/appointments/cancel/');
    expect(more).toEqual([]);
    expect(cancel!.method).toBe('PUT');
    // The cancelled one is the appointment held for the refused card, not the paid one.
    const cancelledId = Number(cancel!.path.split('/').at(-1));
    const paidId = (intent!.body as { objectId: number }).objectId;
    expect(cancelledId).not.toBe(paidId);
    const mine = await customerAppointments({
      email: EMAIL,
      password: PASSWORD,
      linkId: 'BOOKING001',
      guestId: 7101,
    });
    expect(mine.find((a) => a.id === cancelledId)).toMatchObject({ cancelled: true, slotIndex: 108 });
    expect(mine.find((a) => a.id === paidId)).toMatchObject({ cancelled: false, slotIndex: 150 });
  }, 240_000);
});

/** Steps on through the operator's days until `slot` shows. */
async function dayWith(operator: Locator, slot: Locator): Promise<void> {
  await expect
    .poll(() => operator.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
    .toBe('false');
  await operatorSlotsShown(operator);
  for (let step = 0; step < 8 && (await slot.count()) === 0; step++) await operatorNextDay(operator);
  await slot.waitFor({ timeout: 20_000 });
}

/** The page's requests to URLs holding `part` from now on: how many left, and a wait for all their answers. */
function watchRequests(p: Page, part: string) {
  const sent: Request[] = [];
  const ended = new Set<Request>();
  p.on('request', (r) => {
    if (r.url().includes(part)) sent.push(r);
  });
  p.on('requestfinished', (r) => ended.add(r));
  p.on('requestfailed', (r) => ended.add(r));
  return {
    sent: () => sent.length,
    answered: () =>
      expect.poll(() => sent.length > 0 && sent.every((r) => ended.has(r)), { timeout: 10_000 }).toBe(true),
  };
}
