/*
 * Drives the password page through its visible fields and buttons, with the account service and
 * the toasts replaced by mocks. The page is pushed on top of a plain profile page, so a test can
 * see both whether it closed and with which result. The cases cover masking, refusals by the form,
 * a successful change, a wrong current password, a failed request and the Enter key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { AuthService } from '../services/AuthService';
import { EditUserPasswordPage } from './EditUserPasswordPage';

const tenant = fakeTenant({ linkId: 'DEMO000001' });

/**
 * Replaces the static instance getter, which the page reads when it saves. The mock has just the
 * one method the page calls, hence the cast through unknown.
 */
function fakeAccount() {
  const account = { updateGuestPassword: vi.fn() };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * Call fakeAccount first if the test saves. The pushed route's promise settles when the page is
 * popped, and its value is what the page passed to pop.
 */
function open() {
  const view = renderInApp(() => <p>profile</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator().push(new Route(() => <EditUserPasswordPage tenant={tenant} />));
  });
  return { view, result: () => result };
}

/**
 * The eye button carries the same label as its field, so without the input selector the query
 * would find two elements and throw.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' }) as HTMLInputElement;
const typeAll = (current: string, next: string, repeat: string) => {
  fireEvent.change(field('Password'), { target: { value: current } });
  fireEvent.change(field('Insert a new password'), { target: { value: next } });
  fireEvent.change(field('Confirm password'), { target: { value: repeat } });
};
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const info = () => vi.mocked(CreativeUtils.showSnackBar);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);

beforeEach(() => {
  // Silences the toasts and turns them into mocks, which info and errorToast rely on.
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('EditUserPasswordPage', () => {
  it('masks all three fields, each with its own eye, and asks the password keyboards of autofill', () => {
    fakeAccount();
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/update password/i);
    for (const hint of ['Password', 'Insert a new password', 'Confirm password']) {
      expect(field(hint)).toHaveAttribute('type', 'password');
    }
    expect(field('Password')).toHaveAttribute('autocomplete', 'current-password');
    expect(field('Insert a new password')).toHaveAttribute('autocomplete', 'new-password');
    // Found by role, this is the eye button and not the input of the same label. Pressing it must
    // reveal this field alone.
    fireEvent.click(screen.getByRole('button', { name: 'Insert a new password' }));
    expect(field('Insert a new password')).toHaveAttribute('type', 'text');
    expect(field('Password')).toHaveAttribute('type', 'password');
  });

  // Every row breaks one rule and leaves the others met. 'Secre12', for instance, has all three
  // kinds of character but a length of 7, and 'Secret12 ' differs from 'Secret12' just by its last
  // blank.
  it.each([
    ['an empty current password', ['', 'Secret12', 'Secret12'], 'Invalid password'],
    ['seven characters', ['Old-pass1', 'Secre12', 'Secre12'], 'Uppercase, lowercase and a number'],
    ['no upper-case letter', ['Old-pass1', 'secret12', 'secret12'], 'Uppercase, lowercase and a number'],
    ['no digit', ['Old-pass1', 'Secretss', 'Secretss'], 'Uppercase, lowercase and a number'],
    ['a new password equal to the current one', ['Secret12', 'Secret12', 'Secret12'], 'Invalid password'],
    ['a repeat with a trailing blank', ['Old-pass1', 'Secret12', 'Secret12 '], 'The password does not match'],
  ])('refuses %s under its field and sends nothing', async (_what, [current, next, repeat], error) => {
    const account = fakeAccount();
    open();
    typeAll(current ?? '', next ?? '', repeat ?? '');
    save();
    expect(await screen.findByText(error)).toBeVisible();
    // Lets pending promises run first, so that a late request would be noticed by the negative
    // check below.
    await act(async () => {});
    expect(account.updateGuestPassword).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed while busy, then closes with true', async () => {
    const account = fakeAccount();
    let finish: (changed: boolean) => void = () => {};
    // The promise stays open until finish is called, which holds the page in its busy state for
    // the checks in between.
    account.updateGuestPassword.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result } = open();
    // The blanks are part of the passwords: trimming anywhere on the way would break the exact
    // comparison of the arguments.
    typeAll(' Old-pass1', ' Secret12 ', ' Secret12 ');
    save();
    await waitFor(() => expect(account.updateGuestPassword).toHaveBeenCalledTimes(1));
    expect(account.updateGuestPassword).toHaveBeenCalledWith(' Old-pass1', ' Secret12 ');
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => finish(true));
    await expect(result()).resolves.toBe(true);
  });

  it('a current password that is not the stored one says so and keeps the page', async () => {
    const account = fakeAccount();
    account.updateGuestPassword.mockResolvedValue(false);
    const { view } = open();
    typeAll('Wrong-pass1', 'Secret12', 'Secret12');
    save();
    await waitFor(() => expect(info()).toHaveBeenCalledWith('The password does not match'));
    // A page can still be popped, so the password page is still on top of the profile page.
    expect(view.navigator().canPop()).toBe(true);
    expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
  });

  it('a change the server refuses shows the error toast and keeps the typed passwords', async () => {
    const account = fakeAccount();
    // Rejects the first call alone; the second save below gets the value set afterwards.
    account.updateGuestPassword.mockRejectedValueOnce(new Error('Error while fetching data -> 500'));
    const { view } = open();
    typeAll('Old-pass1', 'Secret12', 'Secret12');
    save();
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Error, please try again'));
    expect(info()).not.toHaveBeenCalled();
    expect(view.navigator().canPop()).toBe(true);
    expect(field('Insert a new password')).toHaveValue('Secret12');
    account.updateGuestPassword.mockResolvedValue(true);
    save();
    // A second call proves that the busy flag was cleared after the failure, since save returns at
    // once while it is set.
    await waitFor(() => expect(account.updateGuestPassword).toHaveBeenCalledTimes(2));
  });

  it('Enter moves from the current password to the new one', () => {
    fakeAccount();
    open();
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Insert a new password'));
  });
});
