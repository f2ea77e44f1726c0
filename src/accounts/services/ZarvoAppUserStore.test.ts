/*
 * Tests the stored user record over in-memory box storage: first its repair or creation when the
 * store opens, then the writers that change it. An earlier run is imitated by saving a record,
 * closing the box and putting a new box store over the same backend, so the next open reads stored
 * data instead of a live object. Backend, box store, encryption state and log sink are renewed
 * before each test, and the backend has to exist before the box store is built on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord, logger } from '../../core/Logger';
import { MemoryBoxBackend, PersistentBoxStore, type RecordAdapter, replacePort } from '../../platform';
import { GuestException } from '../models/GuestException';
import { ZarvoAppUser, type ZarvoAppUserInit, zarvoAppUserAdapter } from '../models/ZarvoAppUser';
import { ZarvoApp } from '../ZarvoApp';
import { EncryptUtils } from './EncryptUtils';
import { HiveLocalService } from './HiveLocalService';
import { ZarvoAppUserStore } from './ZarvoAppUserStore';

/**
 * The backend outlives a restart within one test, which is how a record written earlier is still
 * there for the next open.
 */
let backend: MemoryBoxBackend;
let logs: LogRecord[];
let unsink: () => void;

/** A fresh box store over the same storage, reporting unreadable records as start-up does. */
function restart(adapter: RecordAdapter<ZarvoAppUser> = zarvoAppUserAdapter): void {
  const store = new PersistentBoxStore(backend, {
    onCorruptEntry: (box, key, error) => logger.severe(`Unreadable record ${key} in box ${box}`, error),
  });
  // Passing another adapter lets a test control what gets written, as the damaged-record test
  // does.
  store.registerAdapter(adapter);
  replacePort('boxStore', store);
}

/**
 * Loyalty is on here, so a record with a loyalty card is left alone unless a test passes
 * hasLoyalty as false.
 */
const demoApp = new ZarvoApp({ appLinkId: 'DEMO000001', hasLoyalty: true, hasMandatoryLoyalty: false });

async function open(
  options: { pushToken?: string | null; hasLoyalty?: boolean; app?: ZarvoApp } = {},
): Promise<ZarvoAppUserStore> {
  const app = options.app ?? demoApp;
  const service = await HiveLocalService.createInstance(app);
  return ZarvoAppUserStore.open(service, {
    pushToken: options.pushToken,
    hasLoyalty: options.hasLoyalty ?? app.hasLoyalty,
  });
}

/** Writes a record as a previous run would have left it. */
async function stored(init: Partial<ZarvoAppUserInit>): Promise<void> {
  // Opening creates the empty record, and assign then lays the wanted values over it. Saving
  // applies none of the repairs that open makes, so a state such as signed in without a customer
  // id can reach the storage.
  const store = await open();
  await store.save(
    store.currentUser.assign(new ZarvoAppUser({ ...ZarvoAppUser.empty('DEMO000001'), ...init })),
  );
  // The box is closed first, so the old store no longer holds it open when the new one reads the
  // same backend.
  await store.localService.appBox.close();
  restart();
}

beforeEach(() => {
  // Encryption state from an earlier test is cleared, so that the isReady check after open
  // reflects the init made by that open.
  EncryptUtils.reset();
  backend = new MemoryBoxBackend();
  restart();
  logs = [];
  unsink = Logger.getInstance().addSink((r) => logs.push(r));
});

// The logger is shared between tests, so each sink has to go with the test that added it.
afterEach(() => unsink());

