import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { snapshot, usePage } from './browser';
import { addFeaturedProduct } from './orderSteps';
import { reachHome, shownTab } from './shell';

// The shell's cart button and the pages pushed on a tab's own stack: a page that asks for no cart
// button (the notification centre) is not covered by the shell's while the cart holds something.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const cartButton = (p: Page) => p.locator('[data-testid="cart-counter-button"]:visible');
const centre = (p: Page) => p.locator('.tv-route[data-route-name="/notificationCenter"]:visible');

describe("the shell's cart button", () => {
  const { page, url } = usePage();

  it('leaves the notification centre pushed in the home tab without it, and comes back with home', async () => {
    const p = page();
    await reachHome(p, url('/'), { closeDialogLabel: t('closeButton') });
    await addFeaturedProduct(p);
    await expect(cartButton(p).count()).resolves.toBe(1);

    await shownTab(p)
      .getByRole('button', { name: t('notifications'), exact: true })
      .click();
    await centre(p)
      .getByRole('heading', { name: t('notifications'), exact: false })
      .waitFor({ timeout: 20_000 });
    // The page's code loads lazily: its frame, once drawn, takes the shell's button away.
    await cartButton(p).waitFor({ state: 'hidden', timeout: 10_000 });
    await snapshot(p, 'cartbutton-notification-centre');

    await p.goBack();
    await centre(p).waitFor({ state: 'detached' });
    await cartButton(p).waitFor();
  });
});
