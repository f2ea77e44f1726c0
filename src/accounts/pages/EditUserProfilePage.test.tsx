/*
 * Drives the profile form against a mocked account service and checks what ends up in the
 * GuestUpdate it sends. Tenants and users are built from defaults that make a valid Italian
 * private customer, and each case overrides just what it is about. The cases cover which fields
 * show, how entries are trimmed and completed, which values are refused, and what happens after
 * success or failure. Stored values of hidden fields must survive a save, which several cases
 * check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDomain } from '../../core/tenant/models/AppDomain';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { Route } from '../../navigation';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { GuestType } from '../models/GuestType';
import { GuestUpdate } from '../models/GuestUpdate';
import { ZarvoAppUser, type ZarvoAppUserInit } from '../models/ZarvoAppUser';
import { AuthService } from '../services/AuthService';
import { EditUserProfilePage } from './EditUserProfilePage';

/**
 * The settings the form's rules depend on in these tests: feature flags, app language and app
 * domain.
 */
interface TenantOptions {
  features?: string[];
  language?: string;
  appDomain?: AppDomain;
}

/**
 * Language 'it' switches on the Italian checks for zip code, fiscal code and SDI. The custom label
 * renames the first name field, which is why the tests look for 'Given name'. The options are
 * spread last, so they win over these defaults.
 */
function tenantWith(options: TenantOptions = {}): Trevola {
  return fakeTenant({
    linkId: 'DEMO000001',
    language: 'it',
    customs: { LOGIN_FNAME_LABEL: 'Given name' },
    ...options,
  });
}

/**
 * Accepted by the form as it stands; the refused code further down differs from it in the last
 * character alone.
 */
const VALID_FISCAL_CODE = 'BNCGLI85M41H501Y';

/**
 * Gives a user whose untouched form passes validation, so a refusal in a test comes from what that
 * test changed. The given fields are spread last and replace the defaults.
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
    mobile: '+39 333 0000000',
    address: 'Via Po',
    civic: '3',
    zip: '10100',
    fiscalCode: VALID_FISCAL_CODE,
    accessToken: 'access-1',
    guestId: 7,
    ...fields,
  });
}

/**
 * currentUser is the source of the values the form starts with, so this must run before open.
 */
function fakeAccount(user: ZarvoAppUser) {
  const account = { currentUser: user, saveGuestDetails: vi.fn() };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * Puts the form on top of a plain profile page; the result promise settles with the value the form
 * passes when it closes.
 */
function open(tenant: Trevola = tenantWith()) {
  const view = renderInApp(() => <p>profile</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator().push(new Route(() => <EditUserProfilePage tenant={tenant} />));
  });
  return { view, result: () => result };
}

/**
 * Restricted to inputs, so another element with the same label cannot make the query ambiguous.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' }) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);

/**
 * Returns the argument of the first save. If nothing has been sent yet it throws a clear error,
 * which also lets it be used inside waitFor: the throw makes waitFor try again.
 */
function sent(account: ReturnType<typeof fakeAccount>): GuestUpdate {
  const [update] = account.saveGuestDetails.mock.calls[0] ?? [];
  if (!(update instanceof GuestUpdate)) throw new Error('nothing sent');
  return update;
}

beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('EditUserProfilePage', () => {
  it('starts filled from the stored user with the right keyboards, and a private customer has no business fields', () => {
    // The stored user does have business values, so their absence from the form is due to the
    // guest type and not to missing data.
    fakeAccount(userOf({ businessName: 'Bar', vat: '01234567890', sdi: 'M5UXCR1' }));
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/edit data/i);
    expect(field('Given name')).toHaveValue('Anna');
    expect(field('Surname')).toHaveValue('Neri');
    expect(field('Zip code')).toHaveAttribute('inputmode', 'numeric');
    expect(field('Mobile phone')).toHaveAttribute('inputmode', 'tel');
    expect(field('Mobile phone')).toHaveAttribute('autocomplete', 'tel');
    expect(field('Fiscal Code')).toHaveValue(VALID_FISCAL_CODE);
    for (const hint of ['Company name', 'VAT number', 'SDI or PEC code']) {
      expect(screen.queryByLabelText(hint, { selector: 'input' })).toBeNull();
    }
  });

  // The form does not show the three business values of this private customer, yet they must be
  // sent as stored; leaving them out would change the update.
  it('saves the trimmed entries with the stored hidden values while busy, then closes with the saved user', async () => {
    const account = fakeAccount(userOf({ businessName: 'Bar Sport', vat: '01234567890', sdi: 'M5UXCR1' }));
    const saved = userOf({ firstName: 'Annalisa' });
    // Keeps the request open until the test calls finish, so the busy state can be checked.
    let finish: (user: ZarvoAppUser) => void = () => {};
    account.saveGuestDetails.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result } = open();
    type('Given name', ' Annalisa ');
    type('House number', ' 3/B ');
    save();
    await waitFor(() => expect(account.saveGuestDetails).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Compares by value, so a freshly built GuestUpdate can stand on the other side. The untouched
    // entries come from userOf, while ' Annalisa ' and ' 3/B ' have lost their outer blanks.
    expect(sent(account)).toEqual(
      new GuestUpdate({
        firstName: 'Annalisa',
        lastName: 'Neri',
        businessName: 'Bar Sport',
        address: 'Via Po',
        civic: '3/B',
        zip: '10100',
        fiscalCode: VALID_FISCAL_CODE,
        vat: '01234567890',
        sdi: 'M5UXCR1',
        mobile: '+39 333 0000000',
      }),
    );
    expect(sent(account).photoUrl).toBeUndefined();
    await act(async () => finish(saved));
    // toBe asks for the same object: the page must hand on the user the service returned, not the
    // one it started with.
    await expect(result()).resolves.toBe(saved);
    expect(screen.getByText('profile')).toBeVisible();
  });

  // In the default domain a number without prefix gets '+39 ' and loses its inner blanks, so ' 333
  // 123 4567 ' becomes '+39 3331234567'. One that starts with '+' or '00' is just trimmed and
  // keeps its inner blanks. In the NUVRA domain no prefix is added, and an optional number left
  // blank is sent as empty text.
  it.each([
    ['a number without prefix, with blanks', tenantWith(), ' 333 123 4567 ', '+39 3331234567'],
    ['a number with "+"', tenantWith(), ' +39 333 123 ', '+39 333 123'],
    ['a number with "00"', tenantWith(), '0039 333 123', '0039 333 123'],
    ['a number of another domain', tenantWith({ appDomain: AppDomain.NUVRA }), '333 123', '333 123'],
    ['an empty optional number', tenantWith({ features: ['OPTIONAL_MOBILE_REGISTER'] }), '  ', ''],
  ])('sends %s as it should', async (_what, tenant, typed, expected) => {
    const account = fakeAccount(userOf());
    account.saveGuestDetails.mockResolvedValue(userOf());
    open(tenant);
    type('Mobile phone', typed);
    save();
    await waitFor(() => expect(account.saveGuestDetails).toHaveBeenCalledTimes(1));
    expect(sent(account).mobile).toBe(expected);
  });

  // '12a45' has the right length, so it shows that the zip check looks at digits as well as
  // length. The blank mobile number is refused here because this tenant lacks the
  // OPTIONAL_MOBILE_REGISTER feature.
  it.each([
    ['Given name', '  ', 'Name required'],
    ['Surname', '', 'Surname required'],
    ['Zip code', '1234', 'Zip code must be 5 digits long'],
    ['Zip code', '12a45', 'Zip code must be 5 digits long'],
    ['Fiscal Code', 'BNCGLI85M41H501X', 'Wrong fiscal code'],
    ['Mobile phone', ' ', 'Phone number too short'],
  ])('%s "%s" shows "%s" under the field and sends nothing', async (hint, value, error) => {
    const account = fakeAccount(userOf());
    open();
    type(hint, value);
    save();
    expect(await screen.findByText(error)).toBeVisible();
    // The error must be tied to its input for screen readers, not merely be visible on the page.
    expect(field(hint)).toHaveAttribute('aria-describedby');
    expect(account.saveGuestDetails).not.toHaveBeenCalled();
  });

  // Blank means not given, which an Italian app accepts for both fields as long as no feature
  // makes the fiscal code mandatory. With language 'en' the fiscal code is not checked at all.
  it.each([
    ['a blank zip and fiscal code in an Italian app', {}, { zip: '', fiscalCode: ' ' }],
    ['any fiscal code outside an Italian app', { language: 'en' }, { fiscalCode: 'NOT-A-CODE' }],
  ])('accepts %s', async (_what, options: TenantOptions, typed: Record<string, string>) => {
    const account = fakeAccount(userOf());
    account.saveGuestDetails.mockResolvedValue(userOf());
    open(tenantWith(options));
    // Compared with undefined because an empty text has to be typed too; a plain truth test would
    // skip it and leave the stored zip in place.
    if (typed.zip !== undefined) type('Zip code', typed.zip);
    if (typed.fiscalCode !== undefined) type('Fiscal Code', typed.fiscalCode);
    save();
    await waitFor(() => expect(account.saveGuestDetails).toHaveBeenCalledTimes(1));
  });

  it('a mandatory fiscal code may not be blank; a hidden one sends the stored value', async () => {
    const account = fakeAccount(userOf());
    account.saveGuestDetails.mockResolvedValue(userOf());
    const first = open(tenantWith({ features: ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'] }));
    type('Fiscal Code', '');
    save();
    expect(await screen.findByText('Wrong fiscal code')).toBeVisible();
    expect(account.saveGuestDetails).not.toHaveBeenCalled();
    // Removes the first page before the second is opened, otherwise the queries would find the
    // fields and buttons of both.
    first.view.unmount();

    open(tenantWith({ features: ['HIDE_FISCAL_CODE'] }));
    expect(screen.queryByLabelText('Fiscal Code', { selector: 'input' })).toBeNull();
    save();
    await waitFor(() => expect(account.saveGuestDetails).toHaveBeenCalledTimes(1));
    // Hiding the field must not wipe the stored code.
    expect(sent(account).fiscalCode).toBe(VALID_FISCAL_CODE);
  });

  // The last column says whether the form refuses the value. ' 01234567890 ' is 13 characters as
  // typed but 11 digits once trimmed, so it passes, while '0123456789A' has 11 characters and
  // fails on the letter.
  it.each([
    ['ten digits', '0123456789', true],
    ['an empty VAT', '', true],
    ['eleven characters that are not digits', '0123456789A', true],
    ['eleven digits', ' 01234567890 ', false],
  ])('a business VAT of %s', async (_what, vat, refused) => {
    const account = fakeAccount(
      userOf({ guestType: GuestType.BUSINESS, businessName: 'Bar', vat: '01234567890', sdi: 'M5' }),
    );
    account.saveGuestDetails.mockResolvedValue(userOf());
    open();
    type('VAT number', vat);
    save();
    if (refused) {
      expect(await screen.findByText('VAT number must be 11 digits long')).toBeVisible();
      expect(account.saveGuestDetails).not.toHaveBeenCalled();
    } else {
      // sent throws until the service has been called, so waitFor repeats this until the update is
      // there.
      await waitFor(() => expect(sent(account).vat).toBe('01234567890'));
    }
  });

  it('a business needs a company name, and an SDI only in an Italian app', async () => {
    // No SDI is stored, so the Italian form is invalid from the start even though the test never
    // touches that field.
    const business = userOf({ guestType: GuestType.BUSINESS, businessName: 'Bar', vat: '01234567890' });
    const account = fakeAccount(business);
    const italian = open();
    type('Company name', '');
    save();
    // Fields that were not touched show their errors once the form is checked.
    expect(await screen.findByText('Invalid SDI code')).toBeVisible();
    expect(screen.getByText('Company name required')).toBeVisible();
    expect(account.saveGuestDetails).not.toHaveBeenCalled();
    italian.view.unmount();

    account.saveGuestDetails.mockResolvedValue(business);
    // Same user, other language: the SDI field is gone, and its missing value no longer blocks the
    // save.
    open(tenantWith({ language: 'en' }));
    expect(screen.queryByLabelText('SDI or PEC code', { selector: 'input' })).toBeNull();
    save();
    await waitFor(() => expect(account.saveGuestDetails).toHaveBeenCalledTimes(1));
  });

  it('a refused update shows the error toast and keeps the page with the typed values', async () => {
    const account = fakeAccount(userOf());
    account.saveGuestDetails.mockRejectedValue(new Error('Error while updating guest details -> 500'));
    const { view } = open();
    type('Given name', 'Annalisa');
    save();
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Error, please try again'));
    // The typed name has to survive the failure, so the user can save again without retyping.
    expect(field('Given name')).toHaveValue('Annalisa');
    expect(view.navigator().canPop()).toBe(true);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/edit data/i);
    expect(screen.queryByRole('progressbar')).toBeNull();
    account.saveGuestDetails.mockResolvedValue(userOf());
    save();
    // The second call shows that the page left its busy state after the error and accepts another
    // save.
    await waitFor(() => expect(account.saveGuestDetails).toHaveBeenCalledTimes(2));
  });

  it('Enter moves to the next field', () => {
    fakeAccount(userOf());
    open();
    // Focus goes to the surname, the field that follows the first name.
    fireEvent.keyDown(field('Given name'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Surname'));
  });
});
