/*
 * Drives the login page through its rendered controls, with the account service replaced by a fake
 * and the navigation partly real. A test first installs its fake account, because the page reads
 * the current user on its first render, then opens the page and acts on fields and buttons.
 * Results are read from the calls that reach the fake, the snack bar texts, the visible labels and
 * the routes left on the navigator. Spies sit on shared objects and prototypes, so they are set up
 * and restored around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Navigator, type NavigatorState, Route } from '../../navigation';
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

/**
 * Makes the AuthService.instance getter return one plain object holding the members the page uses;
 * each read gives the same object, so the page's calls can be checked on the returned value. By
 * default there is no user, no mandatory loyalty and nothing to decrypt. The login and reset mocks
 * return undefined until a test gives them an answer.
 */
function fakeAccount(init: { user?: object; mandatory?: boolean; remembered?: () => string } = {}) {
  const account = {
    currentUser: init.user,
    appHasMandatoryLoyalty: init.mandatory ?? false,
    loginAppUser: vi.fn(),
    sendPasswordResetEmail: vi.fn(),
    mapUserToGuest: vi.fn(() => guest),
    auth: { store: { decryptStoredPasswordFromCurrentUser: vi.fn(init.remembered ?? (() => undefined)) } },
  };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * Pushes the login above another route, so that there is something to go back to; otherwise a
 * refused pop would prove nothing. Call it after fakeAccount, since the page takes its initial
 * values while it is rendered here.
 */
function open(disableBack?: boolean) {
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void view.navigator().push(new Route(() => <LoginPage trevola={tenant} disableBack={disableBack} />));
  });
  return view;
}

const emailField = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * A password input has no textbox role, so it is found by its label. The eye button carries the
 * same label, and the selector keeps it out of the match.
 */
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
const toast = () => vi.mocked(CreativeUtils.showSnackBar);

// With an empty implementation no snack bar is really shown; its text is read from the recorded
// calls through toast().
beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
});
// Puts back the real AuthService getter and the TrevolaNavigator methods, which would otherwise
// stay replaced for the next test.
afterEach(() => vi.restoreAllMocks());

