/*
 * Checks the wallet holder's profile page: photo upload, terms link, biometrics switch, logout and
 * account deletion. The account service, the dialogs, the network calls and the navigator are
 * replaced, while the image picker and the launcher are the in-memory ones. A test calls
 * fakeAccount before open, because the page reads the replaced service; it can then change the
 * returned state and notify the listeners. The cleanup after each test restores the spies and
 * empties what the shared platform recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoUploadError } from '../../../accounts/api/FileUploadFuture';
import { GuestCalls } from '../../../accounts/api/GuestCalls';
import { ZarvoGuestFuture } from '../../../accounts/api/ZarvoGuestFuture';
import type { LoginStateListener } from '../../../accounts/LoginStateListener';
import { AuthService } from '../../../accounts/services/AuthService';
import { ListenerList } from '../../../core/ListenerList';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { PageRegistry } from '../../../navigation';
import { PageKeys } from '../../../navigation/PageKeys';
import { TrevolaNavigator } from '../../../navigation/TrevolaNavigator';
import {
  launchableScheme,
  type MemoryPlatform,
  type MemoryUrlLauncher,
  memoryImage,
  platform,
} from '../../../platform';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { DialogHelper } from '../../../ui/DialogHelper';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { anna, loyaltyTenant } from '../fixtures/walletHome';
import { LoyaltyProfilePage } from './LoyaltyProfilePage';

/**
 * Vitest moves vi.mock above the imports, so its factory could not reach an ordinary constant;
 * vi.hoisted moves this one up with it.
 */
const dialogs = vi.hoisted(() => ({
  showEnableBiometricsDialog: vi.fn(async () => 'enabled'),
  showDisableBiometricsDialog: vi.fn(async () => 'disabled'),
}));
// The hook returns the same object on each render, so the calls a test counts are the ones the
// page made.
vi.mock('../../../accounts/components/useBiometricsDialogs', () => ({ useBiometricsDialogs: () => dialogs }));

/**
 * The holder starts with this address and a successful upload brings the other one, so the address
 * on screen tells which holder is drawn.
 */
const PHOTO = 'https://media.example.com/anna.png';
const NEW_PHOTO = 'https://media.example.com/anna-2.png';

/**
 * By default the app can use biometrics and the user has not switched them on.
 */
function fakeAccount(options: { biometrics?: boolean; userEnabled?: boolean } = {}) {
  // Kept outside the account object so that a test can change it after the page is open.
  const state = { userEnabled: options.userEnabled ?? false, holder: anna({ id: 31, photoUrl: PHOTO }) };
  // Its dispose really removes the listener from the list, so the closing test can check the call
  // as well as the empty list.
  const account = {
    loginStateListeners: new ListenerList<LoginStateListener>(),
    isBiometricsAuthEnabled: options.biometrics ?? true,
    // A getter, not a copied value: the page sees a change to the state the next time it reads the
    // account.
    get isBiometricsUserEnabled() {
      return state.userEnabled;
    },
    currentUser: { accessToken: 'access-1', guestId: 7, isLoggedIn: true },
    // Also read at call time, which lets a test swap the holder and then notify the page.
    currentZarvoGuest: () => state.holder,
    dispose: vi.fn((listener: LoginStateListener) => account.loginStateListeners.remove(listener)),
    logout: vi.fn(async (_resetAll?: boolean) => true),
  };
  // The property is a getter, so the spy replaces the getter. The cast is needed because the fake
  // has just a few of the service's members.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return { account, state };
}

function open(
  options: { tenant?: Trevola; back?: boolean; logout?: boolean; holder?: ReturnType<typeof anna> } = {},
) {
  const tenant = options.tenant ?? loyaltyTenant();
  // A separate object from the one in fakeAccount, with the same content; it is what the page gets
  // as its property.
  const holder = options.holder ?? anna({ id: 31, photoUrl: PHOTO });
  const view = renderInApp(() => (
    <LoyaltyProfilePage
      tenant={tenant}
      zarvoGuest={holder}
      showBackButton={options.back ?? false}
      showLogoutAction={options.logout ?? true}
    />
  ));
  // Tenant and holder are handed back so that a test can compare them with the arguments of later
  // calls.
  return { ...view, tenant, holder };
}

/**
 * vi.mocked changes the type alone. The function really is a mock because beforeEach has put a spy
 * on it.
 */
const info = () => vi.mocked(CreativeUtils.showSnackBar);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);
/**
 * Photos pushed to its picks are what the gallery returns; with none pushed, the pick ends as if
 * the gallery had been closed.
 */
