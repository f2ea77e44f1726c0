/*
 * Exercises the PIN page through its visible controls, with a scripted account in place of the
 * real one and an in-memory server that records requests. Each test sets up the account, usually a
 * server answer, and then opens the page on a navigator, whose push result shows whether and with
 * what value the page closed. The cases cover typing, the server check, storing the PIN, the
 * biometric shortcut and leaving. Toasts are replaced by spies, so messages are checked by their
 * text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { Route } from '../../navigation';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { VerificationCodePage } from './VerificationCodePage';

const WALLET = '0xLOYALTYWALLET0001';
/** A JSON text body, as the server answers the check. */
const text = (value: string) => JSON.stringify(value);
/**
 * The PIN is part of the address, so a scripted answer matches only when the page sends exactly
 * this PIN for this wallet.
 */
const validation = (pin: string) =>
  `${SERVICE()}zarvoTokenWallets/validateWalletPin?walletAddress=${WALLET}&pin=${pin}`;

/**
 * Anything left out gives an account with both biometric switches on, no stored PIN and a prompt
 * that answers false.
 */
interface AccountScript {
  storedPin?: number;
  appBiometrics?: boolean;
  userBiometrics?: boolean;
  prompt?: () => Promise<boolean>;
}

/** The account facade as the page reads it: the token, the stored PIN and the biometric switches. */
function fakeAccount({ storedPin, appBiometrics = true, userBiometrics = true, prompt }: AccountScript = {}) {
  const account = {
    currentUser: { accessToken: 'tok-anna' },
    isBiometricsAuthEnabled: appBiometrics,
    isBiometricsUserEnabled: userBiometrics,
    decryptWalletPinFromShared: vi.fn(() => storedPin),
    encryptWalletPinToShared: vi.fn(async () => ({})),
    restrictBiometricsAuthenticate: vi.fn(prompt ?? (async () => false)),
  };
  // Replaces the `instance` getter, so this must run before the page is opened. The cast is needed
  // because the object has only the members listed above.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

function open() {
  const view = renderInApp(() => <p>confirmation</p>);
  // Gives the variable a value before the callback below assigns the real push result.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator().push(new Route(() => <VerificationCodePage walletAddress={WALLET} />));
  });
  // The value is wrapped in an object so that a page still open (undefined) can be told from one
  // closed with nothing ({ value: undefined }).
  let settled: { value: unknown } | undefined;
  void result.then((value) => {
    settled = { value };
  });
  return { view, result: () => settled };
}

/**
 * Boxes are counted from 0 here but labelled from 1, so box(0) is found as "Enter the PIN for the
 * Wallet 1".
 */
const box = (n: number) => screen.getByRole('textbox', { name: `Enter the PIN for the Wallet ${n + 1}` });
const type = (n: number, value: string) => fireEvent.change(box(n), { target: { value } });
/**
 * Enters one character per box, as a person typing would. Calling type(0, '13579') instead puts
 * the whole code into the first box, and the page is expected to spread it over all five.
 */
const typeCode = (code: string) => {
  for (const [n, c] of [...code].entries()) type(n, c);
};
const verify = () => fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
const status = () => screen.getByTestId('pin-status');
/**
 * Only a typed view of the spy; it works because beforeEach has already replaced the method.
 */
const info = () => vi.mocked(CreativeUtils.showSnackBar);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);

beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});
// Puts back the toast methods and the account getter, so no test sees the account of the one
// before.
afterEach(() => vi.restoreAllMocks());