describe('ZarvoAppUserStore.open', () => {
  it('creates the empty record on a first start, under "user_" + the real link id', async () => {
    const store = await open({ pushToken: 'push-1' });
    expect(store.userKey).toBe('user_DEMO000001');
    // Spreading both sides compares the field values alone, including the client id taken from the
    // push token.
    expect({ ...store.currentUser }).toEqual({ ...ZarvoAppUser.empty('DEMO000001', 'push-1') });
    expect(EncryptUtils.isReady).toBe(true);
  });

  it("keeps the shared user under the parent's link id", async () => {
    const child = new ZarvoApp({
      appLinkId: 'CHILD00001',
      parentLinkId: 'MULTI00001',
      hasLoyalty: false,
      hasMandatoryLoyalty: false,
    });
    const store = await open({ app: child });
    // The getter hands out the boxed object itself, not a copy. The writers rely on this: they
    // change that object and then save it.
    expect(store.localService.getObjectFromAppBox('user_MULTI00001')).toBe(store.currentUser);
    expect(store.currentUser.linkId).toBe('MULTI00001');
  });

  it('replaces a damaged record by the empty one, with a level-1000 log line', async () => {
    const damaging: RecordAdapter<ZarvoAppUser> = {
      ...zarvoAppUserAdapter,
      // Only writing is replaced, so the real reading side meets field values it cannot accept.
      write: () => ({ count: 37, fields: { 0: 'yes' } }),
    };
    restart(damaging);
    // The helper ends with a restart on the normal adapter, so the damaging one is used for this
    // write alone.
    await stored({ isLoggedIn: true, guestId: 5 });

    const store = await open({ pushToken: 'push-1' });
    expect({ ...store.currentUser }).toEqual({ ...ZarvoAppUser.empty('DEMO000001', 'push-1') });
    // Both the box store's report and the store's own message contain the record key, so either
    // one satisfies this check.
    expect(logs.some((r) => r.level === 1000 && r.message.includes('user_DEMO000001'))).toBe(true);
  });

  it('replaces a record of an old shape by the empty one, with a level-1000 log line', async () => {
    const first = await HiveLocalService.createInstance(demoApp);
    // There is no restart here: the plain object is found in the box but is not a ZarvoAppUser, so
    // open logs it once and overwrites it.
    await first.putObjectToAppBox('user_DEMO000001', { email: 'old@example.com', loggedIn: true });

    const store = await open();
    expect(store.currentUser).toBeInstanceOf(ZarvoAppUser);
    expect(store.currentUser.email).toBe('');
    expect(logs.filter((r) => r.level === 1000)).toHaveLength(1);
  });

  // The first record fails the check for a customer id. The second has id 4 and passes it, then is
  // reset because it holds a loyalty card while hasLoyalty is false.
  it.each<[string, Partial<ZarvoAppUserInit>, boolean]>([
    ['logged in without a customer id', { isLoggedIn: true, guestId: undefined }, true],
    [
      'a loyalty user of a tenant without loyalty',
      { isLoggedIn: true, guestId: 4, hasLoyaltyCard: true },
      false,
    ],
  ])('fully resets %s', async (_name, init, hasLoyalty) => {
    // A plain reset keeps the email, so the empty one expected below shows that everything was
    // reset. The password is never decrypted on this path, so it need not be a valid encrypted
    // value.
    await stored({
      ...init,
      email: 'a@example.com',
      password: '{xor}x',
      providerId: 'old',
      rememberMe: true,
    });
    const user = (await open({ pushToken: 'push-2', hasLoyalty })).currentUser;
    expect([user.isLoggedIn, user.email, user.password, user.providerId, user.clientId]).toEqual([
      false,
      '',
      undefined,
      'zarvo',
      'push-2',
    ]);
  });

  it('keeps a sound signed-in record and fills a missing client id from the push token', async () => {
    // Signed in with customer id 4, the record passes both reset checks, so filling the client id
    // is the only change.
    await stored({ isLoggedIn: true, guestId: 4, clientId: undefined, email: 'a@example.com' });
    const user = (await open({ pushToken: 'push-3' })).currentUser;
    expect([user.isLoggedIn, user.guestId, user.email, user.clientId]).toEqual([
      true,
      4,
      'a@example.com',
      'push-3',
    ]);
  });

  // A null token is turned into undefined before use, so null never ends up as the stored client
  // id.
  it.each([null, undefined])('leaves the client id absent without a push token (%s)', async (pushToken) => {
    await stored({ clientId: undefined });
    expect((await open({ pushToken })).currentUser.clientId).toBeUndefined();
  });
});

