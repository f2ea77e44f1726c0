/*
 * Drives the checkout in a real browser along three roads: booking straight from step 1, booking
 * by way of the products page and step 2, and reaching step 2 with no products page between. The
 * harness query picks the road through its edition, order flag and slot. The two tests that book
 * judge the outcome by the sandbox's recorded calls: they count the booking POSTs before the tap,
 * wait for exactly one more, then check the body of the last one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { animationsDone, snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';

// The appointment checkout of the booking tenant's manicure, opened at step 1 through the harness
// with a request built by hand (the booking-details step will open it in the app).

const harness = (query: string) => `/e2e/harness/index.html?scenario=appointmentcheckout&${query}`;
/**
 * Hidden inputs with the same label are left out, since `fill` fails when a locator matches more
 * than one element.
 */
const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);

async function openStep1(p: Page, url: string): Promise<void> {
  await p.goto(url);
  await p.getByTestId('apt-step1').waitFor({ timeout: 30_000 });
  // Waited for separately because the tests go on to `isVisible()` and `count()`, which answer at
  // once without waiting.
  await p.getByTestId('apt-add-ons').waitFor();
}

const bookings = async () =>
  (await recordedCalls('/ZARVO/appointments/appointmentRequest')).filter((c) => c.method === 'POST');

