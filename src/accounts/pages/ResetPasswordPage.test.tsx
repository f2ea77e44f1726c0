/*
 * Drives the reset page through its three views, the code, the new password and the login, with
 * the server calls replaced by spies. Cases about the second view start with `toResetView`, which
 * passes the code check for them. `deferred` holds a request open so that the busy state can be
 * observed before the answer is released. Snack bars are silenced before each case and read
 * through `toast`, and all spies are restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ResetPasswordFuture } from '../api/ResetPasswordFuture';
import { GuestException } from '../models/GuestException';
import { AuthService } from '../services/AuthService';
import { ResetPasswordPage } from './ResetPasswordPage';

const tenant = fakeTenant({ linkId: 'CHILD00001' });
const EMAIL = 'anna@example.com';

/**
 * Stands in for the account service with a single method and is returned so that a case can read
 * its calls.
 */
function fakeAccount() {
  const account = { resetGuestPassword: vi.fn() };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * The page is pushed above a placeholder, so going back has something to reveal.
 */
function open() {
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void view.navigator().push(new Route(() => <ResetPasswordPage tenant={tenant} email={EMAIL} />));
  });
  return view;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are already
 * the real ones when they are returned; the empty ones only give the variables a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Only changes the type; it relies on the spy set before each case.
 */
const toast = () => vi.mocked(CreativeUtils.showSnackBar);
/**
 * One change event puts the whole code into the first box, and the page must still report all its
 * digits.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText('Verification code 1'), { target: { value: code } });
/**
 * The eye button carries the same label as its field, so the selector is needed to find just the
 * input.
 */
const newPassword = () => screen.getByLabelText('New password', { selector: 'input' });
const repeatPassword = () => screen.getByLabelText('Confirm password', { selector: 'input' });
const title = () => screen.getByRole('heading', { level: 1 });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The spy must be set before the tap on Verify. Its answer 'activation-1' is the value that the
 * later apply request has to carry.
 */
async function toResetView() {
  vi.spyOn(ResetPasswordFuture, 'confirmTokenRequest').mockResolvedValue('activation-1');
  open();
  typeCode('123456');
  tap('Verify');
  await screen.findByText('Insert a new password');
}

function typePasswords(first: string, second: string) {
  fireEvent.change(newPassword(), { target: { value: first } });
  fireEvent.change(repeatPassword(), { target: { value: second } });
}

