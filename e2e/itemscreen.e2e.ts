/*
 * Checks the tag dialog and the text panel of the item screen on one harness page. The dialog is
 * opened twice, first to save a choice and then to cancel a change, and the tags shown on the page
 * tell which of the two took effect. The panel is checked last, for its links and its folding.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';

describe('item-screen pieces in the browser', () => {
  const { page, url } = usePage();

  it('the tag dialog searches, ticks and saves; the panel toggles and links its text', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=itemscreen'));
    await p.getByRole('button', { name: 'Filter' }).click();
    const dialog = p.getByTestId('pick-tags-dialog');
    await dialog.getByRole('checkbox', { name: 'Vegan' }).click();
    await dialog.getByRole('checkbox', { name: 'Vegan', checked: true }).waitFor();
    await snapshot(p, 'tags-dialog');
    await expectAccessible(p, 'tags-dialog');

    // The search matches part of a name, so "organ" leaves a single checkbox.
    await dialog.getByLabel('Search tags').fill('organ');
    expect(await dialog.getByRole('checkbox').count()).toBe(1);
    await dialog.getByLabel('Search tags').fill('zzz');
    await dialog.getByText('No tags found').waitFor();
    // Saved while the search lists nothing: the Vegan tick must survive being filtered out of
    // view.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await p.getByTestId('chosen-tags').textContent()).toBe('vegan');

    await p.getByRole('button', { name: 'Filter' }).click();
    // Delete changes just the dialog's draft; Cancel drops it, so the saved tag stays.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await p.getByTestId('chosen-tags').textContent()).toBe('vegan');

    const text = p.getByTestId('item-panel-text');
    // evaluateAll returns the links in document order, so the expected kinds are an ordered list.
    const kinds = await text
      .locator('a')
      .evaluateAll((as) => as.map((a) => (a as HTMLElement).dataset.linkKind));
    expect(kinds).toEqual(['email', 'phone', 'url']);
    expect(await text.locator('img, script').count()).toBe(0);
    await snapshot(p, 'item-panel');
    await expectAccessible(p, 'item-panel');
    await p.getByRole('button', { name: 'Description' }).click();
    await p.locator('[data-testid="panel-box"][data-open="false"]').waitFor();
  });
});
