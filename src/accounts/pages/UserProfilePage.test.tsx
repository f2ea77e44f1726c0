/*
 * Renders the profile page inside the app and checks what it shows and what its buttons do: photo
 * change, profile edit, password edit, logout and account deletion. A page test installs a fake
 * account before it renders, because the page reads the stored user while it builds. Toasts are
 * silent spies, so they are checked through their calls and not on the screen. Picked images and
 * HTTP answers come from the in-memory platform, which a test prepares before the tap. The last
 * group checks the three named routes and the page registry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../app/AppRoutes';
import { registerPages } from '../../app/registerPages';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { PageRegistry } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { type MemoryPlatform, memoryImage, platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { PhotoUploadError } from '../api/FileUploadFuture';
import { GuestType } from '../models/GuestType';
import { GuestUpdate } from '../models/GuestUpdate';
import { ZarvoAppUser, type ZarvoAppUserInit } from '../models/ZarvoAppUser';
import { AuthService } from '../services/AuthService';
import { UserProfilePage } from './UserProfilePage';

const SERVICE = Constants.getInstance().serviceUrl;
const PHOTO = 'https://media.example.com/anna.png';
const NEW_PHOTO = 'https://media.example.com/anna-2.png';

/**
 * Builds a complete signed-in private customer. The given fields are spread last, so they win over
 * the defaults, even when they are undefined: `{ accessToken: undefined }` gives a user without a
 * token, not one with 'access-1'.
 */
function userOf(fields: Partial<ZarvoAppUserInit> = {}): ZarvoAppUser {
  return new ZarvoAppUser({
    isEnabled: true,
    providerId: 'zarvo',
    guestType: GuestType.PRIVATE,
    isBiometricsUserEnabled: false,
    isLoggedIn: true,
    rememberMe: true,
    linkId: 'DEMO000001',
    email: 'anna@example.com',
    firstName: 'Anna',
    lastName: 'Neri',
    displayName: 'Anna Neri',
    mobile: '+39 333 0000000',
    photoUrl: PHOTO,
    accessToken: 'access-1',
    guestId: 7,
    ...fields,
  });
}

/**
 * The getter reads state.user at each access, so a test can change the stored user after rendering
 * by assigning state.user. By default logout answers true, while the upload and the save return
 * undefined until a test gives them a result.
 */
function fakeAccount(initial: ZarvoAppUser) {
  const state = { user: initial };
  const account = {
    get currentUser() {
      return state.user;
    },
    logout: vi.fn(async (_resetAll?: boolean) => true),
    updateUserPhotoImage: vi.fn(),
    saveGuestDetails: vi.fn(),
  };
  // The getter itself is replaced, so code that reads AuthService.instance later, for example in a
  // tap handler, also gets this fake. The double cast is needed because the fake has just the
  // members these tests use.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return { account, state };
}

/**
 * Call fakeAccount first: the first render already reads the current user.
 */
function open(tenant: Trevola = fakeTenant()) {
  return renderInApp(() => <UserProfilePage tenant={tenant} />);
}

/**
 * These helpers are functions because the toast spies are set anew before each test and the image
 * can be replaced by a rebuild. A value kept at module level would go stale.
 */
const info = () => vi.mocked(CreativeUtils.showSnackBar);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);
const photo = () => screen.getByTestId('user-profile-image').querySelector('img') as HTMLImageElement;
const picker = () => (platform() as MemoryPlatform).imagePicker;
const http = () => (platform() as MemoryPlatform).httpEngine;

beforeEach(() => {
  CustomClient.resetInstance();
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});
// Puts back the AuthService getter, the dialogs and the TrevolaNavigator prototype methods. A
// prototype spy left in place would also catch the navigation of later tests.
afterEach(() => vi.restoreAllMocks());

