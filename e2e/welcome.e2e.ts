/*
 * Follows the harness's welcome scenario from the home page, where a dialog opens by itself, to
 * the booking page and the page of featured items. Every test loads the scenario anew, and those
 * that go on to another page close the dialog first to reach the buttons behind it. Sandbox rules
 * that delay or fail an answer are added before the step that sends the request, or they would
 * come too late to alter it.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule } from './sandbox';

describe('welcome dialog, booking page and featured items', () => {
  const { page, url } = usePage();

  it('the home page shows the welcome dialog, whose add button fills the cart', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=welcome'));
    const dialog = p.getByTestId('welcome-dialog');
    await dialog.waitFor();
    await dialog.locator('img[alt="Benvenuti all\'Osteria!"]').waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe("Benvenuti all'Osteria!");
    expect(await dialog.getByTestId('welcome-dialog-item-name').textContent()).toBe('Tagliere del Borgo');
    expect(await dialog.getByTestId('welcome-dialog-price').textContent()).toBe('14,50 €');
    // innerText keeps the line break as rendered; textContent would not show a break made by
    // markup.
    expect(await dialog.getByTestId('welcome-dialog-body').innerText()).toBe(
      'Questa settimana il Tagliere del Borgo è in promozione.\nAggiungilo al carrello direttamente da qui.',
    );
    expect(await dialog.locator('script, iframe').count()).toBe(0);
    await snapshot(p, 'welcome-dialog');
    await expectAccessible(p, 'welcome-dialog');

    const counter = dialog.getByTestId('welcome-dialog-counter');
    expect(await counter.textContent()).toBe('0');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await dialog.getByRole('button', { name: 'Add' }).click();
    // The count is polled because the dialog may redraw a moment after the click. Two adds give 2,
    // and one delete then gives 1.
    await expect.poll(() => counter.textContent()).toBe('2');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => counter.textContent()).toBe('1');
    await snapshot(p, 'welcome-dialog-added');
    await expectAccessible(p, 'welcome-dialog-added');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The page's cart button follows the units added in the dialog.
    await p.getByRole('button', { name: /: 1$/ }).waitFor();
    expect(await p.getByTestId('cart-counter-badge').textContent()).toBe('1');
  });

  it('a failed fetch leaves the home page without dialog or message', async () => {
    const p = page();
    // The dialogs are fetched as the home page loads, so the rule has to be there before goto.
    await addRule({ path: 'ZARVO/welcomeDialogs', status: 500, body: 'down' });
    await p.goto(url('/e2e/harness/index.html?scenario=welcome'));
    // Waits for the mark that the fetch is over. Without it the zero counts below would also pass
    // while the request was still under way.
    await p.locator('[data-testid="welcome-home"][data-dialog-settled="true"]').waitFor();
    expect(await p.getByTestId('welcome-dialog').count()).toBe(0);
    // Counting by role also catches a dialog of another kind, such as an error message.
    expect(await p.getByRole('dialog').count()).toBe(0);
  });

  it('the booking page loads the tenant page with its dates in a sandboxed frame', async () => {
    const p = page();
    // Taken before the page loads and rounded down to whole seconds, so a start time worked out in
    // the same second still passes as equal.
    const before = Math.floor(Date.now() / 1000);
    await p.goto(url('/e2e/harness/index.html?scenario=welcome'));
    await p.getByTestId('welcome-dialog').getByRole('button', { name: 'Close' }).click();
    await p.getByRole('button', { name: 'Booking page' }).click();
    const frame = p.getByTitle('Book');
    await frame.waitFor();
    await p.getByTestId('browser-loading').waitFor({ state: 'detached' });
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // Without this token the framed page gets an opaque origin and cannot reach the app's storage
    // or document.
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    // Playwright reads inside the frame from outside the page, so the sandbox does not hinder it.
    const range = p.frameLocator('iframe[title="Book"]').locator('#range');
    const from = Number(await range.getAttribute('data-from'));
    const to = Number(await range.getAttribute('data-to'));
    expect(from).toBeGreaterThanOrEqual(before);
    // Both values are in seconds: 24 × 60 × 60 = 86,400, a range of one day.
    expect(to - from).toBe(86_400);
    await snapshot(p, 'browser-page');
    await expectAccessible(p, 'browser-page');
    await p.getByRole('button', { name: 'Close' }).click();
    await p.getByRole('button', { name: 'Booking page' }).waitFor();
  });

  it('the booking page refuses a page that is not https', async () => {
    const p = page();
    // Encoding keeps the whole address inside the one booking parameter; its percent signs travel
    // as %25 and arrive as the %from% placeholder again.
    const insecure = encodeURIComponent('http://www.example.com/prenota?from=%from%');
    await p.goto(url(`/e2e/harness/index.html?scenario=welcome&booking=${insecure}`));
    await p.getByTestId('welcome-dialog').getByRole('button', { name: 'Close' }).click();
    await p.getByRole('button', { name: 'Booking page' }).click();
    await p.getByRole('alert').waitFor();
    expect(await p.getByRole('alert').textContent()).toMatch(/only secure \(https\) pages are allowed/);
    // The refusal comes instead of the frame, so there is no iframe that could load the address.
    expect(await p.locator('iframe').count()).toBe(0);
    await snapshot(p, 'browser-refused');
    await expectAccessible(p, 'browser-refused');
  });

  it('the featured page shows the skeleton, then lists the featured items as cards', async () => {
    const p = page();
    // Holds the first answer for 2.5 seconds, long enough to inspect the skeleton; later requests
    // are not delayed.
    await addRule({ path: 'ZARVO/itemModules/inEvidence', delayMs: 2500, times: 1 });
    await p.goto(url('/e2e/harness/index.html?scenario=welcome'));
    await p.getByTestId('welcome-dialog').getByRole('button', { name: 'Close' }).click();
    await p.getByRole('button', { name: 'Most popular' }).click();
    await p.getByRole('heading', { name: 'MOST POPULAR' }).waitFor();
    await p.locator('[aria-busy="true"]').waitFor();
    // The skeleton's placeholders carry the same test id as cards, so this count says nothing
    // about the items loaded.
    expect(await p.getByTestId('item-card').count()).toBe(8);
    await snapshot(p, 'in-evidence-loading');
    await expectAccessible(p, 'in-evidence-loading');
    // The names are read only after the busy mark has gone, when the real cards have replaced the
    // placeholders.
    await p.locator('[aria-busy="true"]').waitFor({ state: 'detached', timeout: 10_000 });
    const names = await p.getByTestId('card-name').allTextContents();
    // The comparison fixes the order of the items as well as their names.
    expect(names.map((n) => n.trim())).toEqual(['Piadina romagnola', 'Tagliatelle al ragù']);
    await snapshot(p, 'in-evidence-page');
    await expectAccessible(p, 'in-evidence-page');
  });
});
