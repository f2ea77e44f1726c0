/*
 * Drives the error-page scenario of the harness in a real browser and checks how its pages can be
 * left. Every test opens the start page afresh, taps the button for one kind of error, then tries
 * the browser's back and the page's own button where it has one. With a home button or on the
 * no-connection page, back must leave the page standing; on the plain error page, back closes it.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { backIsRefused } from './backRule';
import { snapshot, usePage } from './browser';

/**
 * Waits for the warning icon's swing to end: the swing sets the icon's rotation on every frame, so it
 * has ended once two frames running leave the same rotation.
 */
async function swingEnded(icon: Locator): Promise<void> {
  await icon.evaluate(
    (el: HTMLElement) =>
      new Promise<void>((done) => {
        let last: string | undefined;
        const look = () =>
          requestAnimationFrame(() => {
            const now = el.style.transform;
            // An empty transform means the swing has not begun, and two such frames must not count
            // as rest. The frames '', '', 'rotate(4deg)', 'rotate(2deg)', 'rotate(2deg)' finish
            // only at the fifth. If no rotation is ever set, this never resolves and the test runs
            // into its time limit.
            if (now !== '' && now === last) done();
            else {
              last = now;
              look();
            }
          });
        look();
      }),
  );
}

describe('error pages in the browser', () => {
  const { page, url } = usePage();
  const open = async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=errorpages'));
    await p.getByText('Start page').waitFor();
    return p;
  };

  it('back is refused while the home button shows; the button replaces the page by home', async () => {
    const p = await open();
    await p.getByRole('button', { name: 'Open error with home button' }).click();
    const heading = p.getByRole('heading', { name: 'Qualcosa è andato storto' });
    await heading.waitFor();
    // The snapshot needs a still icon; taken mid-swing, it would differ from run to run.
    await swingEnded(p.getByTestId('error-icon'));
    await snapshot(p, 'error-view');
    await expectAccessible(p, 'error-view');

    await backIsRefused(p, heading);
    await expect(p.getByText('Start page').isVisible()).resolves.toBe(false);

    await p.getByRole('button', { name: 'Back to home' }).click();
    await p.getByText('Home page').waitFor();
    await expect(heading.count()).resolves.toBe(0);
  });

  it('without the home button back closes the error page', async () => {
    const p = await open();
    await p.getByRole('button', { name: 'Open plain error' }).click();
    await p.getByRole('heading', { name: 'Qualcosa è andato storto' }).waitFor();
    // A count is read at once, without waiting, so the heading is awaited first: zero then means
    // the page has no such button, not that it has yet to appear.
    await expect(p.getByRole('button', { name: 'Back to home' }).count()).resolves.toBe(0);
    await p.goBack();
    await p.getByText('Start page').waitFor();
  });

  it('a no-connection page refuses back and closes on "Riprova" when online', async () => {
    const p = await open();
    await p.getByRole('button', { name: 'Open no connection' }).click();
    const title = p.getByRole('heading', { name: 'Nessuna connessione disponibile' });
    await title.waitFor();
    await snapshot(p, 'no-connection');
    await expectAccessible(p, 'no-connection');
    await backIsRefused(p, title);
    await p.getByRole('button', { name: 'Riprova' }).click();
    await p.getByText('Start page').waitFor();
  });
});
