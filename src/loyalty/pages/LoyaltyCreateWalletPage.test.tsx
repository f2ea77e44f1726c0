/*
 * Drives the three steps of the wallet wizard, from the holder's data through the PIN to the
 * friend code, and checks what is sent and where the user ends up. The creation request, the move
 * to the created page and the toast are spies, while the navigator's stack is real. Each test sets
 * the account with fakeAccount, then calls open, which pushes the wizard over a plain first page.
 * Many go on through toFriendCodeStep, which stops just before the Continue that sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoGuestFuture } from '../../accounts/api/ZarvoGuestFuture';
import { Guest, type GuestInit } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { AuthService } from '../../accounts/services/AuthService';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { LoyaltyCreateWalletPage } from './LoyaltyCreateWalletPage';

/**
 * Both fields come back in the request: linkId under its own name and the language as countryId.
 */
const TENANT = fakeTenant({ linkId: 'LOYALTY001', language: 'en' });
/**
 * Stands for the server's answer. Its id differs from the customer's 1010, so a mix-up of the two
 * would show.
 */
const CREATED = new ZarvoGuest({
  zarvoGuestType: GuestType.PRIVATE,
  registerClientId: 'r',
  email: 'c@x.it',
  id: 9105,
});

/**
 * Complete enough to pass the first step untouched. An explicit undefined in the fields also
 * overrides the default, since the spread copies it; that is how a test takes the phone number
 * away.
 */
function guest(fields: Partial<GuestInit> = {}): Guest {
  return new Guest({
    id: 1010,
    email: 'carla.neri@example.com',
    firstName: 'Carla',
    lastName: 'Neri',
    mobile: '+39 333 123 4567',
    ...fields,
  });
}

/**
 * The default user applies whenever the argument is undefined, so fakeAccount(undefined) still
 * signs someone in. To test a missing token or guest id, pass an object without that key.
 */
function fakeAccount(user: object | undefined = { accessToken: 'access-1', guestId: 1010 }) {
  const account = { clientId: 'push-1', currentUser: user };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
}

function open(appGuest: Guest = guest()) {
  const view = renderInApp(() => <p>intro</p>);
  act(() => {
    void view
      .navigator()
      .push(new Route(() => <LoyaltyCreateWalletPage trevola={TENANT} appGuest={appGuest} />));
  });
  return view;
}

/**
 * The selector restricts the label match to inputs, so another element with the same label cannot
 * be picked up.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' }) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * Step titles are drawn in capitals, hence the conversion. The query waits, because a step change
 * does not show at once after Continue.
 */
const title = (text: string) => screen.findByText(text.toUpperCase());
const proceed = () => fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
/**
 * These three are functions because the spies are installed anew before each test; a reference
 * taken when the module loads would be the unmocked method.
 */
const create = () => vi.mocked(ZarvoGuestFuture.createLoyaltyZarvoGuest);
const created = () => vi.mocked(TrevolaNavigator.prototype.navigateToLoyaltyWalletCreated);
const toast = () => vi.mocked(CreativeUtils.showSnackBar);

/**
 * Needs valid holder data on the first step. Each title is awaited before the next action, as
 * typing or continuing too early would act on the step before.
 */
async function toFriendCodeStep(pin = '24680') {
  proceed();
  await title('PIN of your Wallet');
  type('Code with 5 digits', pin);
  proceed();
  await title('Promo Code');
}