describe('LoginPage', () => {
  describe('a remembered password', () => {
    // The stored text is not decrypted here: the page only needs it to be present, and the clear
    // value comes from the function given to fakeAccount.
    const remembered = { rememberMe: true, email: 'anna@example.com', password: '{xor}gAAAAABstored==' };
    const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

    it('shows as a mask of its own length, never as its text, and the eye reveals nothing', () => {
      fakeAccount({ user: remembered, remembered: () => 'Secret-12' });
      open();
      expect(emailField()).toHaveValue('anna@example.com');
      expect(passwordField()).toHaveValue('');
      // 'Secret-12' has nine characters, so nine bullets are expected, in the placeholder and not
      // in the value, which stays empty.
      expect(passwordField()).toHaveAttribute('placeholder', '\u2022'.repeat(9));
      // The button named 'Password' is the eye. It can be clicked, but the input must keep its
      // password type.
      fireEvent.click(screen.getByRole('button', { name: 'Password' }));
      expect(passwordField()).toHaveAttribute('type', 'password');
      // innerHTML includes attributes, so this also covers a secret that ended up in a placeholder
      // or a value attribute, in its clear or its stored form.
      expect(document.body.innerHTML).not.toMatch(/Secret-12|xor|stored/);
    });

    it('signs in untouched with the clear password', async () => {
      const account = fakeAccount({ user: remembered, remembered: () => 'Secret-12' });
      account.loginAppUser.mockResolvedValue({ isLoggedIn: true });
      vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
      open();
      signIn();
      await waitFor(() => expect(account.loginAppUser).toHaveBeenCalledTimes(1));
      // The field was never edited, so the clear text can only come from the decryption at
      // sign-in. The final true is the stay-connected switch, which starts from rememberMe.
      expect(account.loginAppUser).toHaveBeenCalledWith('anna@example.com', 'Secret-12', true);
      expect(toast()).not.toHaveBeenCalled();
    });

    // The mask is a placeholder over an empty value, so the result must be exactly 'New-1' each
    // time. In the second case the Backspace finds nothing to delete and the first typed letter
    // ends the mask.
    it.each([
      ['typed at its end', (field: HTMLElement) => userEvent.type(field, 'New-1')],
      ['typed after a delete', (field: HTMLElement) => userEvent.type(field, '{Backspace}New-1')],
      [
        'pasted',
        async (field: HTMLElement) => {
          await userEvent.click(field);
          await userEvent.paste('New-1');
        },
      ],
    ])('is replaced whole by the first edit: %s', async (_case, edit) => {
      const account = fakeAccount({ user: remembered, remembered: () => 'Secret-12' });
      account.loginAppUser.mockResolvedValue({ isLoggedIn: true });
      vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
      open();
      await edit(passwordField());
      expect(passwordField()).toHaveValue('New-1');
      expect(passwordField()).toHaveAttribute('placeholder', 'Password');
      signIn();
      await waitFor(() =>
        expect(account.loginAppUser).toHaveBeenCalledWith('anna@example.com', 'New-1', true),
      );
    });

    it('once cleared by the user it is gone: the field asks for a password', async () => {
      const account = fakeAccount({ user: remembered, remembered: () => 'Secret-12' });
      open();
      // A character is typed first because deleting in an empty field changes nothing. The 'x'
      // drops the remembered password, and the Backspace then leaves a field that is empty and no
      // longer excused by the validator.
      await userEvent.type(passwordField(), 'x{Backspace}');
      expect(passwordField()).toHaveAttribute('placeholder', 'Password');
      signIn();
      await waitFor(() => expect(toast()).toHaveBeenCalledWith('Fill in all fields'));
      expect(screen.getByText('Password required')).toBeVisible();
      expect(account.loginAppUser).not.toHaveBeenCalled();
    });

    it('that cannot be decrypted leaves the field empty to be typed', async () => {
      const account = fakeAccount({
        user: remembered,
        // Throws while the page works out the length of the mask. The error has to be absorbed
        // there, or the page would not render at all.
        remembered: () => {
          throw new Error('The token is not Base64 text');
        },
      });
      open();
      expect(passwordField()).toHaveValue('');
      expect(passwordField()).toHaveAttribute('placeholder', 'Password');
      // The e-mail was still filled in from the user, so the refusal comes from the empty password
      // alone.
      signIn();
      await waitFor(() => expect(toast()).toHaveBeenCalledWith('Fill in all fields'));
      expect(account.loginAppUser).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['en', "Don't have an account? "],
    ['it', 'Non hai ancora un account? '],
  ])('asks for a registration with one question mark (%s)', async (code, line) => {
    fakeAccount({ user: {} });
    const view = open();
    act(() => view.models.localeProvider.setLocale(code));
    // The expected line is trimmed because the text query normalises the blanks at the end of the
    // rendered text. The next check looks for a doubled question mark anywhere on the page.
    expect(await screen.findByText(line.trim())).toHaveTextContent(line.trim());
    expect(screen.queryByText(/\?\?/)).toBeNull();
  });

  it('holds the screen upright', async () => {
    fakeAccount({ user: {} });
    open();
    // The in-memory platform keeps the requested orientations, so the effect of the page can be
    // read back from it.
    await waitFor(() =>
      expect((platform() as MemoryPlatform).orientation.preferred).toEqual(['portraitUp', 'portraitDown']),
    );
  });

  it('without remember-me the entries start empty even with a stored password', () => {
    // The stored password is there but rememberMe is off, so neither the e-mail nor a mask may
    // appear.
    fakeAccount({ user: { rememberMe: false, email: 'anna@example.com', password: '{xor}stored' } });
    open();
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
    expect(passwordField()).toHaveAttribute('placeholder', 'Password');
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
    // Holds the sign-in open so that the busy state can be observed. The promise runs its executor
    // at once, so finish is already the real resolve when the page makes its call.
    let finish: (user: object) => void = () => {};
    account.loginAppUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const home = vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
    open();
    fireEvent.change(emailField(), { target: { value: 'anna@example.com' } });
    // The blanks around the password must reach the account unchanged, as they may be part of it.
    fireEvent.change(passwordField(), { target: { value: ' Secret1 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Logging in ...');
    // While the request runs, the label is shown without a button whose name contains 'Log', so a
    // second tap has no target.
    expect(screen.queryByRole('button', { name: /Log/ })).toBeNull();
    expect(account.loginAppUser).toHaveBeenCalledTimes(1);
    expect(account.loginAppUser).toHaveBeenCalledWith('anna@example.com', ' Secret1 ', false);
    // The asynchronous act lets the code after the page's await run before the checks. The missing
    // loyalty card does not matter, since loyalty is not mandatory in this fake.
    await act(async () => finish({ isLoggedIn: true, hasLoyaltyCard: false }));
    expect(home).toHaveBeenCalledWith(expect.anything(), tenant, expect.anything());
    // Navigation is faked, so the page is still there and shows that its busy state has ended.
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  // The login as the tab of a shell, and as the first route of a tenant that asks for one.
  it.each([
    [
      'in a tab of the shell',
      () => (
        <div data-testid="earlier-shell">
          <Navigator home={() => <LoginPage trevola={tenant} disableBack />} />
        </div>
      ),
      () => {},
    ],
    [
      'as the first route',
      () => <p>splash</p>,
      (root: NavigatorState) => {
        // Swaps the splash for the login, which makes it the bottom route of the root navigator,
        // with nothing beneath it.
        void root.replaceRoute(
          root.routes[0]!,
          new Route(() => <LoginPage trevola={tenant} disableBack />, { settings: { name: '/login' } }),
        );
      },
    ],
  ])(
    'signed in %s, home is the only route left: back finds no login below it',
    async (_case, page, place) => {
      fakeAccount().loginAppUser.mockResolvedValue({ isLoggedIn: true, hasLoyaltyCard: false });
      const view = renderInApp(page, undefined, {
        // navigateToHome is not faked in this test, so the root navigator needs a route for
        // '/home'; other names get null.
        onGenerateRoute: (settings) =>
          settings.name === '/home' ? new Route(() => <p>the new home</p>, { settings }) : null,
      });
      act(() => place(view.navigator()));
      fireEvent.change(emailField(), { target: { value: 'anna@example.com' } });
      fireEvent.change(passwordField(), { target: { value: 'Secret1' } });
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      await screen.findByText('the new home');
      // In the tab case the login lives in a nested navigator, yet the root must end with home
      // alone. Removing routes only from the nested navigator would leave the shell in this list.
      expect(view.navigator().routes.map((route) => route.name)).toEqual(['/home']);
      expect(screen.queryByTestId('earlier-shell')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    },
  );

  // The first two codes have a text of their own; 'GUEST-1003' shows the general text that the
  // page uses for the remaining codes of a GuestException.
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
    // The answer has no hasLoyaltyCard at all, and a missing value counts as no card.
    account.loginAppUser.mockResolvedValue({ isLoggedIn: true });
    const intro = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyIntro').mockImplementation(() => {});
    open();
    expect(screen.getByText('Recover Password/PIN')).toBeVisible();
    fireEvent.change(emailField(), { target: { value: 'a@example.com' } });
    const pin = screen.getByLabelText('Password/PIN', { selector: 'input' });
    // Setting an already empty field to empty would be no change, so a character goes in first;
    // emptying it then brings up the error text for the password or PIN.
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
    // Spied on after the login has been opened, so the count covers only what the page itself
    // pushes.
    const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot your password ?' }));
    // With the password field gone, the form can pass with the e-mail alone.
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

  // Answers other than ok stay on the page: one code means an unknown e-mail, the other texts
  // share one message, and a rejected call goes through the catch with the general error.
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
      // The page below could be shown, so the login heading still being visible afterwards means
      // that the page refused the pop.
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
