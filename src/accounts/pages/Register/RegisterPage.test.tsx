/*
 * Drives the real registration page through its form and checks what reaches the account service,
 * what the customer is told and where navigation goes. The account service is swapped for a bag of
 * mocks before the page is mounted, because the page reaches it through a static getter. A test
 * then opens the page on a tenant whose feature flags decide which fields exist, types into the
 * inputs and presses the button. Results are read from the recorded service call, the stubbed
 * snack bars, the inline alert or the navigator spy. The stubs are installed before each test and
 * restored after it, so no answer carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonEntityRequestException } from '../../../core/http/JsonEntityRequestException';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { Navigator, type NavigatorState, Route } from '../../../navigation';
import { platform } from '../../../platform';
import type { MemoryToaster } from '../../../platform/toast/MemoryToaster';
import type { MemoryUrlLauncher } from '../../../platform/urlLauncher/MemoryUrlLauncher';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { mapRegisterRefusal } from '../../api/GuestCalls';
import type { GuestRegisterRequest } from '../../models/GuestRegisterRequest';
import { GuestType } from '../../models/GuestType';
import { UserProfileBO } from '../../models/UserProfileBO';
import { ZarvoGuest } from '../../models/ZarvoGuest';
import { AuthService } from '../../services/AuthService';
import { RegisterPage } from './RegisterPage';

/**
 * Builds the tenant a test runs against. The feature list decides which customer kinds and fields
 * the form offers, and init is spread last, so a language given there replaces the default "it".
 * Without privacyLink no such key is passed on, which is the case the missing terms link test
 * relies on.
 */
function tenantWith(features: string[] = [], init: { language?: string; privacyLink?: string } = {}) {
  return fakeTenant({ linkId: 'DEMO000001', language: 'it', features, ...init });
}

/**
 * Replaces the account service for one test and returns the mocks so that the test can program and
 * inspect them. Call it before the page is opened. Both create functions return undefined until a
 * test gives them a result, and mandatory decides whether the page registers a wallet holder or a
 * simple user.
 */
function fakeAccount(init: { mandatory?: boolean; clientId?: string } = {}) {
  const account = {
    appHasMandatoryLoyalty: init.mandatory ?? false,
    clientId: init.clientId,
    createSimpleUser: vi.fn(),
    createLoyaltyUser: vi.fn(),
  };
  // The spy sits on the getter itself, so each read of AuthService.instance yields this same
  // object. The double cast is needed because the object has just the four members above; reading
  // another one would give undefined.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * Pushes the page over a plain home route, so there is something below it as in the running app.
 */
function open(trevola: Trevola) {
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void view.navigator().push(new Route(() => <RegisterPage trevola={trevola} />));
  });
  // Spied after the push, so opening the page is real navigation while the later replacement is
  // just recorded. As the stub resolves without navigating, the form stays mounted after a
  // successful registration.
  const replace = vi.spyOn(view.navigator(), 'pushReplacementNamed').mockResolvedValue(undefined);
  return { ...view, replace };
}

/**
 * Restricting the match to input elements keeps other labelled elements, such as the choosers or
 * the eye buttons, out of the lookup. It throws when the field is not drawn, so tests for absence
 * use queryByLabelText instead.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what was there. React reports no change when
 * the new value equals the current one, so a test that needs an edit must type something
 * different.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * A function and not a constant, because the spy is created anew in beforeEach and has to be
 * looked up when the test runs. vi.mocked changes just the type.
 */
const info = () => vi.mocked(CreativeUtils.showSnackBar);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);
/**
 * The name is matched in full, so this throws while the busy label "Registering ..." is shown
 * instead of the button.
 */
const registerButton = () => screen.getByRole('button', { name: 'Register' });

/**
 * Fills what a private customer must give and nothing more: address and zip stay empty, and the
 * terms box needs no click because it starts ticked. It does not submit, so a test can still spoil
 * or add a value before pressing the button.
 */
function fillPrivate() {
  type('Name', 'Anna');
  type('Surname', 'Neri');
  type('Email', 'anna@example.com');
  type('Mobile phone', '333 1234567');
  type('Password', 'Secret-12');
  type('Confirm password', 'Secret-12');
}

/**
 * The Material UI select opens on mouse down, so a plain click event would not show its list. The
 * list is rendered in a portal outside the form, which is why it is searched from the whole screen
 * and the option then within the list.
 */
function chooseOption(chooser: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: chooser }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Reads the first argument of the first call. Before any call it is undefined in spite of the
 * cast, so wait for the call first.
 */
