import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { type MemoryPlatform, platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { GuestException } from '../models/GuestException';
import { TokenResetBO } from '../models/TokenResetBO';
import { AuthService } from '../services/AuthService';
import { LoginPage } from './LoginPage';

const tenant = fakeTenant({ linkId: 'DEMO000001' });
const guest = { id: 'guest' };

function fakeAccount(init: { user?: object; mandatory?: boolean } = {}) {
  const account = {
    currentUser: init.user,
    appHasMandatoryLoyalty: init.mandatory ?? false,
    loginAppUser: vi.fn(),
    sendPasswordResetEmail: vi.fn(),
    mapUserToGuest: vi.fn(() => guest),
  };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

function open(disableBack?: boolean) {
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void view.navigator().push(new Route(() => <LoginPage trevola={tenant} disableBack={disableBack} />));
  });
  return view;
}

const emailField = () => screen.getByRole('textbox', { name: 'Email' });
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
const toast = () => vi.mocked(CreativeUtils.showSnackBar);

beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('LoginPage', () => {
  it('prefills a remembered user masked, and the eye never reveals a stored password', () => {
    fakeAccount({ user: { rememberMe: true, email: 'anna@example.com', password: '{xor}stored' } });
    open();
    expect(emailField()).toHaveValue('anna@example.com');
    expect(passwordField()).toHaveValue('{xor}stored');
    fireEvent.click(screen.getByRole('button', { name: 'Password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['en', "Don't have an account? "],
    ['it', 'Non hai ancora un account? '],
  ])('asks for a registration with one question mark (%s)', async (code, line) => {
    fakeAccount({ user: {} });
    const view = open();
    act(() => view.models.localeProvider.setLocale(code));
    expect(await screen.findByText(line.trim())).toHaveTextContent(line.trim());
    expect(screen.queryByText(/\?\?/)).toBeNull();
  });

  it('holds the screen upright', async () => {
    fakeAccount({ user: {} });
    open();
    await waitFor(() =>
      expect((platform() as MemoryPlatform).orientation.preferred).toEqual(['portraitUp', 'portraitDown']),
    );
  });

  it('without remember-me the entries start empty even with a stored password', () => {
    fakeAccount({ user: { rememberMe: false, email: 'anna@example.com', password: '{xor}stored' } });
    open();
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it('an empty form sends nothing and asks to fill in all fields', async () => {
    const account = fakeAccount();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Fill in all fields'));
    expect(account.loginAppUser).not.toHaveBeenCalled();
  });

  it('signs in once with the password as typed, shows the busy label, then goes home', async () => {
    const account = fakeAccount();
    let finish: (user: object) => void = () => {};
    account.loginAppUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const home = vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
    open();
    fireEvent.change(emailField(), { target: { value: 'anna@example.com' } });
    fireEvent.change(passwordField(), { target: { value: ' Secret1 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Logging in ...');
    expect(screen.queryByRole('button', { name: /Log/ })).toBeNull();
    expect(account.loginAppUser).toHaveBeenCalledTimes(1);
    expect(account.loginAppUser).toHaveBeenCalledWith('anna@example.com', ' Secret1 ', false);
    await act(async () => finish({ isLoggedIn: true, hasLoyaltyCard: false }));
    expect(home).toHaveBeenCalledWith(expect.anything(), tenant);
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  it.each([
    ['GUEST-1001', 'Wrong password'],
    ['GUEST-1002', 'Account does not exist or is not enabled'],
    ['GUEST-1003', 'Login error'],
  ])('a refused sign-in %s shows "%s"', async (code, text) => {
    fakeAccount().loginAppUser.mockRejectedValue(new GuestException(code, 'x'));
    open();
    fireEvent.change(emailField(), { target: { value: 'a@example.com' } });
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(toast()).toHaveBeenCalledWith(text));
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  it('mandatory loyalty: own labels, and a user without a card goes to the loyalty introduction', async () => {
    const account = fakeAccount({ mandatory: true });
    account.loginAppUser.mockResolvedValue({ isLoggedIn: true });
    const intro = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyIntro').mockImplementation(() => {});
    open();
    expect(screen.getByText('Recover Password/PIN')).toBeVisible();
    fireEvent.change(emailField(), { target: { value: 'a@example.com' } });
    const pin = screen.getByLabelText('Password/PIN', { selector: 'input' });
    fireEvent.change(pin, { target: { value: 'x' } });
    fireEvent.change(pin, { target: { value: '' } });
    expect(screen.getByText('Password or PIN')).toBeVisible();
    fireEvent.change(pin, { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(intro).toHaveBeenCalledWith(expect.anything(), tenant, guest));
  });

  it('request mode needs only the e-mail, asks the account for a code and opens "/tokenReset" on ok', async () => {
    const account = fakeAccount();
    account.sendPasswordResetEmail.mockResolvedValue('OK');
    const view = open();
    const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot your password ?' }));
    expect(screen.queryByLabelText('Password', { selector: 'input' })).toBeNull();
    fireEvent.change(emailField(), { target: { value: 'anna@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(account.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
    expect(account.sendPasswordResetEmail).toHaveBeenCalledWith('anna@example.com');
    const [name, options] = push.mock.calls[0] ?? [];
    expect(name).toBe('/tokenReset');
    const argument = (options as { arguments: TokenResetBO }).arguments;
    expect(argument).toBeInstanceOf(TokenResetBO);
    expect(argument.email).toBe('anna@example.com');
    expect(argument.tenant).toBe(tenant);
    expect(screen.getByRole('button', { name: 'Request' })).toBeVisible();
  });

  it.each([
    [async () => 'GUEST-3001', 'No matches'],
    [async () => 'ERR', 'Internal Error'],
    [async () => 'KO', 'Internal Error'],
    [
      async () => {
        throw new Error('offline');
      },
      'Error, please try again',
    ],
  ])('a failed code request shows the right toast', async (answer, text) => {
    fakeAccount().sendPasswordResetEmail.mockImplementation(answer);
    const view = open();
    const push = vi.spyOn(view.navigator(), 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot your password ?' }));
    fireEvent.change(emailField(), { target: { value: 'anna@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    await waitFor(() => expect(toast()).toHaveBeenCalledWith(text));
    expect(push).not.toHaveBeenCalled();
  });

  it('with disableBack there is no back arrow and a pop is refused', async () => {
    fakeAccount();
    const view = open(true);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await act(async () => {
      await view.navigator().maybePop();
    });
    expect(screen.getByText('LOGIN')).toBeVisible();
  });

  it('the register button pushes the registration for the tenant', async () => {
    fakeAccount();
    const register = vi
      .spyOn(TrevolaNavigator.prototype, 'navigateToRegisterPath')
      .mockImplementation(() => {});
    open();
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    await waitFor(() => expect(register).toHaveBeenCalledWith(expect.anything(), tenant));
  });
});
