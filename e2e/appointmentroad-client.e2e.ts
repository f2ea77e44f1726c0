import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { ownViteCacheDir } from './sandbox';
import { bar, openAndSignIn, shownTab } from './shell';

// The client edition with products: a build of its own whose tenant is the booking demo tenant and
// whose Gallorin edition is that tenant, so this road starts its own sandbox and Vite. The manicure
// from the services tab, a free slot, step 1 with an add-on and a note, two products on the products
// page, step 2 with the car and the invoice, Book, the result page and home; back at every step.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const LINK_ID = 'BOOKING001';
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
const NOTE = 'Pelle sensibile';
/** Manicure 25, the decoration 5, the massage oil 12 and the face cream 18. */
const SERVICE_TOTAL = 30;
const DECORATION = 5;
const PRODUCTS = [
  { name: 'Olio da massaggio', id: 7802 },
  { name: 'Crema idratante viso', id: 7801 },
];
const ROAD_TOTAL = 60;

let sandbox: { httpUrl: string; httpsUrl: string; close: () => Promise<void> } | undefined;

/** This file's own sandbox: the suite's helpers talk to the other one. */
async function control(endpoint: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(`${sandbox!.httpUrl}/__sandbox/${endpoint}`, init);
  if (!res.ok) throw new Error(`Sandbox ${endpoint} answered ${res.status}`);
  return res;
}

const bookings = async () =>
  (
    (await (
      await control(`calls?path=${encodeURIComponent('ZARVO/appointments/appointmentRequest')}`)
    ).json()) as Array<{ method: string; body: unknown }>
  ).filter((c) => c.method === 'POST');

/** The booking tenant as the sandbox answers it, with products sold with its appointments and a login first. */
async function serveTenant(): Promise<void> {
  const origin = sandbox!.httpUrl;
  const res = await fetch(
    `${origin}/ZARVO/trevolas/fetch/fetchByLinkId?linkId=${LINK_ID}&fetchChildren=true`,
  );
  const record = JSON.parse((await res.text()).replaceAll(origin, '{{origin}}'));
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await control('control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: `ZARVO/trevolas/fetch/fetchByLinkId?linkId=${LINK_ID}`,
      body: {
        ...record,
        transientFeatures: [
          ...features,
          { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' },
          { id: 9901, name: 'With order', code: 'APPOINTMENT_WITH_ORDER' },
          { id: 9902, name: 'Orders', code: 'ORDERS' },
        ],
      },
    }),
  });
}

/** A money text of the app ("60,00 €", "€ 60.00") as a number. */
const amountOf = (text: string | null): number =>
  Number((text ?? '').replace(/[^0-9,.]/g, '').replace(',', '.'));
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const routeNames = (p: Page) =>
  p.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tv-route[data-route-name]')]
      .map((r) => r.dataset.routeName ?? '')
      .filter((name) => name.length > 1),
  );
/** The toasts of the products added are gone (they would cover the screenshots). */
const toastsGone = (p: Page) =>
  expect.poll(() => p.getByText(t('itemAdded')).count(), { timeout: 10_000 }).toBe(0);
const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);
/** How long a poll waits for what a tap or an answer changes. */
const WAIT = { timeout: 10_000 };

const cache = ownViteCacheDir('aptclient');

beforeAll(async () => {
  process.env.BUILD_TREVOLA_LINK_ID = LINK_ID;
  process.env.GALLORIN_EDITION_LINK_ID = LINK_ID;
  const { startSandbox } = await import('../sandbox/server.mjs');
  sandbox = await startSandbox({
    httpPort: 0,
    httpsPort: 0,
    app: 'vite',
    viteCacheDir: cache.dir,
  });
}, 90_000);

afterAll(async () => {
  await sandbox?.close();
  cache.remove();
  delete process.env.BUILD_TREVOLA_LINK_ID;
  delete process.env.GALLORIN_EDITION_LINK_ID;
});