describe('the appointment checkout in the browser', () => {
  const { page, url } = usePage();

  it('books on step 1 with the common edition, with both add-ons, and shows the result page', async () => {
    const p = page();
    // Each test takes its own slot (30, 32, 34), so none asks for one that another test here has
    // booked.
    await openStep1(p, url(harness('edition=common&slot=30')));
    const addOns = p.getByTestId('apt-add-ons');
    await expect(addOns.getByText('+10,00 €').isVisible()).resolves.toBe(true);
    await addOns.getByRole('checkbox', { name: 'Smalto semipermanente' }).check();
    await addOns.getByRole('checkbox', { name: 'Decorazione' }).check();
    await p.getByRole('textbox', { name: 'Note' }).fill('Prima volta');
    await expect(p.getByTestId('apt-book-button').isVisible()).resolves.toBe(true);
    await expect(p.getByTestId('apt-pay-button').isVisible()).resolves.toBe(true);
    await snapshot(p, 'appointment-step1-common');
    await expectAccessible(p, 'appointment step 1');

    const before = (await bookings()).length;
    await p.getByTestId('apt-book-button').getByRole('button').click();
    // The request goes out some time after the click, so the count is polled; until it has risen,
    // `at(-1)` could still be an earlier booking.
    await expect.poll(async () => (await bookings()).length, { timeout: 15_000 }).toBe(before + 1);
    const body = (await bookings()).at(-1)?.body as Record<string, unknown>;
    // Fields not listed here are ignored, but arrays must match in length and order: both add-ons,
    // and no product lines.
    expect(body).toMatchObject({
      subItemModuleIds: [4761, 4762],
      note: 'Prima volta',
      completeRequest: true,
      orderDetails: [],
    });
    await p.getByText('Appointment registered successfully').waitFor({ timeout: 15_000 });
    await snapshot(p, 'appointment-registered');
  });

  it('with the client edition and products goes through the products page to step 2 and books', async () => {
    const p = page();
    await openStep1(p, url(harness('edition=client&withOrder=true&slot=32')));
    await expect(p.getByTestId('apt-service-card').count()).resolves.toBe(0);
    await p.getByTestId('apt-add-ons').getByRole('checkbox', { name: 'Decorazione' }).check();
    await p.getByRole('textbox', { name: 'Note' }).fill('Pelle sensibile');
    await snapshot(p, 'appointment-step1-client');
    await p.getByRole('button', { name: 'Continue' }).click();

    const products = p.getByTestId('apt-cart-products');
    // Once one product is shown the list has loaded, so the zero counts below mean left out rather
    // than not yet arrived.
    await products.getByText('Olio da massaggio').waitFor({ timeout: 20_000 });
    // Only plain products: neither the gift box nor the recharge.
    await expect(products.getByText('Cofanetto regalo su misura').count()).resolves.toBe(0);
    await expect(products.getByText('Ricarica 20 punti').count()).resolves.toBe(0);
    // The state is read from the attribute because buttons slid off the screen can still count as
    // visible to Playwright.
    const fabs = (shown: boolean) => p.locator(`[data-testid="apt-cart-fabs"][data-shown="${shown}"]`);
    const proceed = p.getByTestId('apt-cart-proceed');
    await fabs(true).waitFor();
    await expect(proceed.textContent()).resolves.toBe('Continue without products');
    // 25 for the manicure and 5 for the decoration.
    await expect(p.getByTestId('apt-cart-total').textContent()).resolves.toContain('30,00 €');
    await snapshot(p, 'appointment-products');
    await expectAccessible(p, 'appointment products page');

    const list = p.getByTestId('apt-cart-page');
    // A scroll down hides the buttons only once they have slid all the way in.
    await animationsDone(p);
    await list.evaluate((el) => el.scrollBy(0, 400));
    await fabs(false).waitFor();
    await snapshot(p, 'appointment-products-scrolled');
    // Scrolls up only half as far as it went down, so the buttons are expected back without a
    // return to the top.
    await list.evaluate((el) => el.scrollBy(0, -200));
    await fabs(true).waitFor();

    await list.evaluate((el) => el.scrollTo(0, 0));
    const oil = products.getByTestId('cart-card').filter({ hasText: 'Olio da massaggio' });
    await oil.getByRole('button', { name: 'Add' }).first().click();
    // The label changes once the cart holds a product; waiting for it keeps the total below from
    // being read too early. The oil adds 12 to the 30 before it, giving 42.
    await proceed.filter({ hasText: /^Book$/ }).waitFor();
    await expect(p.getByTestId('apt-cart-total').textContent()).resolves.toContain('42,00 €');
    await snapshot(p, 'appointment-products-one');
    await proceed.click();

    const step2 = p.getByTestId('apt-step2');
    await step2.waitFor({ timeout: 20_000 });
    await expect(step2.getByText('Collect invoice at office').isVisible()).resolves.toBe(true);
    await input(p, 'Brand').fill('Fiat');
    await input(p, 'Model').fill('Panda');
    await input(p, 'Plate').fill('AB123CD');
    await snapshot(p, 'appointment-step2-client');
    await expectAccessible(p, 'appointment step 2');
    const before = (await bookings()).length;
    await p.locator('[data-testid="apt-book-button"]:visible').getByRole('button').click();
    await expect.poll(async () => (await bookings()).length, { timeout: 15_000 }).toBe(before + 1);
    const body = (await bookings()).at(-1)?.body as Record<string, unknown>;
    // The car fields and the note from step 1 travel as one string, compared exactly, including
    // the two spaces after the plate. Only the decoration was ticked, hence the single id 4762.
    expect(body).toMatchObject({
      subItemModuleIds: [4762],
      note: 'Brand: Fiat | Model: Panda | Plate: AB123CD  | Note: Pelle sensibile',
      completeRequest: true,
      orderDetails: [expect.objectContaining({ itemModuleId: 7802, quantity: 1 })],
    });
    await p.getByText('Appointment registered successfully').waitFor({ timeout: 15_000 });
  });

  it('with the client edition and no products goes straight to step 2', async () => {
    const p = page();
    await openStep1(p, url(harness('edition=client&slot=34')));
    await p.getByRole('button', { name: 'Continue' }).click();
    await p.getByTestId('apt-step2').waitFor({ timeout: 20_000 });
    // `count()` includes hidden elements, so zero also rules out a products page lying beneath
    // step 2.
    await expect(p.getByTestId('apt-cart-page').count()).resolves.toBe(0);
  });
});
