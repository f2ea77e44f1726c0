/*
 * Tests the account operations that pair a server call with a change of the stored user. A fake
 * HTTP engine gives the answer and records the requests, while the user store runs over a real app
 * box, so each test can compare what was sent with what was kept. Most tests first seed a
 * signed-in customer, then set the handler, run one operation and look at both sides. The
 * recurring rule is the order: registration empties the record before its request, and the other
 * operations touch it only after the server accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeHandler, type MemoryPlatform, platform } from '../../platform';
import { PhotoUploadError, type PickedFile } from '../api/FileUploadFuture';
import { GuestRegisterRequest } from '../models/GuestRegisterRequest';
import { GuestType } from '../models/GuestType';
import { GuestUpdate } from '../models/GuestUpdate';
import { ZarvoAppUser, type ZarvoAppUserInit, zarvoAppUserAdapter } from '../models/ZarvoAppUser';
import { ZarvoGuest } from '../models/ZarvoGuest';
import { ZarvoApp } from '../ZarvoApp';
import { EncryptUtils } from './EncryptUtils';
import { HiveLocalService } from './HiveLocalService';
import { ZarvoAccountUpdates } from './ZarvoAccountUpdates';
import { ZarvoAppUserStore } from './ZarvoAppUserStore';

const base = () => Constants.getInstance().serviceUrl;
/**
 * Looked up on each call, so the helpers follow whichever platform is current when a test runs.
 */
const engine = () => (platform() as MemoryPlatform).httpEngine;
const serve = (handler: FakeHandler) => {
  engine().handler = handler;
};
const requests = () => engine().requests;
const file: PickedFile = { path: '/pics/me.jpg', arrayBuffer: async () => new ArrayBuffer(3) };

// A child that shares its parent's users: every account call names the parent.
const app = new ZarvoApp({
  appLinkId: 'CHILD00001',
  parentLinkId: 'MULTI00001',
  hasLoyalty: true,
  hasMandatoryLoyalty: false,
});

let store: ZarvoAppUserStore;
let updates: ZarvoAccountUpdates;

/**
 * Seeds the stored user through the store's own save. `init` is spread last, so even an explicit
 * undefined wins: `{ guestId: undefined }` removes the 2001 set above it. The password is
 * encrypted by the same store, so the operations can decrypt it to "Demo-Pass-4".
 */
async function signedIn(init: Partial<ZarvoAppUserInit> = {}): Promise<ZarvoAppUser> {
  const user = store.currentUser.assign(
    new ZarvoAppUser({
      ...ZarvoAppUser.empty('MULTI00001', 'push-1'),
      isLoggedIn: true,
      isEnabled: true,
      guestId: 2001,
      sessionId: 2001,
      accessToken: 'tok-1',
      fullAccessToken: '{"access_token":"tok-1"}',
      email: 'marco.neri@example.com',
      firstName: 'Marco',
      lastName: 'Neri',
      password: store.encryptStringForPassword('Demo-Pass-4'),
      ...init,
    }),
  );
  return store.save(user);
}

/**
 * The blanks around the password are deliberate test data: they show whether it is kept exactly as
 * typed. The vendor link id names the child, while the request must still go to the parent.
 */
const registerRequest = new GuestRegisterRequest({
  guestType: GuestType.PRIVATE,
  vendorLinkId: 'CHILD00001',
  password: ' New Pass ',
  email: 'nina@example.com',
  businessName: '',
  vat: '',
  sdi: '',
  firstName: 'Nina',
  lastName: 'Rossi',
  address: 'Via Po',
  mobile: '+39 320 0000000',
  zip: '10100',
});

// Client and encryption state are reset first, so nothing carries over from the previous test. The
// adapter must be registered before the store opens, since the user record is written through it.
beforeEach(async () => {
  CustomClient.resetInstance();
  EncryptUtils.reset();
  platform().boxStore.registerAdapter(zarvoAppUserAdapter);
  store = await ZarvoAppUserStore.open(await HiveLocalService.createInstance(app), {
    pushToken: 'push-1',
    hasLoyalty: true,
  });
  updates = new ZarvoAccountUpdates(app, store);
});