describe('the client edition with products', () => {
  const { page } = usePage();

  it('books the manicure with two products, the car and the invoice, and empties the appointment cart', async () => {
    const p = page();
    await control('reset', { method: 'POST' });
    await serveTenant();
    // This file's own Vite builds the app's modules when they are first asked for: a first visit,
    // given the time that takes on a busy machine, leaves the sign-in below its usual pace.
    await p.goto(`${sandbox!.httpsUrl}/`);
    const started = [p.getByTestId('welcome-wizard'), p.locator('.tv-route[data-route-name="/login"]')];
    await Promise.race(started.map((shown) => shown.waitFor({ timeout: 90_000 })));
    await openAndSignIn(p, `${sandbox!.httpsUrl}/`, {
      email: EMAIL,
      password: PASSWORD,
      emailLabel: t('email'),
      loginLabel: t('login'),
    });
    const homeTab = await bar(p).getByRole('tab', { selected: true }).textContent();
    const servicesTab = bar(p).getByRole('tab', { name: 'Trattamenti' });
    const list = p.locator('[data-testid="booking-service-list"]:visible');
    const manicure = list.getByTestId('item-card').filter({ hasText: 'Manicure' });

    // The services tab; back returns to the tab selected before it.
    await servicesTab.click();
    await manicure.waitFor({ timeout: 20_000 });
    await snapshot(p, 'appointmentroad-client-services');
    await expectAccessible(p, 'the services tab');
    await p.goBack();
    await expect.poll(() => bar(p).getByRole('tab', { selected: true }).textContent(), WAIT).toBe(homeTab);
    await expect(list.count()).resolves.toBe(0);
    await servicesTab.click();
    await manicure.waitFor({ timeout: 20_000 });

    // The manicure's page; back closes it onto the services tab.
    const service = route(p, '/bookAppointment').filter({ visible: true });
    const openService = async () => {
      await manicure.getByTestId('card-action').getByRole('button').first().click();
      await service.getByRole('heading', { level: 1, name: 'MANICURE' }).waitFor({ timeout: 20_000 });
      await expect
        .poll(() => service.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
        .toBe('false');
    };
    await openService();
    await snapshot(p, 'appointmentroad-client-service');
    await expectAccessible(p, 'the manicure page');
    await p.goBack();
    await service.waitFor({ state: 'detached' });
    await expect(servicesTab.getAttribute('aria-selected')).resolves.toBe('true');
    await manicure.waitFor();
    await openService();

    // The availability calendar; back closes it and leaves the day shown as it was.
    const calendar = p.getByTestId('calendar-table-page');
    const shownDay = await service.getByTestId('current-day').textContent();
    await service.getByTestId('availability-button').click();
    await calendar.waitFor();
    await snapshot(p, 'appointmentroad-client-calendar');
    await expectAccessible(p, 'the availability calendar of the manicure');
    await p.goBack();
    await calendar.waitFor({ state: 'detached' });
    await expect(service.getByTestId('current-day').textContent()).resolves.toBe(shownDay);

    // The first day after today with free slots, and its first free slot.
    const card = service.getByTestId('operator-card').first();
    const slot = card
      .locator('[data-testid="slot-page"]:not([aria-hidden="true"])')
      .locator('[data-testid="slot-button"]:not([disabled])')
      .first();
    const chooseDay = async () => {
      await service.getByTestId('availability-button').click();
      await calendar.waitFor();
      const days = calendar.locator('[data-testid^="calendar-day-"][aria-label*="("]:not([disabled])');
      await days.first().waitFor({ timeout: 10_000 });
      await ((await days.count()) > 1 ? days.nth(1) : days.first()).click();
      await calendar.waitFor({ state: 'detached' });
      const header = card.getByTestId('operator-card-header');
      await header.waitFor({ timeout: 20_000 });
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await slot.waitFor({ timeout: 20_000 });
    };
    await chooseDay();
    const chosenDay = await service.getByTestId('current-day').textContent();
    const time = (await slot.textContent())!.trim();
    await snapshot(p, 'appointmentroad-client-day');

    // The details; back returns to the chosen day.
    const details = p.locator('.tv-route:visible').filter({ has: p.getByTestId('book-details-header') });
    const openDetails = async () => {
      await slot.click();
      await details.getByTestId('book-details-header').waitFor({ timeout: 20_000 });
      await expect(details.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    };
    await openDetails();
    await snapshot(p, 'appointmentroad-client-details');
    await expectAccessible(p, 'the manicure booking details');
    await p.goBack();
    await details.waitFor({ state: 'detached' });
    await expect(service.getByTestId('current-day').textContent()).resolves.toBe(chosenDay);
    await openDetails();

    // Step 1 of the client edition: no service card, the add-ons and the note.
    const step1 = p.getByTestId('apt-step1');
    const openStep1 = async () => {
      await details.getByRole('button', { name: t('next') }).click();
      await step1.waitFor({ timeout: 20_000 });
    };
    await openStep1();
    await expect(step1.getByTestId('apt-service-card').count()).resolves.toBe(0);
    await snapshot(p, 'appointmentroad-client-step1');
    await expectAccessible(p, 'step 1 of the client edition');
    await p.goBack();
    await step1.waitFor({ state: 'detached' });
    await expect(details.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    await openStep1();
    const decoration = p.getByTestId('apt-add-ons').getByRole('checkbox', { name: 'Decorazione' });
    await decoration.check();
    const note = p.getByRole('textbox', { name: t('note') });
    await note.fill(NOTE);

    // The products page: the service's amount alone until a product is added.
    const cartPage = p.getByTestId('apt-cart-page').filter({ visible: true });
    const products = cartPage.getByTestId('apt-cart-products');
    const proceed = p.locator('[data-testid="apt-cart-proceed"]:visible');
    const total = async () =>
      amountOf(await p.locator('[data-testid="apt-cart-total"]:visible').textContent());
    const productCard = (name: string) => products.getByTestId('cart-card').filter({ hasText: name });
    const addProduct = (name: string) =>
      productCard(name)
        .getByRole('button', { name: t('addCart') })
        .first()
        .click();
    const openProducts = async (expected: number) => {
      await p.getByRole('button', { name: t('continue_lbl') }).click();
      await productCard(PRODUCTS[0]!.name).waitFor({ timeout: 20_000 });
      await expect.poll(() => proceed.textContent(), WAIT).toBe(t('continue_without_products'));
      await expect.poll(total, WAIT).toBeCloseTo(expected, 2);
    };
    await p.getByRole('button', { name: t('continue_lbl') }).click();
    await productCard(PRODUCTS[0]!.name).waitFor({ timeout: 20_000 });
    await expect.poll(total, WAIT).toBeCloseTo(SERVICE_TOTAL, 2);
    await snapshot(p, 'appointmentroad-client-products');
    await expectAccessible(p, 'the products page of the appointment');
    // A product added, then back: step 1 as it was, and the products went with the page.
    await addProduct(PRODUCTS[0]!.name);
    await expect.poll(() => proceed.textContent(), WAIT).toBe(t('book'));
    await p.goBack();
    await cartPage.waitFor({ state: 'detached' });
    await expect(decoration.isChecked()).resolves.toBe(true);
    await expect(note.inputValue()).resolves.toBe(NOTE);
    await openProducts(SERVICE_TOTAL);

    for (const product of PRODUCTS) await addProduct(product.name);
    for (const product of PRODUCTS) {
      await expect
        .poll(() => productCard(product.name).getByTestId('line-units').textContent(), WAIT)
        .toBe('1');
    }
    await expect.poll(() => proceed.textContent(), WAIT).toBe(t('book'));
    await expect.poll(total, WAIT).toBeCloseTo(ROAD_TOTAL, 2);
    await toastsGone(p);
    await snapshot(p, 'appointmentroad-client-products-two');

    // Step 2 with the car and the invoice; back returns to the products as they were.
    const step2 = p.getByTestId('apt-step2').filter({ visible: true });
    const openStep2 = async () => {
      await proceed.click();
      await step2.waitFor({ timeout: 20_000 });
    };
    await openStep2();
    await toastsGone(p);
    await snapshot(p, 'appointmentroad-client-step2');
    await expectAccessible(p, 'step 2 of the client edition');
    await p.goBack();
    await step2.waitFor({ state: 'detached' });
    await expect(proceed.textContent()).resolves.toBe(t('book'));
    await expect(total()).resolves.toBeCloseTo(ROAD_TOTAL, 2);
    await openStep2();
    await input(p, t('brand')).fill('Fiat');
    await input(p, t('model')).fill('Panda');
    await input(p, t('plate')).fill('AB123CD');
    const invoice = step2.getByRole('switch', { name: t('request_invoice') });
    await invoice.check();
    await expect(invoice.isChecked()).resolves.toBe(true);
    await snapshot(p, 'appointmentroad-client-step2-filled');

    const before = (await bookings()).length;
    await p.locator('[data-testid="apt-book-button"]:visible').getByRole('button').click();
    const result = route(p, '/paymentOk');
    await result.getByTestId('payment-ok-message').waitFor({ timeout: 20_000 });
    await expect(result.getByTestId('payment-ok-message').textContent()).resolves.toBe(
      t('booking_request_confirmation_hint'),
    );
    const sent = await bookings();
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)?.body).toMatchObject({
      subItemModuleIds: [4762],
      note: `${t('brand')}: Fiat | ${t('model')}: Panda | ${t('plate')}: AB123CD  | ${t('note')}: ${NOTE}`,
      invoiceRequired: true,
      completeRequest: true,
      orderDetails: PRODUCTS.map((product) =>
        expect.objectContaining({ itemModuleId: product.id, quantity: 1 }),
      ),
    });
    await snapshot(p, 'appointmentroad-client-ok');
    await expectAccessible(p, 'the result page of the client edition');

    // Home, and back from there opens no page of the finished booking.
    await expect(routeNames(p)).resolves.toContain('/paymentOk');
    await result.getByRole('button', { name: t('goBackHome') }).click();
    await result.waitFor({ state: 'detached', timeout: 20_000 });
    await bar(p).waitFor();
    // The home the booking started from, on its home tab; nothing of the booking.
    const atHome = await routeNames(p);
    expect(atHome.at(-1)).toBe('/home');
    expect(atHome.filter((name) => name === '/home')).toHaveLength(1);
    await expect(bar(p).getByRole('tab', { selected: true }).textContent()).resolves.toBe(homeTab);
    for (const gone of ['apt-step1', 'apt-cart-page', 'apt-step2', 'book-details-header']) {
      await expect(p.getByTestId(gone).count()).resolves.toBe(0);
    }
    // Back from there returns to the tab selected before, the services tab, inside the same home.
    await p.goBack();
    await expect.poll(() => servicesTab.getAttribute('aria-selected'), WAIT).toBe('true');
    await expect(routeNames(p)).resolves.toEqual(atHome);

    // The appointment cart is empty: the products page opens again with the service's amount alone.
    await servicesTab.click();
    await shownTab(p).getByTestId('item-card').filter({ hasText: 'Manicure' }).waitFor({ timeout: 20_000 });
    await openService();
    await chooseDay();
    await slot.click();
    await details.getByTestId('book-details-header').waitFor({ timeout: 20_000 });
    await openStep1();
    await openProducts(SERVICE_TOTAL - DECORATION);
    for (const product of PRODUCTS) {
      await expect(productCard(product.name).getByTestId('line-units').textContent()).resolves.toBe('0');
    }
  }, 240_000);
});