describe('UserProfilePage data', () => {
  it('a private customer without address or fiscal code sees name, mobile and e-mail, never VAT or SDI', () => {
    // VAT and SDI are filled in, so their absence from the page must come from the private
    // customer type and not from a blank value. The address is a single space and the fiscal code
    // is empty, which covers both kinds of blank.
    fakeAccount(userOf({ vat: '01234567890', sdi: 'M5UXCR1', address: ' ', fiscalCode: '' }));
    open();
    expect(screen.getByRole('heading', { name: 'Anna Neri' })).toBeVisible();
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('+39 333 0000000');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('anna@example.com');
    for (const id of ['profile-address', 'profile-fiscal-code', 'profile-vat', 'profile-sdi']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Looks for the number itself too, in case it is drawn under some other test id.
    expect(screen.queryByText('01234567890')).toBeNull();
  });

  it('a business customer with a VAT and an empty SDI sees the address, fiscal code and VAT, no SDI', () => {
    // The business type allows both VAT and SDI, so the empty SDI is the only reason for its line
    // to be missing.
    fakeAccount(
      userOf({
        guestType: GuestType.BUSINESS,
        displayName: 'Ferramenta Rossi',
        address: 'Via Appia',
        civic: '200',
        zip: '00183',
        fiscalCode: 'BNCGLI85M41H501Y',
        vat: '01234567890',
        sdi: '',
        mobile: undefined,
      }),
    );
    open();
    // Street, civic number and zip are stored apart and joined by the page: 'Via Appia', '200' and
    // '00183' become one line.
    expect(screen.getByTestId('profile-address')).toHaveTextContent('Via Appia 200, 00183');
    expect(screen.getByTestId('profile-fiscal-code')).toHaveTextContent('BNCGLI85M41H501Y');
    expect(screen.getByTestId('profile-vat')).toHaveTextContent('01234567890');
    expect(screen.queryByTestId('profile-sdi')).toBeNull();
    // An absent value is an empty line.
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('');
  });

  it('shows the placeholder when the stored photo address is not a secure one', () => {
    fakeAccount(userOf({ photoUrl: 'javascript:alert(1)' }));
    open();
    // The src property gives the address resolved against the document, so the pattern matches
    // only its end.
    expect(photo().src).toMatch(/img\/placeholder\.png$/);
  });
});

describe('UserProfilePage photo', () => {
  it('uploads the picked photo, saves only the photo in the profile and shows the new one', async () => {
    // Every address and tax field has a value, so the save checked below would reveal one that got
    // lost on the way.
    const user = userOf({ address: 'Via Po', civic: '3', zip: '10100', fiscalCode: 'X', vat: 'V', sdi: 'S' });
    const { account } = fakeAccount(user);
    const image = memoryImage('me.jpg');
    // A queued pick is what the memory picker answers to the next request, so it must be in place
    // before the tap.
    picker().picks.push(image);
    account.updateUserPhotoImage.mockResolvedValue(NEW_PHOTO);
    account.saveGuestDetails.mockResolvedValue(user);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Photography' }));
    // The success toast comes after the upload and the save, so waiting for it lets the checks
    // below see the whole chain.
    await waitFor(() => expect(info()).toHaveBeenCalledWith('Profile image successfully updated!'));
    expect(picker().requests).toEqual([{ source: 'gallery' }]);
    expect(account.updateUserPhotoImage).toHaveBeenCalledWith(image);
    // Arguments are compared by content, so a newly built GuestUpdate can match. Only photoUrl
    // differs from the stored user; the other values are sent along unchanged, and businessName is
    // undefined because this user has none.
    expect(account.saveGuestDetails).toHaveBeenCalledWith(
      new GuestUpdate({
        photoUrl: NEW_PHOTO,
        firstName: 'Anna',
        lastName: 'Neri',
        mobile: '+39 333 0000000',
        address: 'Via Po',
        civic: '3',
        zip: '10100',
        businessName: undefined,
        vat: 'V',
        fiscalCode: 'X',
        sdi: 'S',
      }),
    );
    expect(photo().dataset.photoUrl).toBe(NEW_PHOTO);
    expect(errorToast()).not.toHaveBeenCalled();
  });

  // No pick is queued here, and the picker then answers as if the customer had closed the gallery.
  it('a cancelled pick uploads nothing and says nothing', async () => {
    const { account } = fakeAccount(userOf());
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Photography' }));
    await waitFor(() => expect(picker().requests).toHaveLength(1));
    // An empty async act lets pending promise callbacks and React updates finish. Without it the
    // negative checks could pass simply because the page had not reacted yet.
    await act(async () => {});
    expect(account.updateUserPhotoImage).not.toHaveBeenCalled();
    expect(info()).not.toHaveBeenCalled();
    expect(errorToast()).not.toHaveBeenCalled();
  });

  // The second column names the step that fails: the pick, the upload or the profile save. The
  // steps before it succeed, so each row stops the chain at a different point.
  it.each([
    ['an upload without a new address', 'upload', new PhotoUploadError('The upload gave no photo address')],
    ['a refused upload', 'upload', new Error('Error while fetching data -> 500')],
    ['a refused profile save', 'save', new Error('Error while updating guest details -> 500')],
    ['a picker that fails', 'pick', new Error('Permission denied')],
  ])('%s shows the error toast and keeps the old photo', async (_what, step, failure) => {
    const { account } = fakeAccount(userOf());
    // For the 'pick' row the error itself is queued, which makes the picker fail instead of giving
    // an image.
    picker().picks.push(step === 'pick' ? failure : memoryImage('me.jpg'));
    if (step === 'upload') account.updateUserPhotoImage.mockRejectedValue(failure);
    else account.updateUserPhotoImage.mockResolvedValue(NEW_PHOTO);
    // The save rejects in all rows, but only the 'save' row gets that far.
    account.saveGuestDetails.mockRejectedValue(failure);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Photography' }));
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Error, please try again'));
    expect(info()).not.toHaveBeenCalled();
    // In the 'save' row the upload has already given NEW_PHOTO, yet the page must go on showing
    // the old one because the profile was not saved.
    expect(photo().dataset.photoUrl).toBe(PHOTO);
    // Trace for 'save': the pick gives an image, the upload gives NEW_PHOTO, and the save is
    // called once and rejects. For 'upload' and 'pick' the chain ends earlier, so the count is 0.
    expect(account.saveGuestDetails).toHaveBeenCalledTimes(step === 'save' ? 1 : 0);
  });

  it('takes no second tap while a change runs', async () => {
    const { account } = fakeAccount(userOf());
    // Two images are queued, so a second request would succeed if the page let the tap through.
    picker().picks.push(memoryImage('me.jpg'), memoryImage('again.jpg'));
    // This promise never settles, which keeps the change running until the test ends.
    account.updateUserPhotoImage.mockReturnValue(new Promise(() => {}));
    open();
    const button = screen.getByRole('button', { name: 'Photography' });
    fireEvent.click(button);
    // The second tap has to wait for the busy mark; before it appears the test could not tell that
    // the first change is under way.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(button);
    await act(async () => {});
    expect(picker().requests).toHaveLength(1);
  });
});

describe('UserProfilePage actions', () => {
  it('the pen pushes the profile edit with the tenant; a saved user rebuilds the page, back does not', async () => {
    const { state } = fakeAccount(userOf());
    const tenant = fakeTenant();
    const view = open(tenant);
    // The navigator exists only once the app is rendered, so the spy comes after open.
    const push = vi.spyOn(view.navigator(), 'pushNamed');

    // An undefined result is what the page gets when the customer goes back without saving.
    push.mockResolvedValueOnce(undefined);
    // The stored user changes but nothing tells the page to rebuild. If it rebuilt after going
    // back, the heading would read 'Not yet shown' instead of 'Anna Neri'.
    state.user = userOf({ displayName: 'Not yet shown' });
    fireEvent.click(screen.getByRole('button', { name: 'Edit data' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/editAppProfile', { arguments: tenant }));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Anna Neri' })).toBeVisible();

    const saved = userOf({ displayName: 'Annalisa Neri', mobile: '+39 320 1' });
    push.mockResolvedValueOnce(saved);
    // The stored user must change as well as the route result: the result only triggers the
    // rebuild, and the new name and mobile are read from the account.
    state.user = saved;
    fireEvent.click(screen.getByRole('button', { name: 'Edit data' }));
    await screen.findByRole('heading', { name: 'Annalisa Neri' });
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('+39 320 1');
  });

  // Only the result true leads to a toast. Going back gives undefined, for which the list of
  // toasts must be empty.
  it.each([
    [true, ['The password has been updated']],
    [undefined, []],
  ])('the key pushes the password page; its result %s shows %j', async (result, toasts) => {
    fakeAccount(userOf());
    const tenant = fakeTenant();
    const view = open(tenant);
    const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(result);
    fireEvent.click(screen.getByRole('button', { name: 'Update password' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/editUserPassword', { arguments: tenant }));
    await act(async () => {});
    // Keeps only the first argument of each toast call, so one check covers both the text and the
    // number of toasts.
    expect(info().mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe('UserProfilePage logout and account deletion', () => {
  it('logout asks first, then signs out and leaves for the login page under LOGIN_REQUIRED', async () => {
    const { account } = fakeAccount(userOf());
    const tenant = fakeTenant({ features: ['REGISTER_LOGIN', 'LOGIN_REQUIRED'] });
    // The page creates its own TrevolaNavigator when it leaves, so the method is replaced on the
    // prototype. The empty implementation also keeps the test from really changing pages.
    const login = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoginPath').mockImplementation(() => {});
    open(tenant);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByTestId('logout-dialog');
    // The page and the dialog both have a button named 'Logout', so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The argument false asks for the ordinary logout; account deletion passes true.
    expect(account.logout).toHaveBeenCalledWith(false);
    expect(login).toHaveBeenCalledWith(expect.anything(), tenant, { pushReplacementNamed: true });
  });

  it('logout without LOGIN_REQUIRED makes home the only route', async () => {
    fakeAccount(userOf());
    const tenant = fakeTenant({ features: ['REGISTER_LOGIN'] });
    // Answering the dialog directly skips its drawing, which the previous test already goes
    // through.
    vi.spyOn(DialogHelper, 'showLogoutDialog').mockResolvedValue(true);
    const home = vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
    open(tenant);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() =>
      expect(home).toHaveBeenCalledWith(expect.anything(), tenant, { pushNamedAndRemoveUntil: true }),
    );
  });

  // The columns are the dialog's answer and the answer of logout. In the first two rows logout
  // must not be called, so its answer plays no part; in the third it is called and its false must
  // stop the move to another page.
  it.each([
    ['a cancelled dialog', false, true],
    ['a dismissed dialog', undefined, true],
    ['a logout that answers false', true, false],
  ])('%s leaves the page as it is', async (_what, confirmed, signedOut) => {
    const { account } = fakeAccount(userOf());
    account.logout.mockResolvedValue(signedOut);
    vi.spyOn(DialogHelper, 'showLogoutDialog').mockResolvedValue(confirmed);
    const home = vi.spyOn(TrevolaNavigator.prototype, 'navigateToHome').mockImplementation(() => {});
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Nothing visible marks the end of these cases, so pending callbacks are flushed before the
    // checks that nothing happened.
    await act(async () => {});
    expect(account.logout).toHaveBeenCalledTimes(confirmed === true ? 1 : 0);
    expect(home).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Anna Neri' })).toBeVisible();
  });

  it('a confirmed deletion cancels the account, then a full logout and the login page', async () => {
    const { account } = fakeAccount(userOf());
    const tenant = fakeTenant({ features: ['REGISTER_LOGIN', 'LOGIN_REQUIRED'] });
    // Must be set before the tap, because the deletion request goes out as soon as the dialog is
    // confirmed.
    http().handler = () => ({ status: 200, body: '{"cancelled":true}' });
    const login = vi.spyOn(TrevolaNavigator.prototype, 'navigateToLoginPath').mockImplementation(() => {});
    open(tenant);
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    const dialog = await screen.findByTestId('delete-user-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete your account' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    const [request] = http().requests;
    // The id 7 and the token 'access-1' below come from userOf, which shows that the request is
    // built from the stored user.
    expect([request?.method, request?.url]).toEqual(['POST', `${SERVICE}guests/7/cancel`]);
    expect(request?.headers).toContainEqual(['Authorization', 'Bearer access-1']);
    // Here resetAll is true, unlike in the plain logout.
    expect(account.logout).toHaveBeenCalledWith(true);
    expect(login).toHaveBeenCalledWith(expect.anything(), tenant, { pushReplacementNamed: true });
  });

  // The last column is the expected number of requests. A refused deletion sends one and gets
  // status 403; without a token or a customer id the page fails before it sends anything, so the
  // count is 0.
  it.each([
    ['a refused deletion', {}, 1],
    ['a user without an access token', { accessToken: undefined }, 0],
    ['a user without a customer id', { guestId: undefined }, 0],
  ])('%s shows the error toast and stays signed in', async (_what, fields, requests) => {
    const { account } = fakeAccount(userOf(fields));
    http().handler = () => ({ status: 403, body: 'Not your account' });
    vi.spyOn(DialogHelper, 'showDeleteUserDialog').mockResolvedValue(true);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Error, please try again'));
    expect(http().requests).toHaveLength(requests);
    expect(account.logout).not.toHaveBeenCalled();
    // The button works again after the failure, so the customer can retry.
    expect(screen.getByRole('button', { name: 'Delete your account' })).toBeEnabled();
  });

  it('the account buttons take no taps while a deletion runs', async () => {
    fakeAccount(userOf());
    // The request never gets an answer, so the deletion stays in progress while both buttons are
    // checked.
    http().handler = () => new Promise(() => {});
    const dialog = vi.spyOn(DialogHelper, 'showDeleteUserDialog').mockResolvedValue(true);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete your account' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('the profile routes and tab', () => {
  // A wrong argument must fail with a message that contains the route name. TrevolaBO is built
  // from the same tenant, so that case shows that the argument's type counts and not just its
  // presence.
  it.each(['/appProfile', '/editAppProfile', '/editUserPassword'])(
    '%s takes the tenant and refuses any other argument',
    (name) => {
      const routes = new AppRoutes();
      const tenant = fakeTenant();
      expect(routes.getRoute({ name, arguments: tenant })).not.toBeNull();
      expect(() => routes.getRoute({ name, arguments: new TrevolaBO(tenant) })).toThrow(name);
      expect(() => routes.getRoute({ name })).toThrow(name);
    },
  );

  it('the profile tab screen is registered and draws the profile of its tenant', async () => {
    fakeAccount(userOf());
    // The registry can create the page only after registration, so this call comes first.
    registerPages();
    const tenant = fakeTenant();
    renderInApp(() => PageRegistry.create(PageKeys.UserProfilePage, tenant));
    expect(await screen.findByTestId('user-profile-page')).toBeVisible();
    // The cast gets undefined past the type check, to show that a missing tenant is also refused
    // at run time.
    expect(() => PageRegistry.create(PageKeys.UserProfilePage, undefined as never)).toThrow();
  });
});
