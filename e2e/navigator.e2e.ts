/*
 * Checks how the browser's back button and returned values work with the navigator, in a harness
 * page with buttons for each move. Each test loads the scenario afresh, so its history starts
 * clean of the other's pushes.
 */
import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';

describe('navigator in the browser', () => {
  const { page, url } = usePage();

  it('back closes a root dialog first, then pops the nested stack; results reach the pusher', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=navigator'));
    await p.getByRole('button', { name: 'Push detail' }).click();
    await p.getByRole('button', { name: 'Open dialog' }).click();
    await expect(p.getByText('Dialog open').isVisible()).resolves.toBe(true);
    await snapshot(p, 'navigator-dialog');

    await p.goBack();
    await p.getByText('Dialog open').waitFor({ state: 'detached' });
    await expect(p.getByText('Detail page').isVisible()).resolves.toBe(true);

    await p.goBack();
    // Leaving by back hands the pusher no value, shown as none; the second push below returns 42
    // instead.
    await p.getByText('Result: none', { exact: true }).waitFor();
    await expect(p.getByText('Tab home').isVisible()).resolves.toBe(true);

    await p.getByRole('button', { name: 'Push detail' }).click();
    await p.getByRole('button', { name: 'Return 42' }).click();
    await p.getByText('Result: 42').waitFor();
  });

  it('a page that throws while rendering shows the error page', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=navigator'));
    await p.getByRole('button', { name: 'Open broken page' }).click();
    await p.getByRole('heading', { name: 'Error, please try again' }).waitFor();
    await snapshot(p, 'error-page');
    // Back still works from the error page.
    await p.goBack();
    // Seeing the tab's first page again shows that the broken page was popped and the stack
    // beneath it survived.
    await p.getByText('Tab home').waitFor();
  });
});
