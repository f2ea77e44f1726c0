/*
 * Checks the form that edits a loyalty holder's details, pushed on top of a small checkout page as
 * a caller would do it. The promise of that push shows what the page hands back: the mapped holder
 * after a save, undefined after going back. AuthService is replaced by a fake whose save each test
 * lets succeed, fail or wait, and messages are read from a silent toast spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { type MemoryPlatform, platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { GuestType } from '../models/GuestType';
import { ZarvoAppUser } from '../models/ZarvoAppUser';
import { ZarvoGuest, type ZarvoGuestInit } from '../models/ZarvoGuest';
import { AuthService } from '../services/AuthService';
import { ZarvoGuestUpdatePage } from './ZarvoGuestUpdatePage';

const TENANT = fakeTenant({ language: 'en' });
/**
 * What a successful save answers. The page must pass it to mapUserToLoyaltyGuest and not return it
 * directly.
 */
const STORED = new ZarvoAppUser({
  isEnabled: true,
  providerId: 'zarvo',
  guestType: GuestType.PRIVATE,
  isBiometricsUserEnabled: false,
  isLoggedIn: true,
  rememberMe: true,
  linkId: 'LOYALTY001',
  email: 'anna.ferri@example.com',
  guestId: 7,
});

/**
 * A holder the form accepts as it is, so a test can proceed at once and change just the field it
 * is about.
 */
function holder(fields: Partial<ZarvoGuestInit> = {}): ZarvoGuest {
  return new ZarvoGuest({
    zarvoGuestType: GuestType.PRIVATE,
    registerClientId: 'reg-1',
    clientId: 'old-client',
    email: 'anna.ferri@example.com',
    firstName: 'Anna',
    lastName: 'Ferri',
    mobile: '+39 333 111 2222',
    id: 9101,
    ...fields,
  });
}

/**
 * The client id differs from the holder's 'old-client', which makes it visible when the page takes
 * it over. The mapper answers with the first name 'Saved', so a mapped result can be told from the
 * holder that was passed in.
 */
function fakeAccount() {
  const account = {
    clientId: 'push-new',
    saveLoyaltyGuestDetails: vi.fn<(h: ZarvoGuest) => Promise<ZarvoAppUser>>(),
    mapUserToLoyaltyGuest: vi.fn((_user: ZarvoAppUser) => holder({ firstName: 'Saved' })),
  };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

function open(edited: ZarvoGuest) {
  const view = renderInApp(() => <p>checkout</p>);
  // The first value only satisfies the type checker: act runs its callback at once, so the promise
  // of the push replaces it before open returns.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view
      .navigator()
      .push(new Route(() => <ZarvoGuestUpdatePage zarvoGuest={edited} tenant={TENANT} />));
  });
  return { view, result: () => result };
}

const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' }) as HTMLInputElement;
const proceed = () => fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
const toast = () => vi.mocked(CreativeUtils.showSnackBar);

beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ZarvoGuestUpdatePage', () => {
  it('saves once for two quick taps and closes with the saved holder', async () => {
    const account = fakeAccount();
    let answer: (user: ZarvoAppUser) => void = () => {};
    // The promise stays open until the test calls answer, which holds the page in its saving state
    // for the second tap.
    account.saveLoyaltyGuestDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = open(holder());
    expect(screen.getByText('EDIT YOUR DETAILS')).toBeInTheDocument();
    fireEvent.change(field('City'), { target: { value: 'Roma' } });
    proceed();
    await waitFor(() => expect(account.saveLoyaltyGuestDetails).toHaveBeenCalledTimes(1));
    // While the save is pending the waiting text is on the screen, and a tap aimed there must not
    // start a second save.
    await tapThrough(screen.getByText('Please wait...'));
    expect(account.saveLoyaltyGuestDetails).toHaveBeenCalledTimes(1);
    const [sent] = account.saveLoyaltyGuestDetails.mock.calls[0]!;
    // City comes from the typed value, the client id from the account and the id from the original
    // holder. The mobile loses its spaces: '+39 333 111 2222' is sent as '+393331112222'.
    expect(sent).toMatchObject({ city: 'Roma', clientId: 'push-new', id: 9101, mobile: '+393331112222' });
    expect(sent.friendCode).toBeUndefined();
    await act(async () => answer(STORED));
    await expect(result()).resolves.toMatchObject({ firstName: 'Saved' });
    expect(account.mapUserToLoyaltyGuest).toHaveBeenCalledWith(STORED);
  });

  it('keeps the page and its values after a refusal, with the server’s text', async () => {
    const account = fakeAccount();
    // For this exception type the server's own text is shown after 'Error: '.
    account.saveLoyaltyGuestDetails.mockRejectedValue(
      new JsonEntityRequestException(403, 'Fiscal code in use'),
    );
    open(holder());
    fireEvent.change(field('Address'), { target: { value: 'Via Po 3' } });
    proceed();
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Error: Fiscal code in use'));
    // The typed address is still there and the button is enabled, so the customer can correct the
    // data and send it again.
    expect(field('Address').value).toBe('Via Po 3');
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeEnabled();
  });

  it('shows the internal error for any other failure', async () => {
    const account = fakeAccount();
    // Not a JsonEntityRequestException, so the toast shows a general text and not 'Failed to
    // fetch'.
    account.saveLoyaltyGuestDetails.mockRejectedValue(new TypeError('Failed to fetch'));
    open(holder());
    proceed();
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Internal Error'));
  });

  it('asks to fill the fields of an invalid form and sends nothing', async () => {
    const account = fakeAccount();
    // The missing mobile is the only thing that makes this form invalid. It gives both a message
    // at the field and a toast.
    open(holder({ mobile: undefined }));
    proceed();
    await waitFor(() => expect(toast()).toHaveBeenCalledWith('Fill in all fields'));
    expect(screen.getByText('Phone number too short')).toBeInTheDocument();
    expect(account.saveLoyaltyGuestDetails).not.toHaveBeenCalled();
  });

  it('going back returns nothing; only the caller’s client id has changed; the screen stays upright', async () => {
    fakeAccount();
    const edited = holder();
    // The copy has to be made before the page opens, because the page writes the new client id
    // into the caller's own object.
    const before = { ...edited };
    const { view, result } = open(edited);
    fireEvent.change(field('Name'), { target: { value: 'Changed' } });
    act(() => view.navigator().pop());
    await expect(result()).resolves.toBeUndefined();
    // The typed name 'Changed' must not reach the caller's holder, so firstName is still 'Anna'
    // and clientId is the single difference.
    expect({ ...edited }).toEqual({ ...before, clientId: 'push-new' });
    expect((platform() as MemoryPlatform).orientation.preferred).toEqual(['portraitUp', 'portraitDown']);
  });
});