describe('VerificationCodePage', () => {
  it('shows the title, the prompt, the address and five obscured boxes', () => {
    fakeAccount();
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('VERIFICATION PIN CODE');
    expect(screen.getByText('Enter the PIN for the Wallet')).toBeVisible();
    expect(screen.getByText(WALLET)).toBeVisible();
    expect(screen.getAllByRole('textbox')).toHaveLength(5);
    expect(status()).toHaveTextContent('Enter complete code');
  });

  it('typing five digits moves box by box; after the fifth the focus leaves and the status shows five masks', () => {
    fakeAccount();
    open();
    // Four digits are looped because each must move the focus to the next box; the fifth has no
    // next box and is checked separately.
    for (const [n, digit] of [...'1357'].entries()) {
      type(n, digit);
      expect(box(n + 1)).toHaveFocus();
    }
    expect(status()).toHaveTextContent('Enter complete code');
    type(4, '9');
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    expect(status()).toHaveTextContent('Insert code: •••••');
    expect((box(0) as HTMLInputElement).value).toBe('•');
  });

  it.each([
    ['four digits', '1357'],
    ['a letter', '12a45'],
  ])('Verify with %s shows "Enter complete code" and sends nothing', async (_what, code) => {
    fakeAccount();
    const engine = memoryServer();
    open();
    typeCode(code);
    verify();
    expect(info()).toHaveBeenCalledWith('Enter complete code');
    // Lets pending promises finish first, so a request started late would already be recorded when
    // the list is compared.
    await act(async () => {});
    expect(engine.requests).toEqual([]);
  });

  it('after Cancel every box is empty and Verify refuses though a code was completed', async () => {
    fakeAccount();
    // The code would be accepted if it were sent, so the empty request list shows that Cancel
    // really discarded it.
    const engine = memoryServer({ [validation('13579')]: answer(200, text(WALLET)) });
    open();
    type(0, '13579');
    expect(status()).toHaveTextContent('Insert code: •••••');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByRole('textbox').map((b) => (b as HTMLInputElement).value)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(status()).toHaveTextContent('Enter complete code');
    verify();
    expect(info()).toHaveBeenCalledWith('Enter complete code');
    await act(async () => {});
    expect(engine.requests).toEqual([]);
  });

  it('the right PIN is checked once with the token, stored, and the page closes with it as a number', async () => {
    const account = fakeAccount();
    let stored: () => void = () => {};
    // Storing is held open until the test calls `stored`. This exposes the moment in between: the
    // PIN has been accepted, Verify is disabled and the page has not closed yet.
    account.encryptWalletPinToShared.mockReturnValue(new Promise((resolve) => (stored = () => resolve({}))));
    const engine = memoryServer({ [validation('13579')]: answer(200, text(WALLET)) });
    const { result } = open();
    typeCode('13579');
    verify();
    await waitFor(() => expect(account.encryptWalletPinToShared).toHaveBeenCalledWith(13579));
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    expect(result()).toBeUndefined();
    // Once storing finishes the page may close, which proves that it waits for the PIN to be
    // saved.
    await act(async () => stored());
    expect(result()).toEqual({ value: 13579 });
    expect(engine.requests).toHaveLength(1);
    expect(engine.requests[0]!.headers).toContainEqual(['Authorization', 'Bearer tok-anna']);
  });

  it('a leading zero is dropped from the PIN, which is a number', async () => {
    const account = fakeAccount();
    // All five boxes are filled with 01234, but the number is 1234, so the request, the stored
    // value and the result all carry four digits.
    const engine = memoryServer({ [validation('1234')]: answer(200, text(WALLET)) });
    const { result } = open();
    type(0, '01234');
    verify();
    await waitFor(() => expect(result()).toEqual({ value: 1234 }));
    expect(account.encryptWalletPinToShared).toHaveBeenCalledWith(1234);
    expect(engine.requests).toHaveLength(1);
  });

  it('another answer says the PIN does not match and keeps the page', async () => {
    const account = fakeAccount();
    // The status is 200 here, so success must depend on the body and not on the status alone.
    memoryServer({ [validation('11111')]: answer(200, text('ko')) });
    const { result } = open();
    type(0, '11111');
    verify();
    await waitFor(() => expect(info()).toHaveBeenCalledWith('The pin does not match'));
    expect(account.encryptWalletPinToShared).not.toHaveBeenCalled();
    expect(result()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  // None of these replies is a readable text answer, not even the object holding the right
  // address. They lead to the error toast, whose wording differs from the plain mismatch message.
  it.each([
    ['a 500', answer(500, 'boom')],
    ['a body that is not a JSON text', answer(200, { address: WALLET })],
    ['a body that is not JSON', answer(200, '<html>')],
  ])('%s gives the error toast', async (_what, reply) => {
    fakeAccount();
    memoryServer({ [validation('13579')]: reply });
    const { result } = open();
    type(0, '13579');
    verify();
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Error, The pin does not match'));
    expect(result()).toBeUndefined();
  });

  // Each row breaks one condition and leaves the others met, so each is shown to be enough to hide
  // the fingerprint.
  it.each([
    ['no stored PIN', { storedPin: undefined }],
    ["the user's switch off", { storedPin: 13579, userBiometrics: false }],
    ["the app's switch off", { storedPin: 13579, appBiometrics: false }],
  ])('offers no fingerprint with %s', (_what, script) => {
    fakeAccount(script);
    open();
    expect(screen.queryByTestId('pin-biometrics')).toBeNull();
  });

  it('a passed biometric check closes with the stored PIN and sends nothing', async () => {
    const account = fakeAccount({ storedPin: 13579, prompt: async () => true });
    // No answers are scripted: the stored PIN is returned without asking the server.
    const engine = memoryServer();
    const { result } = open();
    expect(screen.getByText('Proceed with biometric recognition')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed with biometric recognition' }));
    await waitFor(() => expect(result()).toEqual({ value: 13579 }));
    expect(account.restrictBiometricsAuthenticate).toHaveBeenCalledTimes(1);
    expect(engine.requests).toEqual([]);
  });

  // A refusal resolves to false while a failure rejects; both must leave the page open.
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('a %s biometric check does nothing', async (_what, prompt) => {
    const account = fakeAccount({ storedPin: 13579, prompt });
    const engine = memoryServer();
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed with biometric recognition' }));
    await waitFor(() => expect(account.restrictBiometricsAuthenticate).toHaveBeenCalled());
    // The prompt has been called by now, but its outcome still has to be handled before "nothing
    // happened" can be checked.
    await act(async () => {});
    expect(result()).toBeUndefined();
    expect(screen.getByTestId('verification-code-page')).toBeVisible();
    expect(engine.requests).toEqual([]);
  });

  it('the back arrow closes with nothing', async () => {
    fakeAccount();
    const { result } = open();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(result()).toEqual({ value: undefined }));
  });
});