const picker = () => (platform() as MemoryPlatform).imagePicker;
const launcher = () => platform().urlLauncher as MemoryUrlLauncher;
/**
 * Reads the data attribute that carries the holder's address, not the src. It gives undefined
 * while no image is drawn.
 */
const photoSrc = () =>
  screen.getByTestId('loyalty-profile-photo').querySelector('img')?.getAttribute('data-photo-url');

// The toasts are silenced as well as recorded, so the tests can check their texts without drawing
// them.
beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
  // mockClear drops the recorded calls but keeps the default answers, "enabled" and "disabled".
  dialogs.showEnableBiometricsDialog.mockClear();
  dialogs.showDisableBiometricsDialog.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Setting the length to 0 empties the array in place, so the platform goes on using the same
  // array.
  picker().picks.length = 0;
  launcher().launches.length = 0;
  // Puts back a launcher that accepts launchable schemes; the terms tests replace it with one that
  // accepts everything.
  launcher().handles = (url) => launchableScheme(url) !== null;
  // The registry is shared by the tests, so the edit page registered in one must not remain for
  // the next.
  PageRegistry.unregister(PageKeys.ZarvoGuestUpdatePage);
});

describe('LoyaltyProfilePage', () => {
  it('joins the account’s listeners, draws a holder change, and leaves when closed', () => {
    const { account, state } = fakeAccount();
    const view = open();
    expect(account.loginStateListeners.length).toBe(1);
    state.holder = anna({ firstName: 'Annalisa', city: 'Torino' });
    // The notification carries no data: the page has to fetch the new holder from the account,
    // which is why the state is changed first.
    act(() => account.loginStateListeners.notify((l) => l.onLoyaltyProfileChange()));
    expect(screen.getByTestId('loyalty-profile-name')).toHaveTextContent('Annalisa Ferri');
    expect(screen.getByTestId('profile-row-city')).toHaveTextContent('Torino');
    // Other news is not the page's business.
    state.holder = anna({ firstName: 'Nobody' });
    act(() => account.loginStateListeners.notify((l) => l.onAppProfileChange()));
    expect(screen.getByTestId('loyalty-profile-name')).toHaveTextContent('Annalisa Ferri');
    // Closing must leave the listener list empty, or the account would go on notifying a page that
    // is gone.
    view.unmount();
    expect(account.dispose).toHaveBeenCalledTimes(1);
    expect(account.loginStateListeners.length).toBe(0);
  });

  it('edits the holder on the wallet-holder page and changes the PIN on its route', () => {
    fakeAccount();
    const made = vi.fn((_argument: unknown) => <p>edit page</p>);
    // The guard accepts any argument; its odd return type is there for the type checker. What the
    // page really passes is checked on the mock.
    PageRegistry.register(PageKeys.ZarvoGuestUpdatePage, (_a): _a is never => true, made);
    const pin = vi
      .spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyWalletChangePin')
      .mockImplementation(() => {});
    const { tenant, holder } = open();
    fireEvent.click(screen.getByTestId('loyalty-profile-pin'));
    // The first argument is left open; the tenant and the holder are what matters to the PIN
    // route.
    expect(pin).toHaveBeenCalledWith(expect.anything(), tenant, holder);
    fireEvent.click(screen.getByTestId('loyalty-profile-edit'));
    expect(made).toHaveBeenCalledWith({ zarvoGuest: holder, tenant });
  });
});

