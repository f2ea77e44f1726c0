import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { pickDayAndHour } from './orderDay';
import { addFeaturedProduct } from './orderSteps';
import { addRule, recordedCalls, sandboxUrl, tenantRecord } from './sandbox';
import { bar, reachHome } from './shell';

// The cart and a guest's ORDER at the order tenant (ORDERS0001, its order slots, "TIME_SLOT" and
// "COUPONS" its own, served as it is in place of the build's tenant), from a clean install: the
// badge, the cart below the delivery minimum and then above it, step 1 with register-me, the
// in-order registration, step 2 with an address, a day and an hour from the time-slot page and a
// coupon, the summary, ORDER, "/orderOk" with the registration text, and home.
// The sandbox then holds the order, its lines and the new customer.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.gialli@example.com';

const _badge = (p: Page) => p.locator('[data-testid="cart-counter-badge"]:visible').first();
const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);

async function serveTenant(): Promise<void> {
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord('ORDERS0001'),
  });
}

describe("a guest's order", () => {
  const { page, url } = usePage();

  it('registers in the order, takes an hour and a coupon, and orders', async () => {
    await serveTenant();
    const p = page();
    await reachHome(p, url('/'));

    // The cart, with delivery: one product is below the delivery minimum, four are not.
    const openCart = async () => {
      await p.locator('[data-testid="cart-counter-button"]:visible').first().click();
      await p
        .getByTestId('cart-button-dialog')
        .getByRole('button', { name: t('go_to_cart') })
        .click();
      await p.getByTestId('cart-page').filter({ visible: true }).waitFor({ timeout: 20_000 });
      const mode = p
        .getByTestId('cart-delivery-mode')
        .filter({ visible: true })
        .getByRole('combobox')
        .first();
      if (!((await mode.textContent()) ?? '').includes('Spedizione')) {
        await mode.click();
        await p.getByRole('option', { name: 'Spedizione' }).click();
      }
    };
    const proceed = p.getByTestId('cart-proceed').filter({ visible: true });
    await addFeaturedProduct(p);
    await openCart();
    await expect.poll(() => proceed.getAttribute('data-kind')).toBe('minimumOrder');
    await expect(proceed.isDisabled()).resolves.toBe(true);
    await snapshot(p, 'orderroad-guest-cart-minimum');
    await expectAccessible(p, 'the cart below the minimum');
    // Three more units from the cart line itself.
    const more = p
      .getByTestId('cart-page')
      .filter({ visible: true })
      .getByRole('button', { name: t('addCart') });
    const units = p.getByTestId('cart-page').filter({ visible: true }).getByTestId('line-units');
    for (const count of ['2', '3', '4']) {
      await more.first().click();
      await units.filter({ hasText: count }).waitFor();
    }
    await expect.poll(() => proceed.getAttribute('data-kind')).toBe('userData');
    await snapshot(p, 'orderroad-guest-cart');
    await expectAccessible(p, 'the cart with delivery');
    await proceed.click();

    // Step 1, register-me, the registration.
    const step1 = p.getByTestId('step1-form');
    await step1.getByRole('button', { name: t('next') }).waitFor({ timeout: 20_000 });
    await input(p, t('name')).fill('Marta');
    await input(p, t('surname')).fill('Gialli');
    await input(p, t('email')).fill(EMAIL);
    await input(p, t('mobile')).fill('3339876543');
    await p.getByRole('switch', { name: t('inOrderRegistrationHint') }).check();
    await snapshot(p, 'orderroad-guest-step1');
    await step1.getByRole('button', { name: t('next') }).click();
    const password = input(p, t('password'));
    await password.waitFor({ timeout: 20_000 });
    await password.fill('Gialli-Pass-1');
    await input(p, t('confirmPassword')).fill('Gialli-Pass-1');
    await snapshot(p, 'orderroad-guest-registration');
    await p
      .getByRole('button', { name: t('next') })
      .last()
      .click();

    // Step 2: the address, a day, an hour from the time-slot page, a coupon.
    const step2 = p.getByTestId('step2-form');
    await step2.waitFor({ timeout: 20_000 });
    await pickDayAndHour(p, step2, async () => {
      await snapshot(p, 'orderroad-guest-time-slots');
      await expectAccessible(p, 'the time-slot page');
    });
    await input(p, t('city')).fill('Borgo San Vito');
    await input(p, t('province')).fill('RM');
    await input(p, t('address')).fill('Via del Borgo');
    await input(p, t('houseNumber')).fill('12');
    await input(p, t('zipCode')).fill('00012');
    await input(p, t('couponCode')).fill('BENVENUTO10');
    await snapshot(p, 'orderroad-guest-step2');
    await expectAccessible(p, 'the delivery step');
    await step2.getByRole('button', { name: t('next') }).click();

    // The summary and ORDER.
    await p.getByTestId('step3-summary').waitFor({ timeout: 20_000 });
    await expect(p.getByTestId('step3-recap-entry').count()).resolves.toBe(1);
    await snapshot(p, 'orderroad-guest-summary');
    await expectAccessible(p, 'the summary');
    await p.getByRole('button', { name: t('order'), exact: true }).click();
    await p.getByTestId('order-ok-amount').waitFor({ timeout: 20_000 });
    await expect(p.getByTestId('order-ok-message2').innerText()).resolves.toBe(
      t('inOrderRegistrationMessage'),
    );
    await snapshot(p, 'orderroad-guest-order-ok');
    await expectAccessible(p, 'the order result');
    await p.getByRole('button', { name: t('goBackHome') }).click();
    await bar(p).waitFor();

    // The sandbox holds the order, its lines and the new customer.
    const [created] = await recordedCalls('ZARVO/orderItems');
    expect(created?.method).toBe('POST');
    expect(created?.body).toMatchObject({
      email: EMAIL,
      guestRegistration: 'STANDARD',
      shippingOption: 'REMOTE',
      coupon: 'coupons/BENVENUTO10',
      city: 'Borgo San Vito',
    });
    const lines = await recordedCalls('ZARVO/orderDetailItems/saveOrderDetailItemsV2');
    expect(lines).toHaveLength(1);
    const token = await fetch(new URL('/ZARVO/oauth/token', sandboxUrl('http')), {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'password',
        providerId: 'zarvo',
        password: 'Gialli-Pass-1',
        linkId: 'ORDERS0001',
        username: EMAIL,
      }),
    });
    expect(((await token.json()) as { access_token?: string }).access_token).toBeTruthy();
  }, 150_000);
});