const sentRequest = (account: ReturnType<typeof fakeAccount>) =>
  account.createSimpleUser.mock.calls[0]?.[0] as GuestRegisterRequest;

// Both snack bar functions do nothing here but record their texts, so a test can tell an
// information message from an error message by which one was called.
beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});
// Puts the service getter and the snack bars back. Otherwise the calls and answers of one test
// would be counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('RegisterPage', () => {
  // The service answer is held back so that the busy state can be observed before the registration
  // completes.
  it('registers a private customer once, busy meanwhile, then replaces itself by "/registerOK"', async () => {
    const account = fakeAccount();
    const user = { email: 'anna@example.com', displayName: 'Anna Neri' };
    // The promise executor runs at once, so this placeholder has already been replaced by the real
    // resolve function when the button is pressed. Until finish is called the page stays busy.
    let finish: (value: object) => void = () => {};
    account.createSimpleUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const trevola = tenantWith();
    const { replace } = open(trevola);
    fillPrivate();
    type('Address', ' Via Po 1 ');
    type('Zip code', '10100');
    fireEvent.click(registerButton());
    await screen.findByText('Registering ...');
    // The pattern fits both "Register" and "Registering ...", so neither text may belong to a
    // button. With no button to press, a second request cannot be started from it while the first
    // one runs.
    expect(screen.queryByRole('button', { name: /Regist/ })).toBeNull();
    expect(account.createSimpleUser).toHaveBeenCalledTimes(1);
    // The address was typed as " Via Po 1 " and goes out without the outer blanks. A private
    // customer still carries the default business type SOCIETY, while the business name and VAT
    // number are sent as empty strings.
    expect(sentRequest(account).toJson()).toMatchObject({
      vendorLinkId: 'DEMO000001',
      guestType: 'PRIVATE',
      businessType: 'SOCIETY',
      firstName: 'Anna',
      address: 'Via Po 1',
      password: 'Secret-12',
      businessName: '',
      vat: '',
    });
    // Resolving inside act lets React process the state changes that follow the answer before the
    // assertions go on.
    await act(async () => finish(user));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    // The fallback to an empty array just satisfies the type checker, since the wait above already
    // proved that there is a call.
    const [name, options] = replace.mock.calls[0] ?? [];
    expect(name).toBe('/registerOK');
    const profile = (options as { arguments: UserProfileBO }).arguments;
    expect(profile).toBeInstanceOf(UserProfileBO);
    // Identity is checked, not equality: the success page gets the very user the service returned,
    // and below the very tenant the page was opened with.
    expect(profile.user).toBe(user);
    expect(profile.tenant).toBe(trevola);
    // A simple registration brings no messages, and the profile then holds an empty list and not
    // undefined.
    expect(profile.afterCreateMessages).toEqual([]);
  });

  // Here the nearest navigator is not the root one, so replacing the route would keep the success
  // page inside the tab. The page has to leave its own stack and open the next one on the root.
  it('inside a tab the page leaves its own stack and the success page opens on the root navigator', async () => {
    const account = fakeAccount();
    account.createSimpleUser.mockResolvedValue({ email: 'anna@example.com' });
    // The nested navigator fills this holder when it mounts, so it may be used only after
    // renderInApp has returned.
    const inner: { current: NavigatorState | null } = { current: null };
    const view = renderInApp(() => <Navigator home={() => <p>tab home</p>} navigatorKey={inner} />);
    act(() => {
      void inner.current!.push(new Route(() => <RegisterPage trevola={tenantWith()} />));
    });
    // Stubbed so that the success route is recorded but not built; the tab below stays on screen
    // and can be checked.
    const rootPush = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
    fillPrivate();
    fireEvent.click(registerButton());
    await waitFor(() => expect(rootPush).toHaveBeenCalledWith('/registerOK', expect.anything()));
    // Seeing the tab's home again proves that the page was removed from the inner stack and not
    // just covered.
    await waitFor(() => expect(screen.getByText('tab home')).toBeVisible());
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  // Nothing is typed, so each field rule runs against an empty value. The field messages appear
  // together with the general one, and the submit ends before the service is called.
  it('an empty form shows each field error and "Fill in all fields", and sends nothing', async () => {
    const account = fakeAccount();
    open(tenantWith());
    fireEvent.click(registerButton());
    await waitFor(() => expect(info()).toHaveBeenCalledWith('Fill in all fields'));
    expect(screen.getAllByText('Mandatory field')).toHaveLength(2);
    expect(screen.getByText('Email required')).toBeVisible();
    expect(screen.getByText('Phone number too short')).toBeVisible();
    expect(screen.getByText('At least 8 characters')).toBeVisible();
    // The optional address and zip show nothing while empty.
    expect(screen.queryByText('Zip code must be 5 digits long')).toBeNull();
    expect(account.createSimpleUser).not.toHaveBeenCalled();
  });

  // Each row pairs a server message with the text the customer sees. The first four are known
  // codes with a fixed Italian text; the last shows that an unknown message is passed through
  // unchanged.
  it.each([
    ['email exist', 'Email non disponibile'],
    ['no_client_id', 'ID Dispositivo sconosciuto'],
    ['promo_code', 'Codice promozionale non conosciuto'],
    ['wallet_secret', 'Password Zarvo Wallet non valida'],
    ['Something the server says', 'Something the server says'],
  ])('a refusal "%s" says "%s" by the button and keeps every field', async (serverMessage, text) => {
    const account = fakeAccount();
    // The rejection is built by the real mapping function, so the test covers the mapping and the
    // way the page shows its result together.
    account.createSimpleUser.mockRejectedValue(mapRegisterRefusal(serverMessage));
    open(tenantWith());
    fillPrivate();
    fireEvent.click(registerButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A refusal is shown inline by the button and must not also appear as an error snack bar.
    expect(errorToast()).not.toHaveBeenCalled();
    // The button may come back slightly later than the alert, so it is awaited before the fields
    // are compared.
    expect(await screen.findByRole('button', { name: 'Register' })).toBeVisible();
    expect(field('Name')).toHaveValue('Anna');
    expect(field('Email')).toHaveValue('anna@example.com');
    expect(field('Password')).toHaveValue('Secret-12');
    expect(field('Confirm password')).toHaveValue('Secret-12');
  });

  it('any other failure says "Registration error" until the form changes, and the button works again', async () => {
    const account = fakeAccount();
    // The two answers are queued: the first submit fails with an ordinary error, the second
    // succeeds. An ordinary error's own text is not shown; the customer gets the general message.
    account.createSimpleUser.mockRejectedValueOnce(new Error('Error while fetching data -> 500'));
    account.createSimpleUser.mockResolvedValueOnce({ email: 'anna@example.com' });
    const { replace } = open(tenantWith());
    fillPrivate();
    fireEvent.click(registerButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Registration error');
    expect(errorToast()).not.toHaveBeenCalled();
    // The edit alone clears the message, without a new submit, so an old reason never stands
    // beside changed data.
    type('Name', 'Annalisa');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Register' }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/registerOK', expect.anything()));
    expect(account.createSimpleUser).toHaveBeenCalledTimes(2);
  });

  // Each row takes a valid form and spoils one thing, so the expected message can have just one
  // cause. The differing repeat "Secret-13" is as long as the password, which leaves the
  // comparison as the failing rule.
  it.each<[string, () => void, string]>([
    [
      'terms unticked',
      () => fireEvent.click(screen.getByRole('checkbox')),
      'Accept terms and conditions to register',
    ],
    ['repeat differs', () => type('Confirm password', 'Secret-13'), 'The password does not match'],
  ])('%s stops the submit with its toast', async (_name, spoil, text) => {
    const account = fakeAccount();
    open(tenantWith());
    fillPrivate();
    // The box must start ticked, because the spoiling click toggles it; from an unticked start the
    // same click would accept the terms.
    expect(screen.getByRole('checkbox')).toBeChecked();
    spoil();
    fireEvent.click(registerButton());
    await waitFor(() => expect(info()).toHaveBeenCalledWith(text));
    expect(account.createSimpleUser).not.toHaveBeenCalled();
  });

  // The address loses its outer blanks on the way out, but a password must not: a trimmed one
  // would differ from what the customer types at the next login.
  it('a password ending in a blank, repeated identically, is sent as typed', async () => {
    const account = fakeAccount();
    account.createSimpleUser.mockResolvedValue({ email: 'anna@example.com' });
    open(tenantWith());
    fillPrivate();
    type('Password', 'Secret-12 ');
    type('Confirm password', 'Secret-12 ');
    fireEvent.click(registerButton());
    await waitFor(() => expect(account.createSimpleUser).toHaveBeenCalled());
    expect(sentRequest(account).password).toBe('Secret-12 ');
  });

  // The fiscal code is checked in two stages. An empty field shows no error of its own, but the
  // submit asks for the code when the business type is individual, and a second submit succeeds
  // once it is typed.
  it('an individual business may leave the fiscal code empty in the field, but the submit asks for it', async () => {
    const account = fakeAccount();
    account.createSimpleUser.mockResolvedValue({ email: 'shop@example.com' });
    open(tenantWith(['REGISTER_LOGIN_BUSINESS']));
    // This tenant offers businesses alone, so there is no customer kind to choose. The type starts
    // as a company, hence the switch to the individual one before the fields are filled.
    chooseOption('Business Type', 'Ditta Individuale');
    type('Company name', 'Neri di Anna Neri');
    type('VAT number', '12345678901');
    type('Email', 'shop@example.com');
    type('Mobile phone', '3331234567');
    type('Password', 'Secret-12');
    type('Confirm password', 'Secret-12');
    fireEvent.click(registerButton());
    await waitFor(() => expect(info()).toHaveBeenCalledWith('Fiscal code must not be empty'));
    // The missing code is reported by the snack bar alone; the field's own message is for a code
    // that was typed but is malformed.
    expect(screen.queryByText('Wrong fiscal code')).toBeNull();
    expect(account.createSimpleUser).not.toHaveBeenCalled();
    // Just this one field is added, so the success that follows also shows that the refused submit
    // kept the other values.
    type('Fiscal Code', 'RSSMRA85T10A562S');
    fireEvent.click(registerButton());
    await waitFor(() => expect(account.createSimpleUser).toHaveBeenCalledTimes(1));
    expect(sentRequest(account).toJson()).toMatchObject({
      guestType: 'BUSINESS',
      businessType: 'INDIVIDUAL',
      businessName: 'Neri di Anna Neri',
      vat: '12345678901',
      fiscalCode: 'RSSMRA85T10A562S',
      firstName: '',
    });
  });

  // An individual business needs a fiscal code, but this tenant does not draw the field, so the
  // customer cannot supply it. The submit then ends with the error snack bar and not with the
  // request to fill in the code.
  it('an individual business whose fiscal code the tenant hides is refused as "Invalid form data"', async () => {
    const account = fakeAccount();
    open(tenantWith(['REGISTER_LOGIN_BUSINESS', 'HIDE_FISCAL_CODE']));
    chooseOption('Business Type', 'Ditta Individuale');
    expect(screen.queryByLabelText('Fiscal Code', { selector: 'input' })).toBeNull();
    type('Company name', 'Neri di Anna Neri');
    type('VAT number', '12345678901');
    type('Email', 'shop@example.com');
    type('Mobile phone', '3331234567');
    type('Password', 'Secret-12');
    type('Confirm password', 'Secret-12');
    fireEvent.click(registerButton());
    await waitFor(() => expect(errorToast()).toHaveBeenCalledWith('Invalid form data'));
    expect(account.createSimpleUser).not.toHaveBeenCalled();
    // The button is back at once after the refusal, so the page is not left in its busy state.
    expect(registerButton()).toBeVisible();
  });

  // Switching the kind removes one set of inputs and draws the other. The typed text survives
  // because it is held outside the inputs, and the kind chosen at the moment of the submit decides
  // which values are sent.
  it('with both kinds the chooser starts at business; switching keeps the typed values and sends the choice', async () => {
    const account = fakeAccount();
    account.createSimpleUser.mockResolvedValue({ email: 'anna@example.com' });
    open(tenantWith(['REGISTER_LOGIN_ALL', 'REGISTER_LOGIN_BUSINESS']));
    expect(screen.getByRole('combobox', { name: 'Customer data' })).toHaveTextContent('Business');
    type('Company name', 'Neri srl');
    type('VAT number', '12345678901');
    chooseOption('Customer data', 'Privato');
    expect(screen.queryByLabelText('Company name', { selector: 'input' })).toBeNull();
    fillPrivate();
    chooseOption('Customer data', 'Business');
    // The company name input was unmounted in between, so its text must have come back from the
    // page's state.
    expect(field('Company name')).toHaveValue('Neri srl');
    chooseOption('Customer data', 'Privato');
    expect(field('Name')).toHaveValue('Anna');
    fireEvent.click(registerButton());
    await waitFor(() => expect(account.createSimpleUser).toHaveBeenCalled());
    // The business values left behind stay on the device.
    expect(sentRequest(account).toJson()).toMatchObject({
      guestType: 'PRIVATE',
      firstName: 'Anna',
      businessName: '',
      vat: '',
    });
  });

  it('the terms text opens a web link with the launcher', async () => {
    fakeAccount();
    open(tenantWith([], { privacyLink: 'https://osteria.example.com/privacy' }));
    fireEvent.click(screen.getByRole('button', { name: 'I accept Terms and Conditions' }));
    // The platform launcher used in tests keeps a list of launches instead of opening a browser,
    // and the cast gives access to that list.
    const launcher = platform().urlLauncher as MemoryUrlLauncher;
    await waitFor(() =>
      expect(launcher.launches.map((l) => l.url)).toEqual(['https://osteria.example.com/privacy']),
    );
  });

  // The scheme is checked before launching: a "javascript:" address ends in a toast and the
  // launcher's list stays empty.
  it('a terms link that is not a web link is refused with the toast', async () => {
    fakeAccount();
    open(tenantWith([], { privacyLink: 'javascript:alert(1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'I accept Terms and Conditions' }));
    // This message goes through the platform toaster and not through the stubbed snack bar, so it
    // is looked up in the toaster's history.
    const toaster = platform().toaster as MemoryToaster;
    await waitFor(() =>
      expect(toaster.history.map((t) => t.message)).toContain(
        'Cannot open terms and conditions, please try again',
      ),
    );
    expect((platform().urlLauncher as MemoryUrlLauncher).launches).toEqual([]);
  });

  // With no link there is nothing to wait for: the message comes straight from the click, which is
  // why no waitFor is needed. It has the same text as the refused link but arrives through the
  // snack bar.
  it('without a terms link the toast says the terms cannot be opened', () => {
    fakeAccount();
    open(tenantWith());
    fireEvent.click(screen.getByRole('button', { name: 'I accept Terms and Conditions' }));
    expect(info()).toHaveBeenCalledWith('Cannot open terms and conditions, please try again');
  });

  describe('with mandatory loyalty', () => {
    // The first submit without a friend code is stopped by the field's own rule, and the second
    // goes to createLoyaltyUser in place of createSimpleUser.
    it('registers a wallet holder with the friend code and shows its messages on the success page', async () => {
      const account = fakeAccount({ mandatory: true, clientId: 'push-7' });
      // The service answers with a wallet holder and not with a user, so the page has to derive
      // the user for the success page: the display name is the first and last name joined by a
      // blank, and the messages are taken from the holder.
      account.createLoyaltyUser.mockResolvedValue(
        new ZarvoGuest({
          zarvoGuestType: GuestType.PRIVATE,
          registerClientId: 'push-7',
          email: 'anna@example.com',
          firstName: 'Anna',
          lastName: 'Neri',
          afterCreateMessages: ['Welcome to the circuit'],
        }),
      );
      const { replace } = open(tenantWith(['REGISTER_ACCOUNT_QUICK']));
      fillPrivate();
      fireEvent.click(registerButton());
      await waitFor(() => expect(screen.getByText('Invalid code')).toBeVisible());
      expect(account.createLoyaltyUser).not.toHaveBeenCalled();
      // Blanks are removed inside the code as well as around it, so " FR 42 " is sent as "FR42".
      type('Promo Code', ' FR 42 ');
      fireEvent.click(registerButton());
      await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
      const holder = account.createLoyaltyUser.mock.calls[0]?.[0] as ZarvoGuest;
      expect(holder).toMatchObject({
        friendCode: 'FR42',
        registerClientId: 'push-7',
        email: 'anna@example.com',
      });
      expect(account.createSimpleUser).not.toHaveBeenCalled();
      const options = replace.mock.calls[0]?.[1] as { arguments: UserProfileBO } | undefined;
      const profile = options?.arguments as UserProfileBO;
      expect(profile.user.displayName).toBe('Anna Neri');
      expect(profile.afterCreateMessages).toEqual(['Welcome to the circuit']);
    });

    // Only the refusal with status 403 shows the server's reason, prefixed with "Error: ". The 500
    // answer carries an HTML page that would mean nothing to a customer, so it gets the same
    // general text as a lost connection.
    it.each<[string, Error]>([
      ['Error: Friend code unknown', new JsonEntityRequestException(403, 'Friend code unknown')],
      ['Registration error', new JsonEntityRequestException(500, '<html>Internal Server Error</html>')],
      ['Registration error', new Error('offline')],
    ])('a refused holder registration shows "%s" and keeps the form', async (text, failure) => {
      const account = fakeAccount({ mandatory: true });
      account.createLoyaltyUser.mockRejectedValue(failure);
      const { replace } = open(tenantWith(['REGISTER_ACCOUNT_QUICK']));
      fillPrivate();
      type('Promo Code', 'FR42');
      fireEvent.click(registerButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(await screen.findByRole('button', { name: 'Register' })).toBeVisible();
      expect(field('Promo Code')).toHaveValue('FR42');
      // A failed attempt must not navigate; the customer stays on the form with the code still
      // typed.
      expect(replace).not.toHaveBeenCalled();
    });
  });
});