describe('LoyaltyProfilePage photo', () => {
  it('closing the gallery ends the spinner without a toast', async () => {
    fakeAccount();
    const upload = vi.spyOn(ZarvoGuestFuture, 'updateZarvoGuestPhoto');
    open();
    fireEvent.click(screen.getByTestId('loyalty-profile-photo'));
    // The spinner shows right after the tap, while the gallery is still open, not just once the
    // upload begins.
    expect(screen.getByTestId('loyalty-profile-photo-progress')).toBeVisible();
    // The photo element is back once the spinner has ended, so waiting for it makes the negative
    // checks below meaningful.
    await screen.findByTestId('loyalty-profile-photo');
    expect(picker().requests).toEqual([{ source: 'gallery' }]);
    expect(upload).not.toHaveBeenCalled();
    expect(info()).not.toHaveBeenCalled();
    expect(errorToast()).not.toHaveBeenCalled();
  });

  it('uploads the picked photo under the tenant’s link id and shows the holder that came back', async () => {
    fakeAccount();
    const image = memoryImage('me.jpg');
    picker().picks.push(image);
    const updated = anna({ id: 31, photoUrl: NEW_PHOTO });
    const upload = vi.spyOn(ZarvoGuestFuture, 'updateZarvoGuestPhoto').mockResolvedValue(updated);
    const { holder } = open();
    fireEvent.click(screen.getByTestId('loyalty-profile-photo'));
    await waitFor(() => expect(info()).toHaveBeenCalledWith('Profile image successfully updated!'));
    // The link id comes from the tenant and the token from the account, while the holder is the
    // one the page was opened with.
    expect(upload).toHaveBeenCalledWith('LOYALTY001', 'access-1', holder, image);
    // The new address comes from the holder the upload returned, not from the picked image.
    expect(photoSrc()).toBe(NEW_PHOTO);
  });

  it('an upload without an address shows the error toast and keeps the old photo', async () => {
    fakeAccount();
    picker().picks.push(memoryImage('me.jpg'));
    // This error type is the one that leads to a toast; the next test rejects with a plain Error
    // and expects silence.
    vi.spyOn(ZarvoGuestFuture, 'updateZarvoGuestPhoto').mockRejectedValue(new PhotoUploadError('no address'));
    open();
    fireEvent.click(screen.getByTestId('loyalty-profile-photo'));
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Error, please try again'));
    expect(info()).not.toHaveBeenCalled();
    expect(photoSrc()).toBe(PHOTO);
  });

  it('any other failure ends the spinner without a word', async () => {
    fakeAccount();
    picker().picks.push(memoryImage('me.jpg'));
    vi.spyOn(ZarvoGuestFuture, 'updateZarvoGuestPhoto').mockRejectedValue(new Error('500'));
    open();
    fireEvent.click(screen.getByTestId('loyalty-profile-photo'));
    // With no toast to wait for, the return of the photo marks the end of the attempt.
    await screen.findByTestId('loyalty-profile-photo');
    expect(errorToast()).not.toHaveBeenCalled();
    expect(info()).not.toHaveBeenCalled();
    expect(photoSrc()).toBe(PHOTO);
  });

  it('a second tap while uploading is ignored', async () => {
    fakeAccount();
    picker().picks.push(memoryImage('me.jpg'));
    // Receives the promise's resolve function once the upload starts, so the test decides when it
    // finishes. The empty function satisfies the compiler until then.
    let finish: (holder: ReturnType<typeof anna>) => void = () => {};
    const upload = vi
      .spyOn(ZarvoGuestFuture, 'updateZarvoGuestPhoto')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    const photo = screen.getByTestId('loyalty-profile-photo');
    fireEvent.click(photo);
    fireEvent.click(photo);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // A single request shows that the second tap is stopped before the gallery, not merely before
    // the upload.
    expect(picker().requests).toHaveLength(1);
    // The upload is completed and the photo awaited, so no state update is left to run after the
    // test.
    await act(async () => finish(anna({ photoUrl: NEW_PHOTO })));
    await screen.findByTestId('loyalty-profile-photo');
  });
});

describe('LoyaltyProfilePage terms and easy access', () => {
  it.each([
    ['no link gives the toast', undefined, [], true],
    ['a web link opens', 'https://example.com/terms', ['https://example.com/terms'], false],
    ['a "javascript:" link is refused', 'javascript:alert(1)', [], false],
  ])('%s', async (_case, link, launched, toast) => {
    fakeAccount();
    // A device that would take any link: only the page's own check stands in the way.
    launcher().handles = () => true;
    const tenant = loyaltyTenant();
    tenant.privacyLink = link;
    open({ tenant });
    fireEvent.click(screen.getByTestId('loyalty-profile-terms'));
    // Lets pending promises settle, so a late launch or toast would be seen by the checks below.
    await act(async () => {});
    expect(launcher().launches.map((l) => l.url)).toEqual(launched);
    // The refused link stays silent; the toast belongs to the missing link alone.
    expect(info().mock.calls).toEqual(toast ? [['Cannot open terms and conditions, please try again']] : []);
  });

  it('is absent while the app cannot use biometrics', () => {
    // The user's own setting is on here, which shows that the app's capability alone hides the
    // row.
    fakeAccount({ biometrics: false, userEnabled: true });
    open();
    expect(screen.queryByTestId('loyalty-profile-easy-access')).toBeNull();
  });

  it.each([
    ['off: the enable dialog', false, 'showEnableBiometricsDialog', true],
    ['on: the disable dialog', true, 'showDisableBiometricsDialog', false],
  ] as const)(
    '%s, and the switch shows what the account says afterwards',
    async (_case, was, dialog, after) => {
      const { state } = fakeAccount({ userEnabled: was });
      let close: () => void = () => {};
      // The dialog stays open until close is called, so the switch can be checked while the answer
      // is still pending.
      dialogs[dialog].mockImplementationOnce(
        () => new Promise((resolve) => (close = () => resolve(after ? 'enabled' : 'disabled'))),
      );
      open();
      const toggle = screen.getByRole('switch');
      expect(toggle).toHaveProperty('checked', was);
      fireEvent.click(toggle);
      // The tap alone never moves it.
      expect(screen.getByRole('switch')).toHaveProperty('checked', was);
      expect(dialogs[dialog]).toHaveBeenCalledTimes(1);
      // The account changes before the dialog closes, because the page is expected to read it
      // again at that moment.
      state.userEnabled = after;
      await act(async () => close());
      expect(screen.getByRole('switch')).toHaveProperty('checked', after);
    },
  );
});

