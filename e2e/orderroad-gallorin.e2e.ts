/*
 * Walks a guest through a whole order on a server of its own and checks that the car's brand,
 * model and plate reach the summary's note. The setup sets the edition's variable, then loads and
 * starts the sandbox; the teardown undoes this in an order that matters. The test opens that
 * sandbox's address, not the one usePage offers. Between customer data and summary it goes by
 * whichever form is visible, so it doesn't depend on the order of the steps.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addFeaturedProduct } from './orderSteps';
import { ownViteCacheDir } from './sandbox';
import { bar, passWelcomeWizard } from './shell';

// The Gallorin edition: the build's link id names the edition's client, so this road starts its own
// sandbox with Vite under GALLORIN_EDITION_LINK_ID=DEMO000001 (the suite's build is another client's).
// A guest's customer data, the custom-data step with the car, on to the summary, whose note carries
// the car's data.

const t = (key: MessageKey): string => italian[key] ?? en[key];

/**
 * Matches the whole aria-label, on visible inputs only. The name goes into a quoted CSS selector
 * as it is, so a label containing a double quote would break it.
 */
const input = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]:visible`);

/**
 * Stays undefined until the setup has finished, which is why the teardown closes it with an
 * optional call: a failed start must not keep the cache and the variable from being cleared.
 */
let sandbox: { httpsUrl: string; close: () => Promise<void> } | undefined;

/**
 * A Vite server writes its prepared dependencies to its cache directory, so two servers sharing
 * one could disturb each other.
 */
const cache = ownViteCacheDir('gallorin');

beforeAll(async () => {
  process.env.GALLORIN_EDITION_LINK_ID = 'DEMO000001';
  // Imported here and not at the top, because static imports run before any other statement and
  // the module would load before the variable is set.
  const { startSandbox } = await import('../sandbox/server.mjs');
  // Port 0 lets the system pick a free port, so this sandbox can run beside another; the test
  // therefore takes its address from httpsUrl.
  sandbox = await startSandbox({
    httpPort: 0,
    httpsPort: 0,
    app: 'vite',
    viteCacheDir: cache.dir,
  });
}, 90_000);

afterAll(async () => {
  // The server is closed before its cache directory is removed, as it may still be using the
  // files.
  await sandbox?.close();
  cache.remove();
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  delete process.env.GALLORIN_EDITION_LINK_ID;
});

describe('the Gallorin edition', () => {
  const { page } = usePage();

  it("asks for the car after the customer data and writes it into the summary's note", async () => {
    const p = page();
    await p.goto(`${sandbox!.httpsUrl}/`);
    const wizard = p.getByTestId('welcome-wizard');
    await wizard.waitFor({ timeout: 60_000 });
    await passWelcomeWizard(p);
    // The demo tenant's welcome dialog shows at every entry, once its request answers.
    const dialog = p.getByTestId('welcome-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: t('closeButton') }).click();
    await dialog.waitFor({ state: 'detached' });
    await bar(p).waitFor();

    // One featured product, then the cart on the premises.
    await addFeaturedProduct(p);
    // The shell's cart button, left out over the featured page, counts it.
    const badge = p.locator('[data-testid="cart-counter-badge"]:visible').first();
    await badge.filter({ hasText: '1' }).waitFor();
    await p.locator('[data-testid="cart-counter-button"]:visible').first().click();
    await p
      .getByTestId('cart-button-dialog')
      .getByRole('button', { name: t('go_to_cart') })
      .click();
    await p.getByTestId('cart-page').filter({ visible: true }).waitFor({ timeout: 20_000 });
    const mode = p.getByTestId('cart-delivery-mode').filter({ visible: true }).getByRole('combobox');
    // count() answers at once without waiting, so a cart that offers no choice of delivery mode
    // goes on with the one it has.
    if ((await mode.count()) > 0) {
      await mode.first().click();
      await p.getByRole('option', { name: t('shippingCompany') }).click();
    }
    await p.getByTestId('cart-proceed').filter({ visible: true }).click();

    // Customer data.
    const step1 = p.getByTestId('step1-form');
    await step1.getByRole('button', { name: t('next') }).waitFor({ timeout: 20_000 });
    await input(p, t('name')).fill('Paolo');
    await input(p, t('surname')).fill('Riva');
    await input(p, t('email')).fill('paolo.riva@example.com');
    await input(p, t('mobile')).fill('3331112223');
    await step1.getByRole('button', { name: t('next') }).click();

    // The edition's own step, wherever the wizard puts it: then the delivery step if it comes.
    const custom = p.getByTestId('step-custom-form').filter({ visible: true });
    const step2 = p.getByTestId('step2-form').filter({ visible: true });
    const summary = p.getByTestId('step3-summary').filter({ visible: true });
    let sawCustom = false;
    // Three passes serve two possible steps. If the summary isn't visible yet when the second form
    // has gone, the third pass waits for it in the poll and then enters neither branch. The
    // counter hides the outer page function inside the loop, where only p is used.
    for (let page = 0; page < 3 && !(await summary.isVisible()); page++) {
      await expect
        .poll(
          async () => (await custom.isVisible()) || (await step2.isVisible()) || (await summary.isVisible()),
          {
            timeout: 20_000,
          },
        )
        .toBe(true);
      if (await custom.isVisible()) {
        sawCustom = true;
        await input(p, t('brand')).fill('Fiat');
        await input(p, t('model')).fill('Panda');
        await input(p, t('plate')).fill('AB123CD');
        await snapshot(p, 'orderroad-gallorin-custom');
        await expectAccessible(p, 'the custom-data step');
        await custom.getByRole('button', { name: t('next') }).click();
        // Without this wait the next pass could find the same form still visible and fill it a
        // second time.
        await p.getByTestId('step-custom-form').last().waitFor({ state: 'hidden', timeout: 20_000 });
      } else if (await step2.isVisible()) {
        await p.getByTestId('step2-time').click();
        const wheel = p.getByTestId('pick-time-dialog');
        await wheel.waitFor();
        // Saves the time the dialog opens with; the test needs some valid time, not a particular
        // one.
        await wheel.getByRole('button', { name: t('save') }).click();
        await wheel.waitFor({ state: 'detached' });
        const table = input(p, t('table_number'));
        // The table number is filled only where the form asks for it.
        if ((await table.count()) > 0) await table.fill('7');
        await step2.getByRole('button', { name: t('next') }).click();
        await p.getByTestId('step2-form').last().waitFor({ state: 'hidden', timeout: 20_000 });
      }
    }
    expect(sawCustom).toBe(true);
    // Also covers a loop that used up its passes: the summary must still appear, or the test fails
    // here.
    await summary.waitFor({ timeout: 20_000 });
    const note = (await p.getByTestId('step3-note').textContent()) ?? '';
    // Checks each label with its value separately, so the note may hold other text and any order
    // of the three.
    for (const piece of [`${t('brand')}: Fiat`, `${t('model')}: Panda`, `${t('plate')}: AB123CD`]) {
      expect(note).toContain(piece);
    }
    await snapshot(p, 'orderroad-gallorin-summary');
    await expectAccessible(p, 'the summary of the edition');
  }, 150_000);
});
