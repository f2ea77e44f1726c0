/*
 * Drives the harness page for item cards in a real browser, once through the standard look and
 * once through the service, jumbo, radio and cart looks. The first test is one long chain: units
 * added from a card show up in the dialog's counter, and the photo swiped to in the dialog is the
 * one the gallery opens at. Steps therefore can't be reordered or dropped without changing the
 * numbers expected further down. Waits on the DOM separate an action from the reads after it,
 * since count() and evaluated checks don't retry. Pictures are settled before a screenshot so that
 * it doesn't catch a loading state.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';

/**
 * Gives a path, not a full address: callers pass it through url() before goto.
 */
const scenario = (look: string) => `/e2e/harness/index.html?scenario=itemcard&look=${look}`;
/** The card whose name (its own button) is `name`. */
const card = (look: Locator, name: string) =>
  look.getByTestId('item-card').filter({ has: look.page().getByRole('button', { name, exact: true }) });
/** Every picture of the page has arrived (or failed) before a screenshot. */
const picturesDrawn = (p: Page) =>
  p.locator('[data-image-state="loading"]').first().waitFor({ state: 'detached' });

describe('item cards and the item dialog in the browser', () => {
  const { page, url } = usePage();

  it('a standard card adds to the cart, and opens the dialog with its gallery', async () => {
    const p = page();
    await p.goto(url(scenario('standard')));
    const standard = p.getByTestId('look-standard');
    const board = card(standard, 'Tagliere del Borgo');
    await board.waitFor();
    // every() is true for an empty list, so this wait means something only after the board card
    // has appeared above. It looks at the standard look's pictures alone, and a failed picture
    // counts as settled.
    await p.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="look-standard"] [data-image-state]')].every(
        (img) => (img as HTMLElement).dataset.imageState !== 'loading',
      ),
    );
    // count() reads once without retrying, so it relies on the waits above having seen the cards
    // drawn.
    expect(await standard.getByTestId('item-card').count()).toBe(6);
    await snapshot(p, 'itemcard-standard');
    await expectAccessible(p, 'itemcard-standard');

    const badge = p.getByTestId('cart-counter-badge');
    await board.getByRole('button', { name: 'Add' }).click();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="cart-counter-badge"]')?.textContent === '1',
    );
    // The second click waits for the badge to read 1, so each click is seen to add exactly one
    // unit. The resulting 2 is what the dialog's counter must start from.
    await board.getByRole('button', { name: 'Add' }).click();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="cart-counter-badge"]')?.textContent === '2',
    );
    expect(await badge.textContent()).toBe('2');

    // The card itself opens the detail dialog: photos, allergens, description and the buttons.
    await board.getByTestId('card-name').click();
    const dialog = p.getByTestId('item-module-dialog');
    await dialog.waitFor();
    await dialog.getByTestId('carousel-dots').waitFor();
    // Two dots stand for two photos, which agrees with the "2 / 2" read in the gallery later.
    expect(await dialog.getByTestId('carousel-dots').locator('div').count()).toBe(2);
    expect(await dialog.getByTestId('dialog-allergens').getByRole('button').count()).toBe(2);
    expect(await dialog.getByTestId('dialog-description').textContent()).toContain('Salumi e formaggi');
    expect(await dialog.getByTestId('quantity-counter').textContent()).toBe('2');
    // One more unit takes the counter from 2 to 3, and the cart badge must follow to 3 as well.
    await dialog.getByRole('button', { name: 'Add' }).click();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="quantity-counter"]')?.textContent === '3',
    );
    expect(await badge.textContent()).toBe('3');
    // Delete takes off a single unit, not the whole item: 3 goes back to 2.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="quantity-counter"]')?.textContent === '2',
    );
    await picturesDrawn(p);
    await snapshot(p, 'itemcard-dialog');
    await expectAccessible(p, 'itemcard-dialog');

    // A swipe turns the stack; a tap on the front photo opens the gallery at that photo.
    const front = dialog.getByTestId('carousel-front');
    // boundingBox() gives null for an element that isn't visible; the assertion holds because the
    // dialog is open with its carousel drawn. The box is in viewport coordinates, the same ones
    // the mouse calls take.
    const box = (await front.boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    // Eight intermediate moves make this a drag of 140 pixels to the left instead of one jump. It
    // brings data-index to 1, the second photo counting from zero.
    await p.mouse.move(box.x + box.width / 2 - 140, box.y + box.height / 2, { steps: 8 });
    await p.mouse.up();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="photo-carousel"]')?.getAttribute('data-index') === '1',
    );
    // The new front card is still growing into place: the tap waits until it stands still.
    await dialog.getByTestId('carousel-front').click();
    const gallery = p.getByTestId('multiple-photo-gallery');
    await gallery.waitFor();
    // The position shown counts from one, so index 1 of two photos reads "2 / 2".
    expect(await gallery.getByTestId('gallery-position').textContent()).toBe('2 / 2');
    await picturesDrawn(p);
    await snapshot(p, 'itemcard-gallery');
    await expectAccessible(p, 'itemcard-gallery');

    // Zoom with the wheel, then swipe is the photo's pan; back to the fitted size, a swipe turns the page.
    const photo = gallery.locator(
      '[data-testid="gallery-page"][data-index="1"] [data-testid="zoomable-photo"]',
    );
    // Measured at the fitted size and used again for the swipe below, which is valid because the
    // zoom has been undone by then.
    const pb = (await photo.boundingBox())!;
    // The wheel event goes to wherever the mouse is, so the pointer must be over the photo first.
    await p.mouse.move(pb.x + pb.width / 2, pb.y + pb.height / 2);
    await p.mouse.wheel(0, -400);
    // A missing photo gives NaN and a missing attribute gives 0; neither is above 1, so the wait
    // goes on until a real zoom is reported.
    await p.waitForFunction(
      () =>
        Number(
          document
            .querySelector('[data-testid="gallery-page"][data-index="1"] [data-testid="zoomable-photo"]')
            ?.getAttribute('data-scale'),
        ) > 1,
    );
    await snapshot(p, 'itemcard-gallery-zoomed');
    await expectAccessible(p, 'itemcard-gallery-zoomed');
    await photo.dblclick();
    // The scale is compared as text with three decimals. Swiping before it is back to 1.000 would
    // pan the photo instead of turning the page.
    await p.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="gallery-page"][data-index="1"] [data-testid="zoomable-photo"]')
          ?.getAttribute('data-scale') === '1.000',
    );
    // The drag runs rightwards from 20 pixels inside the left edge to 40 inside the right one, so
    // a photo 400 wide gets a drag of 340. Going right leads back to the previous page, "1 / 2".
    await p.mouse.move(pb.x + 20, pb.y + pb.height / 2);
    await p.mouse.down();
    await p.mouse.move(pb.x + pb.width - 40, pb.y + pb.height / 2, { steps: 10 });
    await p.mouse.up();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="gallery-position"]')?.textContent === '1 / 2',
    );
    await gallery.getByTestId('gallery-back').click();
    await gallery.waitFor({ state: 'detached' });
    // Leaving the gallery must uncover the dialog it was opened from, not close both.
    await dialog.waitFor();
  });

  it('a service books through its route, and the jumbo, radio and cart looks draw their parts', async () => {
    const p = page();
    await p.goto(url(scenario('standard')));
    const course = card(p.getByTestId('look-standard'), 'Corso di cucina');
    await course.waitFor();
    expect(await course.getByTestId('card-duration').textContent()).toBe('1h');
    await course.getByRole('button', { name: 'Book' }).click();
    // A substring match, so whatever else the log holds around the route doesn't matter.
    await p.waitForFunction(() =>
      document.querySelector('[data-testid="push-log"]')?.textContent?.includes('/bookAppointment'),
    );

    await p.goto(url(scenario('jumbo')));
    const jumbo = p.getByTestId('look-jumbo');
    await jumbo.getByRole('button', { name: 'Tagliere del Borgo' }).waitFor();
    expect(await jumbo.getByTestId('jumbo-panel').count()).toBe(3);
    await picturesDrawn(p);
    await snapshot(p, 'itemcard-jumbo');
    await expectAccessible(p, 'itemcard-jumbo');

    await p.goto(url(scenario('radio')));
    const radio = p.getByTestId('look-radio');
    await radio.getByRole('radio', { name: 'Corso di cucina' }).waitFor();
    // This item is chosen before any click, which makes the change to the other one below
    // meaningful.
    expect(await radio.getByRole('radio', { name: 'Corso di cucina' }).isChecked()).toBe(true);
    await radio.getByRole('button', { name: 'Menù degustazione' }).click();
    // The tap on the name chose the item (handled), and opened no dialog.
    await radio.getByRole('radio', { name: 'Menù degustazione', checked: true }).waitFor();
    expect(await p.getByTestId('item-module-dialog').count()).toBe(0);
    await picturesDrawn(p);
    await snapshot(p, 'itemcard-radio');
    await expectAccessible(p, 'itemcard-radio');

    await p.goto(url(scenario('cart')));
    const cart = p.getByTestId('look-cart');
    await cart.getByTestId('cart-card').first().waitFor();
    expect(await cart.getByTestId('cart-card').count()).toBe(2);
    expect(await cart.locator('[data-not-compliant="true"]').count()).toBe(1);
    expect(await cart.getByTestId('card-price').first().textContent()).toBe('29,00 €');
    // The badge counts units, not cards: two cards with 2 and 1 units make 3.
    expect(await p.getByTestId('cart-counter-badge').textContent()).toBe('3');
    await picturesDrawn(p);
    await snapshot(p, 'itemcard-cart');
    await expectAccessible(p, 'itemcard-cart');
    // Add on the first line moves the badge from 3 to 4 and that line's own units from 2 to 3.
    await cart.getByTestId('cart-line-actions').first().getByRole('button', { name: 'Add' }).click();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="cart-counter-badge"]')?.textContent === '4',
    );
    expect(await cart.getByTestId('line-units').first().textContent()).toBe('3');
  });
});
