/*
 * Drives the PIN change page through its real form and request code, with a fake account in place
 * of the signed-in one and an in-memory server behind the HTTP client. A test first installs the
 * account, then opens the page on top of another one, types three PINs and taps Proceed. The
 * outcome is read from the recorded requests, the toast spies, the account's spies and whether the
 * page title is still there. The server accepts by default; tests of a refusal replace its reply
 * before opening the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts/services/AuthService';
import { CustomClient } from '../../core/http/CustomClient';
import { Route } from '../../navigation';
import type { HttpEngineRequest } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { anna, loyaltyTenant } from './fixtures/walletHome';
import { WalletChangePinPage } from './WalletChangePinPage';

/**
 * Used both to route the reply and to pick the update requests out of the recorded ones, so the
 * two cannot drift apart.
 */
const UPDATE = 'zarvoTokenWallets/updateTokenWalletPin';

/**
 * Replaces the AuthService.instance getter, so it has to run before the page is opened. The
 * defaults are a signed-in user without guest id, optional loyalty and no stored PIN; the returned
 * object lets a test check which account methods ran.
 */
function fakeAccount(options: { guestId?: number; mandatory?: boolean; stored?: number } = {}) {
  const account = {
    currentUser: { accessToken: 'access-1', isLoggedIn: true, guestId: options.guestId },
    appHasMandatoryLoyalty: options.mandatory ?? false,
    decryptWalletPinFromShared: vi.fn(() => options.stored),
    encryptWalletPinToShared: vi.fn(async (_pin: number) => ({})),
    updateZarvoGuestLoginPin: vi.fn(async (_old: string, _new: string) => true),
  };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * Reassigned by serve and read when updates is called, so a test that calls serve again still sees
 * the right list.
 */
let requests: HttpEngineRequest[];
/**
 * Takes a function, so the reply is built anew for each matching request. Any other address gets a
 * 404.
 */
function serve(reply: () => ReturnType<typeof answer>) {
  const engine = memoryServer();
  // Emptied in place, dropping what was recorded before this call while the engine keeps the same
  // array.
  engine.requests.length = 0;
  engine.handler = (request) => (request.url.includes(UPDATE) ? reply() : answer(404));
  requests = engine.requests;
}
const updates = () => requests.filter((r) => r.url.includes(UPDATE));

/**
 * The page is pushed over a plain one, so there is something to return to when it pops; closing
 * then shows as the title disappearing.
 */
function open() {
  const view = renderInApp(() => <p>profile</p>);
  act(() => {
    void view
      .navigator()
      .push(new Route(() => <WalletChangePinPage trevola={loyaltyTenant()} zarvoGuest={anna()} />));
  });
  return view;
}

/**
 * Queried afresh on each call, in the order current, new, confirmation, so the index matches the
 * number in the eye button's test id.
 */
const fields = () =>
  [
    screen.getByPlaceholderText('Current PIN'),
    screen.getByPlaceholderText('New PIN'),
    screen.getByPlaceholderText('Confirm PIN'),
  ] as HTMLInputElement[];

/**
 * Fires change events, so the text goes through the page's own input cutting before it reaches the
 * state.
 */
function type(current: string, next: string, repeat: string) {
  const [a, b, c] = fields();
  fireEvent.change(a!, { target: { value: current } });
  fireEvent.change(b!, { target: { value: next } });
  fireEvent.change(c!, { target: { value: repeat } });
}
const proceed = () => fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
/**
 * The cast is for typing; the spies themselves are installed in beforeEach, and their calls stand
 * in for toasts on screen.
 */
const info = () => vi.mocked(CreativeUtils.showSnackBar);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);

beforeEach(() => {
  CustomClient.resetInstance();
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
  // The server answers a JSON text.
  serve(() => answer(200, '"OK"'));
});
// Also puts the real AuthService.instance getter back, which is why each test installs its own
// fake account.
afterEach(() => vi.restoreAllMocks());