describe('createSimpleUser', () => {
  it('registers under the real link id and remembers the new customer signed out', async () => {
    // The wallet and biometrics values belong to the previous customer; seeding them lets the
    // assertions below show that none passes to the new one.
    await signedIn({ walletPin: 'sealed', tokenWalletAddress: '0xabc', isBiometricsUserEnabled: true });
    serve(() => ({
      status: 201,
      body: JSON.stringify({
        content: {
          id: 3005,
          email: 'nina@example.com',
          firstName: 'Nina',
          lastName: 'Rossi',
          enabled: false,
        },
      }),
    }));
    const user = await updates.createSimpleUser(registerRequest);
    // The address carries MULTI00001, the app's real link id, not the CHILD00001 in the request's
    // vendor field.
    expect(requests()[0]?.url).toBe(`${base()}guests/register/MULTI00001`);
    expect(user).toBe(store.currentUser);
    // The id 3005 in the answer becomes both customer id and session id, and the e-mail also
    // serves as user name. Signed out but remembered is the state the login page starts from.
    expect(user).toMatchObject({
      email: 'nina@example.com',
      username: 'nina@example.com',
      guestId: 3005,
      sessionId: 3005,
      displayName: 'Nina Rossi',
      providerId: 'zarvo',
      isEnabled: false,
      isLoggedIn: false,
      rememberMe: true,
      isBiometricsUserEnabled: false,
      accessToken: undefined,
      fullAccessToken: undefined,
      walletPin: undefined,
      tokenWalletAddress: undefined,
      guestType: 'PRIVATE',
      businessType: 'INDIVIDUAL',
    });
    // The remembered password comes from the request, since the answer has none, and its outer
    // blanks survive encryption and decryption.
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe(' New Pass ');
  });

  it('leaves a signed-out, empty record when the registration is refused', async () => {
    await signedIn();
    // The reset runs before the request, so a refusal cannot bring the earlier customer back; the
    // record stays empty although the call failed.
    serve(() => ({ status: 403, body: '{"message":"email exist"}' }));
    await expect(updates.createSimpleUser(registerRequest)).rejects.toMatchObject({ code: 'GUEST-0001' });
    expect(store.currentUser).toMatchObject({
      isLoggedIn: false,
      email: '',
      password: undefined,
      guestId: undefined,
    });
  });
});

describe('createLoyaltyUser', () => {
  it('resets the stored user and posts the holder without a token under the real link id', async () => {
    await signedIn();
    serve(() => ({
      status: 201,
      body: JSON.stringify({ registerClientId: 'c', email: 'w@example.com', id: 9 }),
    }));
    const holder = new ZarvoGuest({
      zarvoGuestType: GuestType.PRIVATE,
      registerClientId: 'c',
      email: 'w@example.com',
    });
    // The new holder is only returned to the caller. The stored user is reset and gets none of the
    // holder's data, so there is no session and no token to send.
    const created = await updates.createLoyaltyUser(holder);
    expect(created.id).toBe(9);
    expect(requests()[0]?.url).toBe(`${base()}zarvoGuests/createLoyaltyZarvoGuest/MULTI00001`);
    expect(requests()[0]?.headers.some(([name]) => name === 'Authorization')).toBe(false);
    expect(store.currentUser.isLoggedIn).toBe(false);
  });
});

describe('updateGuest', () => {
  it("writes a private customer's new data after the server took it", async () => {
    await signedIn({ photoUrl: 'old.png' });
    serve(() => ({ status: 200, body: '' }));
    // Three rules meet here. An undefined last name replaces the stored one, so "Marco Neri"
    // becomes "Marco"; an empty photo address leaves "old.png" in place; and the business name is
    // ignored because the stored user is a private customer.
    const user = await updates.updateGuest(
      new GuestUpdate({
        firstName: 'Marco',
        lastName: undefined,
        mobile: '1',
        zip: '20100',
        photoUrl: '',
        businessName: 'X',
      }),
    );
    expect(requests()[0]?.url).toBe(`${base()}guests/2001/updateDetails`);
    expect(user).toMatchObject({ displayName: 'Marco', mobile: '1', zip: '20100', photoUrl: 'old.png' });
    expect(user.businessName).toBeUndefined();
  });

  it("writes a business's names, VAT and SDI", async () => {
    // The stored user's type decides which fields are written, not the update. The display name is
    // computed after the business name is assigned, so it shows the new name and not "Old".
    await signedIn({ guestType: 'BUSINESS', businessName: 'Old' });
    serve(() => ({ status: 200, body: '' }));
    const user = await updates.updateGuest(
      new GuestUpdate({ businessName: 'Neri S.r.l.', vat: '01234567890', sdi: 'SDI1', photoUrl: 'new.png' }),
    );
    expect(user).toMatchObject({
      displayName: 'Neri S.r.l.',
      businessName: 'Neri S.r.l.',
      vat: '01234567890',
      sdi: 'SDI1',
      photoUrl: 'new.png',
    });
  });

  it('keeps the record when the server refuses', async () => {
    await signedIn();
    serve(() => ({ status: 400, body: '' }));
    // The error text carries the customer id and the status. The rejection leaves the method
    // before the first field is assigned, so no partial update is possible.
    await expect(updates.updateGuest(new GuestUpdate({ firstName: 'Other' }))).rejects.toThrow('2001 -> 400');
    expect(store.currentUser.firstName).toBe('Marco');
  });

  it('fails before any request without a stored customer id or token', async () => {
    await signedIn({ guestId: undefined });
    await expect(updates.updateGuest(new GuestUpdate())).rejects.toThrow('customer id');
    // Seeding again restores customer id 2001. The id is checked before the token, so without this
    // the second call would fail on the id and never reach the token check.
    await signedIn({ accessToken: undefined });
    await expect(updates.updateGuest(new GuestUpdate())).rejects.toThrow('access token');
    // Both checks run before the call is made, so neither attempt reached the server.
    expect(requests()).toHaveLength(0);
  });
});