// Success is the default, and a test that wants a failure overrides it afterwards. As the
// navigation spy does nothing, the wizard stays mounted even after a successful creation.
beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(ZarvoGuestFuture, 'createLoyaltyZarvoGuest').mockResolvedValue(CREATED);
  vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyWalletCreated').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('LoyaltyCreateWalletPage', () => {
  it('creates the holder with the PIN and the customer, without a friend code, then shows the created page', async () => {
    fakeAccount();
    open();
    await title('Complete your profile');
    expect(field('Name').value).toBe('Carla');
    await toFriendCodeStep();
    proceed();
    await waitFor(() => expect(created()).toHaveBeenCalledTimes(1));
    // Shows two conversions: the phone loses its spaces, "+39 333 123 4567" becoming
    // "+393331234567", and the PIN typed as text is sent as the number 24680. The created page
    // receives the PIN as text again.
    const [holder, token] = create().mock.calls[0]!;
    expect(token).toBe('access-1');
    expect(holder).toMatchObject({
      linkId: 'LOYALTY001',
      guestId: 1010,
      pin: 24680,
      email: 'carla.neri@example.com',
      mobile: '+393331234567',
      clientId: 'push-1',
      countryId: 'en',
    });
    expect(holder.friendCode).toBeUndefined();
    // The first argument is skipped; the rest must be the tenant, the customer, the server's
    // holder and the PIN, in that order.
    expect(created().mock.calls[0]?.slice(1)).toEqual([TENANT, expect.any(Guest), CREATED, '24680']);
  });

  it('sends the friend code as typed', async () => {
    fakeAccount();
    open();
    await toFriendCodeStep();
    type('Code for a friend', ' PROMO10');
    proceed();
    await waitFor(() => expect(create()).toHaveBeenCalledTimes(1));
    // The leading space is part of the expectation: the code is not trimmed.
    expect(create().mock.calls[0]?.[0].friendCode).toBe(' PROMO10');
  });

  it('refuses the PINs of the rule and takes no sixth digit', async () => {
    fakeAccount();
    open();
    proceed();
    await title('PIN of your Wallet');
    proceed();
    expect(await screen.findByText('Use 5 digits for PIN')).toBeInTheDocument();
    // From here on the message follows the typing without another Continue. "01234" has the right
    // length and is still refused; as a number it would shrink to 1234.
    type('Code with 5 digits', '01234');
    expect(screen.getByText("PIN can't start with 0")).toBeInTheDocument();
    // The sixth digit is cut off, and the "12345" that remains is valid, so both messages go.
    type('Code with 5 digits', '123456');
    expect(field('Code with 5 digits').value).toBe('12345');
    expect(screen.queryByText(/PIN can't|Use 5 digits/)).toBeNull();
  });

  it('shows the spinner while creating and sends one request for a second Continue', async () => {
    fakeAccount();
    // A promise that never settles holds the page in its creating state for the whole test.
    create().mockReturnValue(new Promise(() => {}));
    open();
    await toFriendCodeStep();
    proceed();
    await screen.findByRole('progressbar');
    // The hidden option lets the query find the button even when it is out of the accessibility
    // tree while the spinner shows.
    await tapThrough(screen.getByRole('button', { name: 'CONTINUE', hidden: true }));
    expect(create()).toHaveBeenCalledTimes(1);
  });

  it('keeps the page while the wallet is being created, so its answer is not lost, and leaves after a failure', async () => {
    fakeAccount();
    let settle: { resolve: (holder: ZarvoGuest) => void; reject: (error: Error) => void } | undefined;
    // Hands the test control over when and how the request ends. Each call overwrites settle, so
    // it belongs to the latest request; the mock is queued twice, once for each wizard opened
    // below.
    const answer = () => new Promise<ZarvoGuest>((resolve, reject) => (settle = { resolve, reject }));
    create().mockImplementationOnce(answer).mockImplementationOnce(answer);
    const view = open();
    await toFriendCodeStep();
    proceed();
    await screen.findByRole('progressbar');
    // With the request pending the page refuses to be popped, and both routes stay on the stack.
    expect(await act(() => view.navigator().maybePop())).toBe(false);
    expect(view.navigator().routes).toHaveLength(2);
    await act(async () => settle?.resolve(CREATED));
    expect(created()).toHaveBeenCalledTimes(1);

    // The second half starts afresh. Clearing the recorded calls matters, or the success above
    // would break the final check that nothing was navigated to.
    view.unmount();
    created().mockClear();
    const again = open();
    await toFriendCodeStep();
    proceed();
    await screen.findByRole('progressbar');
    await act(async () => settle?.reject(new TypeError('Failed to fetch')));
    // The failure releases the page: the same call now succeeds and leaves only the first route.
    expect(await act(() => again.navigator().maybePop())).toBe(true);
    expect(again.navigator().routes).toHaveLength(1);
    expect(created()).not.toHaveBeenCalled();
  });

  it('keeps the wizard on the last step after a refusal, with the server’s text', async () => {
    fakeAccount();
    // Rejects once only, so the second Continue falls back to the successful answer set up before
    // each test. This exception's own text reaches the toast, while the TypeError of a later test
    // gives the general message.
    create().mockRejectedValueOnce(new JsonEntityRequestException(403, 'Wallet not allowed'));
    open();
    // Typed on the first step, two steps before the refusal, so finding it in the second request
    // proves that the earlier steps kept their data.
    type('Address', 'Via Po 3');
    await toFriendCodeStep();
    proceed();
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Error: Wallet not allowed'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('PROMO CODE')).toBeInTheDocument();
    expect(created()).not.toHaveBeenCalled();
    // The typed data are still there for the next try.
    proceed();
    await waitFor(() => expect(create()).toHaveBeenCalledTimes(2));
    expect(create().mock.calls[1]?.[0].address).toBe('Via Po 3');
  });

  // The last column tells whether a request goes out. A missing token or guest id stops the
  // creation before sending, yet the user sees the same toast as after a failed request.
  it.each([
    ['another failure', { accessToken: 'access-1', guestId: 1010 }, true],
    ['no token', { guestId: 1010 }, false],
    ['no guest id', { accessToken: 'access-1' }, false],
  ])('%s shows the creation error', async (_name, user, sends) => {
    fakeAccount(user);
    create().mockRejectedValue(new TypeError('Failed to fetch'));
    open();
    await toFriendCodeStep();
    proceed();
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('User creation error. Please try again'));
    expect(create().mock.calls.length > 0).toBe(sends);
  });

  it('Cancel does nothing on the first step and goes back one step later', async () => {
    fakeAccount();
    open();
    // There is no earlier step to return to, and the first title must still be there afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await title('Complete your profile');
    proceed();
    await title('PIN of your Wallet');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await title('Complete your profile');
  });

  it('tapping the second marker with valid data but an empty PIN stays on the first step', async () => {
    fakeAccount();
    open();
    // The marker acts at once, without a bounce.
    fireEvent.click(screen.getByRole('tab', { name: '2 / 3' }));
    expect(screen.getByText('COMPLETE YOUR PROFILE')).toBeInTheDocument();
    // The marker's aria-current shows which step is active, independently of the title.
    expect(screen.getByRole('tab', { name: '1 / 3' })).toHaveAttribute('aria-current', 'step');
    // The PIN step's message waits there for when it is shown.
    expect(screen.getByText('Use 5 digits for PIN')).not.toBeVisible();
  });

  it('stays on the first step while the holder data fail, with their messages', async () => {
    fakeAccount();
    // A missing number is reported as too short, and that alone holds the wizard back, as the
    // other fields are valid.
    open(guest({ mobile: undefined }));
    proceed();
    expect(await screen.findByText('Phone number too short')).toBeInTheDocument();
    expect(screen.getByText('COMPLETE YOUR PROFILE')).toBeInTheDocument();
  });

  it('shows a business customer the company fields with an empty VAT', async () => {
    fakeAccount();
    // The customer does have a VAT number, and the field is nevertheless expected to start empty,
    // so the user has to enter it. The name and fiscal code fields of a private customer must be
    // absent.
    open(guest({ guestType: GuestType.BUSINESS, businessName: 'Bottega', vat: '12345678901' }));
    await title('Complete your profile');
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect([field('Company name').value, field('SDI or PEC code').value, field('VAT').value]).toEqual([
      'Bottega',
      '',
      '',
    ]);
    expect(screen.queryByLabelText('Fiscal Code')).toBeNull();
  });
});
