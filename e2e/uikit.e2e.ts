/*
 * Exercises the shared widgets on one harness page: toasts, the fingerprint dialog, cards, links,
 * a shaking field and a loading list. Both tests load the page afresh and wait for its 'Trattoria
 * Demo' text before the first tap. Results are read from toasts, found by their status or alert
 * role, or from text the page prints. Toasts and the shake pass on their own, so those steps must
 * catch them in time.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';

describe('shared UI kit in the browser', () => {
  const { page, url } = usePage();

  it('toasts come and go; the fingerprint dialog opens over a blurred page and closes by back', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=uikit'));
    await p.getByText('Trattoria Demo').waitFor();

    await p.getByRole('button', { name: 'Info toast' }).click();
    await p.getByRole('button', { name: 'Error toast' }).click();
    // The role tells the two kinds apart: this toast is a status, the error one an alert.
    const info = p.getByRole('status').filter({ hasText: 'Added to your cart' });
    await info.waitFor();
    await p.getByRole('alert').filter({ hasText: 'Error, please try again' }).waitFor();
    // The demo layout's secondary colour #BF4342 with its white on-secondary text.
    const look = await info.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).color,
    ]);
    // Browsers report computed colours in decimal: BF is 191, 43 is 67 and 42 is 66.
    expect(look).toEqual(['rgb(191, 67, 66)', 'rgb(255, 255, 255)']);
    await snapshot(p, 'uikit');
    await expectAccessible(p, 'uikit');
    // Nobody closes the toast: it has to go by itself within five seconds.
    await info.waitFor({ state: 'detached', timeout: 5_000 });

    await p.getByRole('button', { name: 'Enable fingerprint' }).click();
    const dialog = p.getByTestId('biometrics-dialog');
    await dialog.getByRole('heading', { name: 'Enable fingerprint' }).waitFor();
    // With the password left empty the dialog stays open and shows the message inside itself.
    await dialog.getByRole('button', { name: 'Enable' }).click();
    await dialog.getByText('Password required').waitFor();
    await snapshot(p, 'uikit-dialog');
    await expectAccessible(p, 'uikit-dialog');
    // Back takes away the dialog alone; the page under it stays, and its button is tapped again
    // next.
    await p.goBack();
    await dialog.waitFor({ state: 'detached' });

    await p.getByRole('button', { name: 'Enable fingerprint' }).click();
    // A wrong password, unlike an empty one, closes the dialog and is reported by a toast.
    await dialog.getByLabel('Password').fill('not the password');
    await dialog.getByRole('button', { name: 'Enable' }).click();
    await p.getByRole('status').filter({ hasText: 'Wrong password' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
  });

  it('cards bounce and count taps, links open through the launcher, wrong input shakes', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=uikit'));
    await p.getByText('Trattoria Demo').waitFor();

    // A pattern, because the card's accessible name may hold more than its title.
    await p.getByRole('button', { name: /Today's special/ }).click();
    await p.getByText('Tapped 1 times').waitFor();

    await p.getByRole('link', { name: '02 1234 5678' }).click();
    await p.getByText('Opened tel: 02 1234 5678').waitFor();

    await p.getByRole('button', { name: 'Open javascript: link' }).click();
    await p.getByRole('status').filter({ hasText: 'Internal Error' }).waitFor();

    // No @ in it, so the form refuses it as an e-mail address.
    await p.getByRole('textbox', { name: 'Email' }).fill('mario');
    // The shake lasts a quarter of a second: it is watched from before the tap, not looked for after.
    await p.getByTestId('shake-widget').evaluate((el) => {
      // The flag lives on window because the observer sets it in one call into the page and the
      // wait below reads it in another.
      const w = window as unknown as { __shaken?: boolean };
      w.__shaken = false;
      new MutationObserver((_, observer) => {
        // Only a real shift counts: 'translateX(4px)' would set the flag, the resting
        // 'translateX(0px)' does not. One sighting is enough, so the observer then stops.
        if (el.style.transform.startsWith('translateX(') && el.style.transform !== 'translateX(0px)') {
          w.__shaken = true;
          observer.disconnect();
        }
      }).observe(el, { attributes: true, attributeFilter: ['style'] });
    });
    await p.getByRole('button', { name: 'Send' }).click();
    // The wrong e-mail shakes the field: it leaves its place sideways.
    await p.waitForFunction(
      () => (window as unknown as { __shaken?: boolean }).__shaken === true,
      undefined,
      {
        timeout: 10_000,
      },
    );

    // The loading list at the bottom of the page: eight placeholder rows under the shimmer.
    await p.getByTestId('coordinator-layout').evaluate((el) => {
      // The browser cuts this down to the furthest possible offset, so the full height reaches the
      // end.
      el.scrollTop = el.scrollHeight;
    });
    // Counts the grandchildren of the skeleton element, since the rows sit one wrapper down.
    await expect(p.locator('[data-skeleton="all"] > * > *').count()).resolves.toBe(8);
    await snapshot(p, 'uikit-skeleton');
    await expectAccessible(p, 'uikit-skeleton');
  });
});
