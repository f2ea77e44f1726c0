import type { Locator, Page } from 'playwright-core';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { shownTab } from './shell';

// The steps the order roads share, on the demo tenants in Italian.
const t = (key: MessageKey): string => italian[key] ?? en[key];

/**
 * The last featured product (it has no options) into the cart from the home's featured tile, said
 * added, and back home, where the shell's cart button counts it.
 */
export async function addFeaturedProduct(p: Page): Promise<void> {
  await shownTab(p).getByTestId('visual-slot-tile').filter({ hasText: 'In evidenza' }).last().click();
  const featured = p.getByTestId('in-evidence-list').filter({ visible: true });
  await featured.waitFor({ timeout: 20_000 });
  // The placeholders under the skeleton take no taps.
  await p.locator('[aria-busy="true"] [data-testid="in-evidence-list"]').waitFor({ state: 'detached' });
  await featured
    .getByRole('button', { name: t('addCart') })
    .last()
    .click();
  await p
    .getByRole('status')
    .filter({ hasText: t('itemAdded') })
    .waitFor();
  await p.goBack();
  await featured.waitFor({ state: 'detached' });
  // The featured page leaves the cart button out; back home it shows the count.
  await p.locator('[data-testid="cart-counter-badge"]:visible').filter({ hasText: /^1$/ }).waitFor();
}

/** The cart from the cart button, delivered by courier, proceeded to the delivery step, whose form it answers. */
export async function cartToStep2(p: Page): Promise<Locator> {
  await p.locator('[data-testid="cart-counter-button"]:visible').first().click();
  await p
    .getByTestId('cart-button-dialog')
    .getByRole('button', { name: t('go_to_cart') })
    .click();
  await p.getByTestId('cart-page').filter({ visible: true }).waitFor({ timeout: 20_000 });
  const mode = p.getByTestId('cart-delivery-mode').filter({ visible: true }).getByRole('combobox').first();
  if (!((await mode.textContent()) ?? '').includes(t('shippingCompany'))) {
    await mode.click();
    await p.getByRole('option', { name: t('shippingCompany') }).click();
  }
  await p.getByTestId('cart-proceed').filter({ visible: true }).click();
  const step2 = p.getByTestId('step2-form').filter({ visible: true });
  await step2.waitFor({ timeout: 20_000 });
  return step2;
}