describe('WalletChangePinPage', () => {
  it('starts with every field empty, even with a stored PIN, each hidden', async () => {
    // A PIN is stored on purpose: a page that filled in the current PIN would show 13579 here.
    const account = fakeAccount({ stored: 13579 });
    open();
    await screen.findByText('WALLET PIN UPDATE');
    expect(fields().map((f) => f.value)).toEqual(['', '', '']);
    expect(fields().map((f) => f.type)).toEqual(['password', 'password', 'password']);
    // Stronger than the empty fields above: the page does not even read the stored PIN.
    expect(account.decryptWalletPinFromShared).not.toHaveBeenCalled();
  });

  it('cuts a sixth digit and flips only its own field’s eye', async () => {
    fakeAccount();
    open();
    await screen.findByText('WALLET PIN UPDATE');
    fireEvent.change(fields()[1]!, { target: { value: '123456' } });
    expect(fields()[1]!.value).toBe('12345');
    // Index 1 is the new PIN; its type turns to text while its neighbours stay password.
    fireEvent.click(screen.getByTestId('pin-eye-1'));
    expect(fields().map((f) => f.type)).toEqual(['password', 'text', 'password']);
  });

  // 00000 has five digits but the value 0, -1234 has five characters but a minus sign, and 1357 is
  // one digit short. Each is stopped by the form's validation, before any toast or request.
  it.each([
    ['a current PIN of five zeros', '00000', '11223', '11223', 'Current PIN not valid'],
    ['a negative new PIN', '13579', '-1234', '-1234', 'Use 5 digits for PIN'],
    ['a short current PIN', '1357', '11223', '11223', 'Current PIN not valid'],
  ])('refuses %s under its field, sending nothing', async (_case, current, next, repeat, error) => {
    fakeAccount();
    open();
    await screen.findByText('WALLET PIN UPDATE');
    type(current, next, repeat);
    proceed();
    // Several matches are allowed, because the new PIN and its confirmation share one error text
    // and -1234 fails in both fields.
    expect(await screen.findAllByText(error)).not.toHaveLength(0);
    // Lets pending promises settle, so a request sent slightly late would still be caught by the
    // next line.
    await act(async () => {});
    expect(updates()).toEqual([]);
  });

  // Both rows pass the single-field rules and stop at the comparison that follows: 11224 differs
  // from 11223, while 01234 matches its repetition but starts with 0.
  it.each([
    ['a confirmation that differs', '11223', '11224', 'The repetition of the PIN does not match'],
    ['a new PIN starting with 0', '01234', '01234', "PIN can't start with 0"],
  ])('stops on %s with its toast', async (_case, next, repeat, toast) => {
    fakeAccount();
    open();
    await screen.findByText('WALLET PIN UPDATE');
    type('13579', next, repeat);
    proceed();
    await waitFor(() => expect(info()).toHaveBeenCalledWith(toast));
    expect(updates()).toEqual([]);
  });

  it('"OK" stores the new PIN and closes the page; the largest five digits are accepted', async () => {
    const account = fakeAccount({ guestId: 7 });
    open();
    await screen.findByText('WALLET PIN UPDATE');
    // 99999 is the highest value that passes, since the rule asks for less than 100000.
    type('99999', '11223', '11223');
    proceed();
    await waitFor(() => expect(screen.queryByText('WALLET PIN UPDATE')).toBeNull());
    expect(info()).toHaveBeenCalledWith('Your PIN has been updated');
    expect(account.encryptWalletPinToShared).toHaveBeenCalledWith(11223);
    // Loyalty is optional in this fake account, so the login PIN must stay untouched.
    expect(account.updateZarvoGuestLoginPin).not.toHaveBeenCalled();
    const [sent] = updates();
    const query = Object.fromEntries(new URL(sent!.url).searchParams);
    // Compares the whole query, so an extra parameter would fail too. The numbers arrive as text,
    // the guest id 7 as '7'.
    expect(query).toEqual({
      walletAddress: '0xLOYALTYWALLET0001',
      oldPin: '99999',
      newPin: '11223',
      fromGuestId: '7',
    });
    expect(sent!.method).toBe('POST');
  });

  it('with mandatory loyalty the remembered login PIN follows, as texts; no guest id, no fromGuestId', async () => {
    const account = fakeAccount({ mandatory: true });
    open();
    await screen.findByText('WALLET PIN UPDATE');
    type('13579', '11223', '11223');
    proceed();
    // The page closes after the login PIN update has been awaited, so the checks below need no
    // waiting of their own.
    await waitFor(() => expect(screen.queryByText('WALLET PIN UPDATE')).toBeNull());
    expect(account.updateZarvoGuestLoginPin).toHaveBeenCalledWith('13579', '11223');
    expect(new URL(updates()[0]!.url).searchParams.has('fromGuestId')).toBe(false);
  });

  it('another answer is shown after "Unable to modify", keeping the page and the stored PIN', async () => {
    const account = fakeAccount();
    // Status 200 with another text: the request succeeds, yet the page must treat it as a refusal.
    serve(() => answer(200, '"ko"'));
    open();
    await screen.findByText('WALLET PIN UPDATE');
    type('13579', '11223', '11223');
    proceed();
    await waitFor(() => expect(info()).toHaveBeenCalledWith('Unable to modify ko'));
    expect(account.encryptWalletPinToShared).not.toHaveBeenCalled();
    expect(screen.getByText('WALLET PIN UPDATE')).toBeVisible();
  });

  it('a 500 gives "Internal Error", keeps the fields and the stored PIN', async () => {
    const account = fakeAccount();
    serve(() => answer(500, 'boom'));
    open();
    await screen.findByText('WALLET PIN UPDATE');
    type('13579', '11223', '11223');
    proceed();
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Internal Error'));
    expect(account.encryptWalletPinToShared).not.toHaveBeenCalled();
    // The typed PINs survive the failure, so the user can tap Proceed again without retyping.
    expect(fields().map((f) => f.value)).toEqual(['13579', '11223', '11223']);
    // The body of the failed reply must not be presented as an answer from the server.
    expect(info()).not.toHaveBeenCalled();
  });
});