describe('LoyaltyProfilePage logout and delete', () => {
  it.each([
    ['with the forced login, the login replaces the route', ['LOGIN_REQUIRED'], 'login'],
    ['otherwise home, alone', [], 'home'],
  ])('%s', async (_case, features, where) => {
    const { account } = fakeAccount();
    vi.spyOn(DialogHelper, 'showLogoutDialog').mockResolvedValue(true);
    const login = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoginPath').mockImplementation(() => {});
    const home = vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
    // The logout call fails in both cases, and the user must still be taken away from the profile.
    account.logout.mockRejectedValueOnce(new Error('offline'));
    const tenant = fakeTenant({ linkId: 'LOYALTY001', features });
    open({ tenant });
    fireEvent.click(screen.getByTestId('loyalty-profile-logout'));
    // The empty argument list is part of the check: the page must not pass the optional reset
    // flag.
    await waitFor(() => expect(account.logout).toHaveBeenCalledWith());
    // Exactly one target may be used. The login replaces the current route, while home also
    // removes the routes beneath it.
    if (where === 'login') {
      await waitFor(() =>
        expect(login).toHaveBeenCalledWith(expect.anything(), tenant, { pushReplacementNamed: true }),
      );
      expect(home).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(home).toHaveBeenCalledWith(expect.anything(), tenant, { pushNamedAndRemoveUntil: true }),
      );
      expect(login).not.toHaveBeenCalled();
    }
  });

  it('a declined logout does nothing', async () => {
    const { account } = fakeAccount();
    vi.spyOn(DialogHelper, 'showLogoutDialog').mockResolvedValue(false);
    open();
    fireEvent.click(screen.getByTestId('loyalty-profile-logout'));
    // Gives the declined answer time to arrive before checking that nothing followed.
    await act(async () => {});
    expect(account.logout).not.toHaveBeenCalled();
  });

  it('delete disables the account, then logs out', async () => {
    const { account } = fakeAccount();
    vi.spyOn(DialogHelper, 'showDeleteUserDialog').mockResolvedValue(true);
    const disable = vi.spyOn(GuestCalls, 'disable').mockResolvedValue(true);
    const home = vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    await waitFor(() => expect(home).toHaveBeenCalledTimes(1));
    // The 7 is the guest id of the signed-in account, not the wallet holder's id, which is 31.
    expect(disable).toHaveBeenCalledWith('access-1', 7);
    expect(account.logout).toHaveBeenCalledWith();
    // Vitest numbers calls across all mocks, so the smaller number came first. Disabling uses the
    // session's access token and therefore has to happen before the logout.
    expect(disable.mock.invocationCallOrder[0]!).toBeLessThan(account.logout.mock.invocationCallOrder[0]!);
  });

  it('a failed delete leaves the user signed in, without a message', async () => {
    const { account } = fakeAccount();
    vi.spyOn(DialogHelper, 'showDeleteUserDialog').mockResolvedValue(true);
    const disable = vi
      .spyOn(GuestCalls, 'disable')
      .mockRejectedValue(new Error('Error while fetching data -> 500'));
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    await waitFor(() => expect(disable).toHaveBeenCalled());
    // The wait above ends when the call is made; this lets its rejection reach the page before the
    // absence of a logout and of any message is checked.
    await act(async () => {});
    expect(account.logout).not.toHaveBeenCalled();
    expect(info()).not.toHaveBeenCalled();
    expect(errorToast()).not.toHaveBeenCalled();
  });
});