describe('ZarvoAppUserStore writers', () => {
  it('resets plainly, keeping remembered credentials but not the card QR code', async () => {
    await stored({ isLoggedIn: true, guestId: 4, email: 'a@example.com', loyaltyCardQrCode: 'qr/1.png' });
    const store = await open();
    const user = await store.resetAppUser();
    expect([user.isLoggedIn, user.email, user.loyaltyCardQrCode]).toEqual([
      false,
      'a@example.com',
      undefined,
    ]);
    // The reset is assigned into the boxed object, so a reference obtained earlier still points at
    // the stored user.
    expect(store.currentUser).toBe(user);
  });

  it('remembers a password exactly as typed and checks a prefilled one against it', async () => {
    const store = await open();
    const user = store.currentUser;
    user.password = store.encryptStringForPassword('  Demo Pass 1 ');
    await store.save(user);
    expect(user.password.startsWith('{xor}')).toBe(true);
    expect(user.password).not.toContain('Demo');
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe('  Demo Pass 1 ');

    // Without the prefix the value counts as typed and is returned without a comparison, although
    // it differs from the remembered password.
    expect(store.checkEncryptedPassword('typed-password')).toBe('typed-password');
    expect(store.checkEncryptedPassword(user.password)).toBe('  Demo Pass 1 ');
    // This value decrypts properly to "another", so it is the comparison with the remembered clear
    // password that refuses it.
    const other = store.encryptStringForPassword('another');
    expect(() => store.checkEncryptedPassword(other)).toThrow(
      expect.objectContaining({ code: GuestException.WRONG_SECRET, message: 'wrong secret' }),
    );
    // Either the decryption or the comparison may refuse this value, so no particular error is
    // expected.
    expect(() => store.checkEncryptedPassword('{xor}garbage')).toThrow();
  });

  it('changes the login PIN only from the remembered one', async () => {
    const store = await open();
    await store.save(Object.assign(store.currentUser, { password: store.encryptStringForPassword('12345') }));
    // The old PIN "54321" does not match the remembered "12345", so the method returns before it
    // writes anything.
    expect(await store.updateGuestLoginPin('54321', '99999')).toBe(false);
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe('12345');
    expect(await store.updateGuestLoginPin('12345', '67890')).toBe(true);
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe('67890');
  });

  it('answers false for a login PIN change when no password is remembered', async () => {
    const store = await open();
    // An empty old value must not pass for an absent password, or the call would create a
    // remembered password where there was none.
    expect(await store.updateGuestLoginPin('', '1')).toBe(false);
    expect(store.currentUser.password).toBeUndefined();
  });

  // "01234" becomes the number 1234, while "12a45" fails the digits-only pattern and gives
  // undefined instead of NaN.
  it.each<[string | undefined, number | undefined]>([
    ['12345', 12345],
    ['01234', 1234],
    ['12a45', undefined],
    [undefined, undefined],
  ])('reads the stored wallet PIN %s as %s', async (pinText, pin) => {
    const store = await open();
    // No save is needed, because the PIN is read back from the same boxed object.
    store.currentUser.walletPin = pinText === undefined ? undefined : EncryptUtils.encryptValue(pinText);
    expect(store.decryptWalletPinFromCurrentUser()).toBe(pin);
  });

  it('stores the wallet PIN encrypted and reads it back', async () => {
    const store = await open();
    const user = await store.encryptWalletPinToCurrentUser(54321);
    expect(user.walletPin).not.toContain('54321');
    expect(store.decryptWalletPinFromCurrentUser()).toBe(54321);
  });

  it('records a newly created loyalty card', async () => {
    const store = await open();
    // Without a card argument the session id, wallet address and QR code keep their values; only
    // the sign-in fields, the card flag and the PIN change.
    const user = await store.guestHasCreatedLoyaltyCard({ id: 1001 }, '24680');
    expect([user.isLoggedIn, user.guestId, user.hasLoyaltyCard]).toEqual([true, 1001, true]);
    expect(store.decryptWalletPinFromCurrentUser()).toBe(24680);
  });

  it('records the new card’s holder id, wallet and QR path in the same save', async () => {
    await stored({ isLoggedIn: true, guestId: 1001, sessionId: 1001, email: 'carla.neri@example.com' });
    const store = await open();
    await store.guestHasCreatedLoyaltyCard({ id: 1001 }, '24680', {
      qrCodePath: 'https://media.example.com/qr-5004.png',
      zarvoGuest: { id: 9105, zarvoTokenWalletAddress: '0xSANDBOXWALLET0105' },
    });
    // Reading after a restart shows that the values were saved and not merely set on the live
    // object.
    restart();
    // The customer id stays 1001, while the session id moves from 1001 to the holder's 9105.
    const user = (await open()).currentUser;
    expect([user.guestId, user.sessionId, user.tokenWalletAddress, user.loyaltyCardQrCode]).toEqual([
      1001,
      9105,
      '0xSANDBOXWALLET0105',
      'https://media.example.com/qr-5004.png',
    ]);
  });

  it('remembers a checkout registration signed out', async () => {
    await stored({ isLoggedIn: true, guestId: 4, email: 'old@example.com', username: 'old@example.com' });
    const store = await open();
    // The full reset has to come before the new email and password are set, since it would wipe
    // them afterwards. It also clears the old username, which is not filled from the new email.
    await store.updateAppUserAfterInOrderRegistration({ email: 'new@example.com', password: ' Pw 1 ' });
    const user = store.currentUser;
    expect([
      user.email,
      user.username,
      user.isEnabled,
      user.rememberMe,
      user.isLoggedIn,
      user.guestId,
    ]).toEqual(['new@example.com', undefined, false, true, false, undefined]);
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe(' Pw 1 ');
  });

  // Each header lacks a usable email or password, whether absent, empty or null. The method
  // returns before its reset, so the signed-in user stays as it was.
  it.each([
    [{ email: 'a@example.com' }],
    [{ password: 'pw' }],
    [{ email: 'a@example.com', password: '' }],
    [{ email: null, password: 'pw' }],
  ])('changes nothing after a checkout without registration: %j', async (header) => {
    await stored({ isLoggedIn: true, guestId: 4, email: 'old@example.com' });
    const store = await open();
    // A copy is needed because the getter returns the live object; comparing that with itself
    // would pass whatever had changed.
    const before = { ...store.currentUser };
    await store.updateAppUserAfterInOrderRegistration(header);
    expect({ ...store.currentUser }).toEqual(before);
  });

  it('lands two writes started without waiting for each other', async () => {
    const store = await open();
    // Each writer changes the shared object before its save waits, so neither overwrites the other
    // with an older copy. The second call sets the PIN last, which is why 22222 remains together
    // with customer id 3.
    await Promise.all([
      store.encryptWalletPinToCurrentUser(11111),
      store.guestHasCreatedLoyaltyCard({ id: 3 }, '22222'),
    ]);
    restart();
    const reopened = await open();
    expect([reopened.currentUser.guestId, reopened.decryptWalletPinFromCurrentUser()]).toEqual([3, 22222]);
  });
});