// Set anew each time, because the restore after a case removes it.
beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ResetPasswordPage', () => {
  it('five digits: "Insert the full code" and nothing is sent', async () => {
    // This spy has no replacement behaviour, so a call would reach the real method; five of six
    // digits must stop before that.
    const check = vi.spyOn(ResetPasswordFuture, 'confirmTokenRequest');
    open();
    expect(title()).toHaveTextContent('VERIFICATION CODE');
    expect(screen.getByText(EMAIL)).toBeVisible();
    typeCode('12345');
    tap('Verify');
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Insert the full code'));
    expect(check).not.toHaveBeenCalled();
  });

  it('checks a full code once with the tenant link id while the button is busy, then asks the password', async () => {
    const answer = deferred<string>();
    const check = vi.spyOn(ResetPasswordFuture, 'confirmTokenRequest').mockReturnValue(answer.promise);
    open();
    typeCode('123456');
    expect(screen.getByText('Code entered: 123456')).toBeVisible();
    tap('Verify');
    await screen.findByRole('progressbar');
    // While busy the button can no longer be found by its label.
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith({ token: '123456', linkId: 'CHILD00001', applicant: EMAIL });
    // The async form lets the code waiting for the answer run and React render before the next
    // check.
    await act(async () => answer.resolve('activation-1'));
    expect(title()).toHaveTextContent('RESET PASSWORD');
    expect(newPassword()).toHaveAttribute('type', 'password');
    // Each field has its own eye: revealing the first turns it into a text input while the
    // repetition stays hidden.
    fireEvent.click(screen.getByRole('button', { name: 'New password' }));
    expect(newPassword()).toHaveAttribute('type', 'text');
    expect(repeatPassword()).toHaveAttribute('type', 'password');
  });

  // A guest exception adds its message to the toast; for another error the toast stays general and
  // 'offline' is not shown.
  it.each([
    [new GuestException('TOKEN-0002', 'Wrong code'), 'Error, please try again: Wrong code'],
    [new Error('offline'), 'Error, please try again'],
  ])('a failed code check shows its toast and keeps the code view', async (error, text) => {
    vi.spyOn(ResetPasswordFuture, 'confirmTokenRequest').mockRejectedValue(error);
    open();
    typeCode('123456');
    tap('Verify');
    await waitFor(() => expect(toast()).toHaveBeenCalledWith(text));
    expect(screen.getByRole('button', { name: 'Verify' })).toBeVisible();
  });

  // 'Secre12' has seven characters, and 'secret12' has eight but no uppercase letter. Both are
  // repeated exactly, so a mismatch cannot be the cause of the refusal.
  it.each([
    ['Secre12', 'Secre12', 'At least 8 characters'],
    ['secret12', 'secret12', 'Uppercase, lowercase and a number'],
  ])('refuses the new password %s with its rule and sends nothing', async (first, second, rule) => {
    await toResetView();
    const apply = vi.spyOn(ResetPasswordFuture, 'resetPasswordApply');
    typePasswords(first, second);
    tap('Apply');
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Invalid password'));
    // The toast is general; the rule that was broken is named in the form.
    expect(screen.getByText(rule)).toBeVisible();
    expect(apply).not.toHaveBeenCalled();
  });

  it('a repetition with a trailing blank does not match, since passwords are never trimmed', async () => {
    await toResetView();
    const apply = vi.spyOn(ResetPasswordFuture, 'resetPasswordApply');
    typePasswords('Secret12', 'Secret12 ');
    tap('Apply');
    await waitFor(() => expect(toast()).toHaveBeenCalled());
    expect(screen.getByText('The password does not match')).toBeVisible();
    expect(apply).not.toHaveBeenCalled();
  });

  it('applies the password as typed while busy, remembers it, then the login replaces the page', async () => {
    const account = fakeAccount();
    await toResetView();
    const answer = deferred<string>();
    const apply = vi.spyOn(ResetPasswordFuture, 'resetPasswordApply').mockReturnValue(answer.promise);
    // Spied on the prototype because the page creates a new navigator for each tap, so there is no
    // instance to catch beforehand.
    const login = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoginPath').mockImplementation(() => {});
    typePasswords(' Secret12 ', ' Secret12 ');
    tap('Apply');
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    expect(apply).toHaveBeenCalledTimes(1);
    // The request joins the typed code with the activation returned by its check, and the password
    // keeps its blanks at both ends.
    expect(apply).toHaveBeenCalledWith({
      token: '123456',
      linkId: 'CHILD00001',
      applicant: EMAIL,
      activation: 'activation-1',
      password: ' Secret12 ',
    });
    await act(async () => answer.resolve('ok'));
    expect(title()).toHaveTextContent('OPERATION COMPLETED');
    expect(screen.getByText('Password updated')).toBeVisible();
    expect(account.resetGuestPassword).toHaveBeenCalledTimes(1);
    // The saved password must match the one sent, blanks included, or the next login would use a
    // different one.
    expect(account.resetGuestPassword).toHaveBeenCalledWith(EMAIL, ' Secret12 ');
    tap('Login');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The first argument is the navigation context, which only has to be present.
    expect(login).toHaveBeenCalledWith(expect.anything(), tenant, { pushReplacementNamed: true });
  });

  it('a refused password shows the server text and keeps the view with the button enabled', async () => {
    await toResetView();
    vi.spyOn(ResetPasswordFuture, 'resetPasswordApply').mockRejectedValue(
      new GuestException('TOKEN-0003', 'Expired activation'),
    );
    typePasswords('Secret12', 'Secret12');
    tap('Apply');
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Error, please try again: Expired activation'));
    // Finding the button by its label shows that the busy state has ended, so another try is
    // possible.
    expect(screen.getByRole('button', { name: 'Apply' })).toBeVisible();
  });

  it('back leaves the page from a later view instead of returning to the code', async () => {
    await toResetView();
    // The views are states of one route, so back removes the whole page and the placeholder shows
    // again.
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await screen.findByText('below');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});