describe('updateZarvoGuest', () => {
  it("writes the wallet holder's answer into the stored user", async () => {
    // The wallet holder's data has no part in the house number here, so the stored "5" must still
    // be there after the update.
    await signedIn({ civic: '5' });
    serve(() => ({
      status: 200,
      body: JSON.stringify({
        registerClientId: 'c',
        email: 'marco.neri@example.com',
        id: 55,
        firstName: 'Marco',
        lastName: 'Neri Rossi',
        zipOrPostcode: '20124',
        city: 'Milano',
        stateProvinceCounty: 'MI',
        otherAddressDetails: 'Scala A',
      }),
    }));
    // The holder sent has no name or address. The values expected below can therefore come only
    // from the server's answer, which is what gets written to the record.
    const holder = new ZarvoGuest({
      zarvoGuestType: GuestType.PRIVATE,
      registerClientId: 'c',
      email: 'x',
      id: 55,
    });
    const user = await updates.updateZarvoGuest(holder);
    expect(requests()[0]?.url).toBe(`${base()}zarvoGuests/updateZarvoGuestDetails?zarvoGuestId=55`);
    // The answer's `zipOrPostcode` lands in the stored `zip`, and the display name is rebuilt from
    // the two new name parts.
    expect(user).toMatchObject({
      displayName: 'Marco Neri Rossi',
      zip: '20124',
      city: 'Milano',
      stateProvinceCounty: 'MI',
      otherAddressDetails: 'Scala A',
      civic: '5',
    });
  });
});

describe('updateAppUserPassword', () => {
  it('answers false and sends nothing for a wrong old password', async () => {
    await signedIn();
    // Differs from the remembered password only in case: the comparison is exact, and it is made
    // on the device against the decrypted text, so a mismatch costs no request.
    await expect(updates.updateAppUserPassword('demo-pass-4', 'x')).resolves.toBe(false);
    expect(requests()).toHaveLength(0);
  });

  it('changes the password at the server, then the remembered one', async () => {
    await signedIn();
    serve(() => ({ status: 200, body: '' }));
    await expect(updates.updateAppUserPassword('Demo-Pass-4', ' Next 5 ')).resolves.toBe(true);
    expect(requests()[0]?.method).toBe('PUT');
    expect(requests()[0]?.url).toBe(`${base()}guests/2001/changePassword`);
    // The new password is stored only after the server took it, blanks included, so the next
    // change must give " Next 5 " as the old one.
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe(' Next 5 ');
  });

  it('keeps the remembered password when the server refuses', async () => {
    await signedIn();
    serve(() => ({ status: 500, body: '' }));
    // Storing the new password here would leave the device remembering one the server never
    // accepted; the rejection comes before the save.
    await expect(updates.updateAppUserPassword('Demo-Pass-4', 'Next')).rejects.toThrow('-> 500');
    expect(store.decryptStoredPasswordFromCurrentUser()).toBe('Demo-Pass-4');
  });
});

describe('updateAppUserPhotoImage', () => {
  it("uploads under the tenant's real link id, even after a reset emptied the stored one", async () => {
    // The stored link id is emptied to show that the upload path does not depend on it: the
    // tenant's real link id is used instead.
    await signedIn({ linkId: '' });
    serve(() => ({ status: 200, body: '{"fileDownloadUri":"https://media.example.com/2001.jpg"}' }));
    await expect(updates.updateAppUserPhotoImage(file)).resolves.toBe('https://media.example.com/2001.jpg');
    // Decoded, the path is /MULTI00001/guests/2001/profile; its slashes are escaped because it
    // travels as a query value.
    expect(requests()[0]?.url).toBe(`${base()}files/upload?path=%2FMULTI00001%2Fguests%2F2001%2Fprofile`);
    expect(store.currentUser.photoUrl).toBe('https://media.example.com/2001.jpg');
  });

  // Both answers have status 200, one without an address and one with an empty one. Either counts
  // as a failure, raised before the record is changed, so the old photo stays.
  it.each(['{}', '{"fileDownloadUri":""}'])(
    'fails an upload answered %s and keeps the stored photo',
    async (body) => {
      await signedIn({ photoUrl: 'old.png' });
      serve(() => ({ status: 200, body }));
      await expect(updates.updateAppUserPhotoImage(file)).rejects.toThrow(PhotoUploadError);
      expect(store.currentUser.photoUrl).toBe('old.png');
    },
  );
});
