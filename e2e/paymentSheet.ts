import type { Page } from 'playwright-core';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';

// The payment sheet as the roads meet it, in the sandbox tenants' Italian.
const t = (key: MessageKey): string => italian[key] ?? en[key];

/** The scripted payment port's card that pays without a question. */
export const PLAIN_CARD = '4242424242424242';

/** Adds a new card in the open sheet and selects it; `remember` ticks the box that keeps it. */
export async function chooseNewSheetCard(
  p: Page,
  number: string = PLAIN_CARD,
  options: { remember?: boolean } = {},
): Promise<void> {
  await p.getByTestId('add-card').click();
  await p.getByTestId('card-number').fill(number);
  await p.getByTestId('card-expiry').fill('0730');
  await p.getByTestId('card-cvc').fill('123');
  if (options.remember) await p.getByRole('checkbox', { name: t('saveCardForFuturePaymentsHint') }).check();
  await p.getByRole('button', { name: t('addCart') }).click();
  const card = p
    .getByTestId('saved-card')
    .filter({ visible: true })
    .filter({ hasText: number.slice(-4) });
  await card.first().waitFor();
  await card.first().click();
}

/** The sheet's pay button, which carries the amount. */
export async function payInSheet(p: Page): Promise<void> {
  await p.getByRole('button', { name: new RegExp(`^${t('payButton')} `) }).click();
}
