/*
 * Opens the shared dialogs in a rendered app and checks what their promises settle to for a yes, a
 * no and a tap outside. The yes-or-no dialogs run through one table, so they are held to the same
 * contract. Further cases cover the wording, the moment the information dialog settles, and the
 * contrast of the focus colour on the card and on the filled button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import { DialogHelper } from './DialogHelper';
import { colorOf } from './fixtures/colorOf';
import { dismissDialog, openDialog } from './fixtures/openDialog';

const CARD = 0xfffff8f0; // the kit's home background, the dialogs' card

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DialogHelper yes-or-no dialogs', () => {
  // Each row holds a name, the function that opens the dialog, the label of the yes button and the
  // label of the no button.
  const dialogs = [
    [
      'confirm',
      (nav: never) => DialogHelper.buildConfirmDialog(nav, 'Order again?', 'Same lines'),
      'Proceed',
      'Close',
    ],
    [
      'delete account',
      (nav: never) => DialogHelper.showDeleteUserDialog(nav),
      'Delete your account',
      'Cancel',
    ],
    ['logout', (nav: never) => DialogHelper.showLogoutDialog(nav), 'Logout', 'Cancel'],
  ] as const;

  it.each(dialogs)('%s: yes answers true', async (_, show, yes) => {
    // The pending answer comes wrapped in an object: awaiting a bare promise here would wait for
    // the user's choice before any button could be clicked.
    const { answer } = await openDialog((app) => show(app.navigator() as never));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: yes })));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(dialogs)('%s: no answers false', async (_, show, _yes, no) => {
    const { answer } = await openDialog((app) => show(app.navigator() as never));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: no })));
    await expect(answer).resolves.toBe(false);
  });

  it.each(dialogs)('%s: a tap outside gives no answer', async (_, show) => {
    const { answer } = await openDialog((app) => show(app.navigator() as never));
    await dismissDialog();
    // Undefined, not false, so a caller can tell a dismissal from a refusal.
    await expect(answer).resolves.toBeUndefined();
  });

  it('the account dialogs ask their own questions', async () => {
    await openDialog((app) => DialogHelper.showDeleteUserDialog(app.navigator()));
    expect(screen.getByTestId('delete-user-dialog')).toHaveTextContent(
      'Are you sure you want to DEFINITELY delete your account?',
    );
    await dismissDialog();
    await openDialog((app) => DialogHelper.showLogoutDialog(app.navigator()));
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent('Are you sure you want to log out?');
  });

  it('the information dialog settles when closed, the message shown as text', async () => {
    const { answer } = await openDialog((app) =>
      DialogHelper.buildAlertDialog(app.navigator(), 'Note', '<b>bold</b>'),
    );
    expect(screen.getByRole('heading', { name: 'Note' })).toBeVisible();
    // The query matches the tags literally, which shows that the message is rendered as text and
    // not as markup.
    expect(screen.getByText('<b>bold</b>')).toBeVisible();
    let settled = false;
    void answer.then(() => (settled = true));
    // An empty async act lets pending promise callbacks run, so a promise that had settled too
    // early would be caught by the next line.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(settled).toBe(true));
  });

  it('draws the pale focus colour readable on the card and keeps it as the fill of the button', async () => {
    await openDialog((app) => DialogHelper.showLogoutDialog(app.navigator()));
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    expect(ColorHelper.contrastRatio(colorOf(cancel), CARD)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    const logout = screen.getByRole('button', { name: 'Logout' });
    // The fill must be the exact focus colour; it is the label on it that gets adjusted, as the
    // next check measures.
    expect(colorOf(logout, 'backgroundColor')).toBe(0xffe7d7c1);
    expect(ColorHelper.contrastRatio(colorOf(logout), 0xffe7d7c1)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    await dismissDialog();
    await openDialog((app) => DialogHelper.buildAlertDialog(app.navigator(), 'Note', 'text'));
    const title = screen.getByRole('heading', { name: 'Note' });
    // The title is large bold text, so the lower icon threshold applies here.
    expect(ColorHelper.contrastRatio(colorOf(title), CARD)).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });
});
