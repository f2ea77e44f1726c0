/*
 * Checks the frame around a page, its bar, cart button and language button, on a harness page
 * opened with the `pageframe` scenario instead of through the app's home. Each test loads that
 * address itself and begins with a filled cart and English texts. The expected counts, colour and
 * names come from that scenario.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';

describe('page frame in the browser', () => {
  const { page, url } = usePage();

  it('frames a page on the demo layout: app bar, bell with its dot, flag and cart button', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=pageframe'));
    await p.getByRole('heading', { name: 'MENU' }).waitFor();
    await p.getByTestId('notification-badge').waitFor();
    await expect(p.getByTestId('cart-counter-badge').textContent()).resolves.toBe('3');

    // The demo layout's home background #FFF8F0 under the bar and the page.
    const backgrounds = await p.evaluate(() =>
      ['creative-app-bar', 'trevola-scaffold'].map(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor,
      ),
    );
    // Computed colours are reported as rgb(), so #FFF8F0 reads as 255, 248, 240.
    expect(backgrounds).toEqual(['rgb(255, 248, 240)', 'rgb(255, 248, 240)']);
    // The selected language's flag picture loads.
    const flag = p.getByTestId('language-button').locator('img');
    // `complete` is also true for a picture that failed to load; a natural width above 0 tells the
    // two apart.
    await expect(
      flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).resolves.toBe(true);
    await snapshot(p, 'pageframe');
    await expectAccessible(p, 'pageframe');

    // Back from a pushed page through the chevron.
    await p.getByRole('button', { name: 'Wine list' }).click();
    await p.getByRole('heading', { name: 'WINE LIST' }).waitFor();
    await snapshot(p, 'pageframe-pushed');
    await expectAccessible(p, 'pageframe-pushed');
    // The page below stays mounted with a bar of its own, so the last chevron is the pushed
    // page's.
    await p.getByTestId('app-bar-back').last().click();
    await p.getByRole('heading', { name: 'WINE LIST' }).waitFor({ state: 'detached' });
  });

  it('the cart button offers the cart or emptying it', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=pageframe'));
    // Resolved anew at each use, so the same locator opens the dialog twice and at the end shows
    // that the button has gone.
    const cartButton = p.getByRole('button', { name: /Shopping cart/ });
    await cartButton.click();
    const dialog = p.getByTestId('cart-button-dialog');
    await dialog.getByText('3 items in your cart').waitFor();
    await snapshot(p, 'pageframe-cart-dialog');
    await expectAccessible(p, 'pageframe-cart-dialog');

    // The cart page comes later: the push is made and fails, and the dialog is gone.
    await dialog.getByRole('button', { name: 'Go to cart' }).click();
    await dialog.waitFor({ state: 'detached' });
    await p.getByRole('heading', { name: 'MENU' }).waitFor();

    // Emptying has to come second: it removes the cart button, and with it the way to the dialog.
    await cartButton.click();
    await dialog.getByRole('button', { name: 'Empty cart' }).click();
    await p.getByRole('status').filter({ hasText: 'Items removed from the cart' }).waitFor();
    await cartButton.waitFor({ state: 'detached' });
  });

  it('the language wheel switches the app language', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=pageframe'));
    await p.getByTestId('language-button').click();
    const wheel = p.getByTestId('language-wheel');
    await wheel.waitFor();
    const loaded = await wheel
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
    // Compares the whole array, so it fails on a flag that did not load as well as on a wheel with
    // more or fewer than ten.
    expect(loaded).toEqual(Array(10).fill(true));
    await snapshot(p, 'pageframe-language');
    await expectAccessible(p, 'pageframe-language');

    // The wheel still names languages in English here; after the choice the same language is
    // called "italiano".
    await wheel.getByRole('button', { name: 'Italian' }).click();
    await wheel.waitFor({ state: 'detached' });
    // The button now shows Italian, named in Italian: the app's locale followed.
    await p
      .getByTestId('language-button')
      .and(p.getByRole('button', { name: 'italiano' }))
      .waitFor();
    await expect(p.getByTestId('language-button').locator('img').getAttribute('src')).resolves.toMatch(
      /it\.png$/,
    );
  });
});
