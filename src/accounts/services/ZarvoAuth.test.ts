/*
 * Drives a ZarvoAuth engine end to end against a fake account server and checks both what was sent
 * and what the stored user record holds afterwards. Each test starts from reset shared state and a
 * new server, builds its engine, then signs in, refreshes or signs out. Answers pushed to the
 * server's queue replace its normal token replies, so a refusal, a broken body or a late reply can
 * be placed on a chosen request. Token requests are read back by position, so index 0 is usually
 * the first sign-in and index 1 the request under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../core/BuildSettings';
import { CustomClient } from '../../core/http/CustomClient';
import { pushToken } from '../../core/pushToken';
import { platform } from '../../platform';
import { MemoryBiometrics } from '../../platform/biometrics';
import { GuestException } from '../models/GuestException';
import { zarvoAppUserAdapter } from '../models/ZarvoAppUser';
import { ZarvoApp } from '../ZarvoApp';
import { EncryptUtils } from './EncryptUtils';
import { FakeAccountServer, guestJson, TOKEN_URL } from './fixtures/fakeAccountServer';
import { HiveLocalService } from './HiveLocalService';
import {
  TOKEN_REQUEST_TIMEOUT_MS,
  TokenRefreshException,
  TokenRequestTimeoutError,
  ZarvoAuth,
} from './ZarvoAuth';

/**
 * The link id comes back as "linkId" in the token forms, so the expected lists below must change
 * along with it.
 */
const app = new ZarvoApp({ appLinkId: 'DEMO000001', hasLoyalty: false, hasMandatoryLoyalty: false });
/**
 * Differs from the plain app only in hasLoyalty, which the engine passes on when it opens the
 * store and when it asks for the guest details.
 */
const loyaltyApp = new ZarvoApp({ appLinkId: 'DEMO000001', hasLoyalty: true, hasMandatoryLoyalty: false });

let server: FakeAccountServer;

/**
 * Passes no http, clock or URL, so the constructor falls back to the platform's own; the requests
 * sent through it are the ones the fake server records.
 */
async function engine(forApp: ZarvoApp = app): Promise<ZarvoAuth> {
  return ZarvoAuth.createZarvoAuth(
    forApp,
    await HiveLocalService.createInstance(forApp),
    new MemoryBiometrics(),
    {
      // A fixed token makes the guest details body predictable: it has to come out as
      // {"clientId":"push-1"}.
      pushToken: () => 'push-1',
    },
  );
}

beforeEach(() => {
  // The client and the push token live outside the engine, so what one test leaves in them would
  // otherwise reach the next.
  CustomClient.resetInstance();
  pushToken.set(null);
  EncryptUtils.reset();
  platform().boxStore.registerAdapter(zarvoAppUserAdapter);
  // A new server per test brings back an empty request log and answer queue, and restarts the
  // numbering at access-1 and refresh-1.
  server = new FakeAccountServer();
});

afterEach(() => {
  // Done here and not at the end of the time-out test, so the real timers return even when that
  // test fails halfway.
  vi.useRealTimers();
});

describe('sign-in', () => {
  it('posts the password grant with the client credentials, then stores the customer', async () => {
    const auth = await engine();
    const user = await auth.signIn('Anna@Example.com', 'Secret-1', true);

    // The token request is sent first because the guest details call needs the access token it
    // returns.
    const tokenRequest = server.requests[0];
    expect(tokenRequest?.url).toBe(TOKEN_URL);
    expect(tokenRequest?.method).toBe('POST');
    expect(tokenRequest?.headers).toEqual([
      ['Authorization', `Basic ${buildSettings.tokenClientCredentials}`],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ]);
    // The fields are compared as an ordered list. The user name goes out as typed, while the
    // stored e-mail checked below is in lower case.
    expect(server.tokenForms()[0]).toEqual([
      ['grant_type', 'password'],
      ['providerId', 'zarvo'],
      ['password', 'Secret-1'],
      ['linkId', 'DEMO000001'],
      ['username', 'Anna@Example.com'],
    ]);
    const details = server.requestsTo('guests/search/guestDetailsV3')[0];
    expect(details?.headers).toContainEqual(['Authorization', 'Bearer access-1']);
    expect(new TextDecoder().decode(details?.body)).toBe('{"clientId":"push-1"}');

    // An identity check: the record returned by the sign-in is the very object that currentUser
    // hands out. Other tests rely on this when they change the record in place.
    expect(user).toBe(auth.currentUser);
    // Without a loyalty card, the session id and the guest id are both the customer's own id, 7.
    expect(user).toMatchObject({
      isLoggedIn: true,
      isEnabled: true,
      email: 'anna@example.com',
      username: 'anna@example.com',
      guestId: 7,
      sessionId: 7,
      displayName: 'Anna Neri',
      accessToken: 'access-1',
      rememberMe: true,
      providerId: 'zarvo',
      guestType: 'PRIVATE',
      businessType: 'INDIVIDUAL',
      walletPin: undefined,
    });
    // The token answer is stored as its whole text, which is where a later refresh finds its
    // refresh token.
    expect(JSON.parse(user.fullAccessToken ?? '')).toMatchObject({ refresh_token: 'refresh-1' });
    expect(user.password?.startsWith('{xor}')).toBe(true);
    expect(auth.store.decryptStoredPasswordFromCurrentUser()).toBe('Secret-1');
  });

  it('runs a full reset before signing in with a different e-mail, and none for the same one in other case', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    // A plain sign-out keeps the e-mail, and the next sign-in compares against it to decide on a
    // full reset.
    await auth.signOut();
    expect(auth.currentUser.email).toBe('anna@example.com');

    // The two addresses are equal once lowered, so no reset runs and the refused password costs
    // the remembered credentials nothing.
    await expect(auth.signIn('ANNA@example.com', 'wrong', true)).rejects.toThrow('generic error -> 400');
    expect(auth.currentUser.email).toBe('anna@example.com');
    expect(auth.currentUser.password).toBeDefined();

    // The reset comes before the token request, so Anna's data is gone even though Bruno's own
    // sign-in is refused.
    await expect(auth.signIn('bruno@example.com', 'whatever', true)).rejects.toThrow('generic error -> 400');
    expect(auth.currentUser).toMatchObject({
      email: '',
      username: undefined,
      password: undefined,
      linkId: '',
    });
  });

  // The two 401 rows differ only in the WWW-Authenticate header: its text is looked at before the
  // general error is thrown, and it alone turns GUEST-1003 into GUEST-1002.
  it.each([
    [
      '400 with an OAuth error body',
      { status: 400, body: '{"error":"invalid_grant"}' },
      'GUEST-1003',
      'generic error -> 400',
    ],
    ['401 while a token is stored', { status: 401, body: '' }, 'GUEST-1003', 'generic error -> 401'],
    [
      '401 with "User not enabled"',
      {
        status: 401,
        body: '',
        headers: { 'WWW-Authenticate': 'Bearer error_description="User not enabled"' },
      },
      'GUEST-1002',
      'not enabled',
    ],
  ])('refuses a token answer of %s', async (_, answer, code, message) => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    // Queued after the first sign-in, so that one gets the normal answer and the second one gets
    // this.
    server.tokenAnswers.push(answer);
    const error = await auth.signIn('anna@example.com', 'Secret-1', true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GuestException);
    expect(error).toMatchObject({ code, message });
    // A refused password grant is never turned into a refresh.
    expect(server.tokenForms().map((f) => f[0]?.[1])).toEqual(['password', 'password']);
  });

  it('checks a prefilled remembered password and sends it in clear', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    await auth.signOut();
    // This is the stored {xor} form, as a login screen would prefill it, not the clear password.
    const remembered = auth.currentUser.password ?? '';

    await auth.signIn('anna@example.com', remembered, true);
    expect(server.tokenForms()[1]).toContainEqual(['password', 'Secret-1']);

    await auth.signOut();
    // Well formed but made from another password, so it decodes and then fails the comparison with
    // the remembered one.
    const other = `{xor}${EncryptUtils.encryptValue('Secret-2')}`;
    const sent = server.requests.length;
    await expect(auth.signIn('anna@example.com', other, true)).rejects.toMatchObject({
      code: 'GUEST-1001',
      message: 'wrong secret',
    });
    // The password check is the first step of signIn, so a mismatch stops it before the reset and
    // before any request.
    expect(server.requests).toHaveLength(sent);
  });

  // All these bodies come with status 200, so it is the check of the content that refuses them,
  // not the status.
  it.each([
    ['no access token', '{"refresh_token":"r"}'],
    ['no refresh token', '{"access_token":"a"}'],
    ['a blank access token', '{"access_token":" ","refresh_token":"r"}'],
    ['a refresh token that is not text', '{"access_token":"a","refresh_token":7}'],
    ['a list', '[{"access_token":"a","refresh_token":"r"}]'],
    ['a body that is not JSON', '<html>portal</html>'],
  ])('refuses an answer with %s as a login error and leaves the record untouched', async (_, body) => {
    const auth = await engine();
    server.tokenAnswers.push({ status: 200, body });
    const error = await auth.signIn('anna@example.com', 'Secret-1', true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GuestException);
    // The message carries the status of the answer, hence the odd-looking 200 in an error.
    expect(error).toMatchObject({ code: 'GUEST-1003', message: 'generic error -> 200' });
    expect(auth.currentUser).toMatchObject({ isLoggedIn: false, fullAccessToken: undefined });
    // The tokens are checked before the guest details are requested, so no call is made with a
    // missing or blank access token.
    expect(server.requestsTo('guests/')).toHaveLength(0);
  });

  // Sign-in and refresh need only the two tokens, so an unexpected type in another field must not
  // cost the user the session.
  it.each([
    ['"expires_in" as text', { expires_in: '3600' }],
    ['"scope" as a list', { scope: ['read', 'write'] }],
    ['"token_type" as a number', { token_type: 7 }],
  ])('keeps an answer with %s, and later refreshes still work', async (_, odd) => {
    const auth = await engine();
    const text = JSON.stringify({ access_token: 'access-x', refresh_token: 'refresh-x', ...odd });
    server.tokenAnswers.push({ status: 200, body: text });
    const user = await auth.signIn('anna@example.com', 'Secret-1', true);
    expect(user).toMatchObject({ isLoggedIn: true, accessToken: 'access-x', fullAccessToken: text });
    // Only the access token changes; the refresh token stays refresh-x, without which the refresh
    // answer would be rejected.
    server.tokenAnswers.push({ status: 200, body: text.replace('access-x', 'access-y') });
    await expect(auth.refreshAccessToken()).resolves.toMatchObject({ accessToken: 'access-y' });
    expect(server.tokenForms()[1]).toContainEqual(['refresh_token', 'refresh-x']);
  });

  it('keeps a password as typed, blanks included', async () => {
    // The account's password is given blanks too, so a trimmed one would no longer match.
    server.passwords.set('anna@example.com', ' Secret-1 ');
    const auth = await engine();
    await auth.signIn('anna@example.com', ' Secret-1 ', false);
    expect(server.tokenForms()[0]).toContainEqual(['password', ' Secret-1 ']);
    expect(auth.currentUser.rememberMe).toBe(false);
  });

  it('gives a business customer without a business name the name "Name?"', async () => {
    server.guest = guestJson({ guestType: 'BUSINESS', businessType: 'SOCIETY', businessName: null });
    const auth = await engine();
    const user = await auth.signIn('anna@example.com', 'Secret-1', true);
    expect(user).toMatchObject({ displayName: 'Name?', guestType: 'BUSINESS', businessType: 'SOCIETY' });
  });

  it('joins the name parts that are present', async () => {
    // With no last name the result is "Anna", without a trailing blank or the word "null".
    server.guest = guestJson({ lastName: null });
    const auth = await engine();
    expect((await auth.signIn('anna@example.com', 'Secret-1', true)).displayName).toBe('Anna');
  });
});

describe('sign-in with a loyalty card', () => {
  // The person behind the card has id 900, unlike the customer's 7, so the tests can tell which of
  // the two ends up in which field.
  const holder = {
    id: 900,
    email: 'anna@example.com',
    registerClientId: 'reg-1',
    zarvoGuestType: 'PRIVATE',
    firstName: 'Anna',
    lastName: 'Neri',
    zarvoTokenWalletAddress: '0xwallet',
    zipOrPostcode: '00100',
    city: 'Roma',
  };

  it('stores an app user when no card is active at this tenant', async () => {
    // The guest claims a card but the server is given none. The lookup then finds nothing, and the
    // engine clears both the card flag and the old wallet address before saving.
    server.guest = guestJson({ loyaltyCardAvailable: true, tokenWalletAddress: '0xold' });
    const auth = await engine(loyaltyApp);
    const user = await auth.signIn('anna@example.com', 'Secret-1', true);
    expect(server.requestsTo('loyaltyCards/findActiveLoyaltyCard')[0]?.url).toContain(
      'guestId=7&checkVendor=false',
    );
    expect(user).toMatchObject({ isLoggedIn: true, hasLoyaltyCard: false, tokenWalletAddress: undefined });
  });

  it('stores the wallet identity as session and the customer as guest', async () => {
    // The civic number is set on the guest to show that it does not leak in: a loyalty login takes
    // the profile from the card holder and clears this field.
    server.guest = guestJson({ loyaltyCardAvailable: true, civic: '3' });
    server.card = { id: 55, qrCodePath: '/qr/55.png', zarvoGuest: holder };
    const auth = await engine(loyaltyApp);
    const user = await auth.signIn('anna@example.com', 'Secret-1', true);
    // The session id comes from the holder (900) and the guest id from the customer (7). The
    // client id stays undefined because registerClientId is not the field that is copied.
    expect(user).toMatchObject({
      isLoggedIn: true,
      hasLoyaltyCard: true,
      isEnabled: true,
      sessionId: 900,
      guestId: 7,
      loyaltyCardQrCode: '/qr/55.png',
      tokenWalletAddress: '0xwallet',
      zip: '00100',
      city: 'Roma',
      civic: undefined,
      clientId: undefined,
    });
  });
});

describe('refresh', () => {
  it('renews the pair with the stored refresh token and replaces both tokens', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    const user = await auth.refreshAccessToken();
    expect(server.tokenForms()[1]).toEqual([
      ['refresh_token', 'refresh-1'],
      ['grant_type', 'refresh_token'],
      ['linkId', 'DEMO000001'],
    ]);
    expect(user.accessToken).toBe('access-2');
    // The replaced token is remembered as superseded; the current one must not be, or it would
    // count as outdated while still in use.
    expect(auth.isSupersededAccessToken('access-1')).toBe(true);
    expect(auth.isSupersededAccessToken('access-2')).toBe(false);
  });

  it('runs one refresh for callers that ask while it runs', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    // Both calls are made before the first can settle, so the second receives the promise already
    // running.
    const [a, b] = await Promise.all([auth.refreshAccessToken(), auth.refreshAccessToken()]);
    expect(a).toBe(b);
    // One password grant plus one shared refresh makes two. The shared promise is dropped once it
    // settles, so the next call sends a third request.
    expect(server.tokenForms()).toHaveLength(2);
    await auth.refreshAccessToken();
    expect(server.tokenForms()).toHaveLength(3);
  });

  it('stores an answer without access token and clears the stored one', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    // A refresh is stricter about the refresh token than the access token: without the first the
    // answer is rejected, without the second it is stored and the access token becomes undefined.
    server.tokenAnswers.push({ status: 200, body: '{"refresh_token":"refresh-9"}' });
    const user = await auth.refreshAccessToken();
    expect(user.accessToken).toBeUndefined();
    expect(user.fullAccessToken).toBe('{"refresh_token":"refresh-9"}');
  });

  // A refresh accepts 200 alone, while a sign-in takes 200 to 399. These statuses are failures but
  // no refusal, so the session stays.
  it.each([
    ['201', { status: 201, body: '{}' }, 201],
    ['500', { status: 500, body: '' }, 500],
    ['302', { status: 302, body: '' }, 302],
  ])('fails on %s and keeps the session', async (_, answer, status) => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    const before = auth.currentUser.fullAccessToken;
    server.tokenAnswers.push(answer);
    const error = await auth.refreshAccessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TokenRefreshException);
    expect(error).toMatchObject({
      message: `Error while fetching data -> ${status}`,
      status,
      endedSession: false,
    });
    expect(auth.currentUser).toMatchObject({ isLoggedIn: true, fullAccessToken: before });
  });

  // 400 and 499 are the two ends of the range that counts as a refusal.
  it.each([
    ['400', { status: 400, body: '{"error":"invalid_grant"}' }, 400],
    ['401', { status: 401, body: '' }, 401],
    ['499', { status: 499, body: '' }, 499],
  ])(
    'ends the session when the endpoint refuses with %s, remembered credentials kept',
    async (_, answer, status) => {
      const auth = await engine();
      await auth.signIn('anna@example.com', 'Secret-1', true);
      server.tokenAnswers.push(answer);
      const error = await auth.refreshAccessToken().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TokenRefreshException);
      expect(error).toMatchObject({
        message: `Error while fetching data -> ${status}`,
        status,
        endedSession: true,
      });
      expect(auth.currentUser).toMatchObject({
        isLoggedIn: false,
        email: 'anna@example.com',
        fullAccessToken: undefined,
        accessToken: undefined,
      });
      // The session ends through a plain sign-out, so the remembered password survives for the
      // next login.
      expect(auth.store.decryptStoredPasswordFromCurrentUser()).toBe('Secret-1');
      expect(auth.isSupersededAccessToken('access-1')).toBe(false);
    },
  );

  it('does not end a session that replaced the refused one while the refresh was out', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    let refuse: (answer: { status: number; body: string }) => void = () => {};
    // The promise callback runs at once, so refuse is already the real resolver when this line is
    // done.
    server.tokenAnswers.push(new Promise((resolve) => (refuse = resolve)));
    // The refresh must start before the second sign-in so that it takes the pending answer. The
    // catch is attached right away, since the rejection arrives before anyone awaits it.
    const refresh = auth.refreshAccessToken().catch((e: unknown) => e);
    await auth.signIn('anna@example.com', 'Secret-1', true);
    refuse({ status: 400, body: '{"error":"invalid_grant"}' });
    // The stored token text is no longer the one the refresh started with, so the refusal is
    // reported without ending the newer session.
    expect(await refresh).toMatchObject({ status: 400, endedSession: false });
    expect(auth.currentUser).toMatchObject({ isLoggedIn: true, accessToken: 'access-2' });
  });

  it.each([
    ['not JSON', '{"access_token":'],
    ['a list', '[]'],
    ['without a refresh token', '{"access_token":"access-1"}'],
  ])('fails before any request when the stored answer is %s', async (_, stored) => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    const user = auth.currentUser;
    // Changed in place without a save, which works because currentUser returns this same object.
    user.fullAccessToken = stored;
    const sent = server.requests.length;
    await expect(auth.refreshAccessToken()).rejects.toBeInstanceOf(TokenRefreshException);
    expect(server.requests).toHaveLength(sent);
  });

  it.each([
    ['not JSON', '<html>portal</html>'],
    ['without a refresh token', '{"access_token":"access-9"}'],
  ])('keeps the stored pair when the refresh answer is %s', async (_, body) => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    const before = auth.currentUser.fullAccessToken;
    server.tokenAnswers.push({ status: 200, body });
    const error = await auth.refreshAccessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TokenRefreshException);
    // The status is 200 because an answer did arrive; its content was the problem, and it is
    // checked before anything is written.
    expect(error).toMatchObject({ status: 200, endedSession: false });
    expect(auth.currentUser).toMatchObject({
      isLoggedIn: true,
      fullAccessToken: before,
      accessToken: 'access-1',
    });
  });

  it('fails before any request without a stored refresh token', async () => {
    const auth = await engine();
    await expect(auth.refreshAccessToken()).rejects.toBeInstanceOf(TokenRefreshException);
    expect(server.requests).toHaveLength(0);
  });

  it('drops an answer that arrives after the user signed out', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    let release: (value: { status: number; body: string }) => void = () => {};
    server.tokenAnswers.push(new Promise((resolve) => (release = resolve)));
    const refresh = auth.refreshAccessToken();
    await auth.signOut();
    // A valid new pair, so the only reason to drop it is that the sign-out changed the record
    // meanwhile.
    release({ status: 200, body: server.issue().text });
    // The late refresh resolves with the signed-out record instead of failing, so callers have to
    // look at isLoggedIn.
    const user = await refresh;
    expect(user).toMatchObject({ isLoggedIn: false, fullAccessToken: undefined, accessToken: undefined });
  });

  it('gives up a token request that does not answer in time', async () => {
    // The fake timers must be in place before the refresh sets its time-out, or the test would
    // wait 30 real seconds.
    vi.useFakeTimers();
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    server.tokenAnswers.push(new Promise(() => {}));
    // Caught at once, because the rejection happens while the clock is being advanced, before the
    // await below.
    const refresh = auth.refreshAccessToken().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(TOKEN_REQUEST_TIMEOUT_MS);
    const error = await refresh;
    expect(error).toBeInstanceOf(TokenRefreshException);
    expect((error as TokenRefreshException).status).toBeUndefined();
    // The time-out is wrapped: "Error while fetching data -> " is followed by the error's own name
    // and text, so only containment is checked. No answer came, so there is no status.
    expect((error as TokenRefreshException).message).toContain(new TokenRequestTimeoutError().message);
  });
});

describe('sign-out', () => {
  it('keeps the remembered credentials with remember-me and forgets them with resetAll', async () => {
    const auth = await engine();
    await auth.signIn('anna@example.com', 'Secret-1', true);
    expect(await auth.signOut()).toBe(true);
    expect(auth.currentUser).toMatchObject({
      isLoggedIn: false,
      email: 'anna@example.com',
      accessToken: undefined,
    });
    expect(auth.currentUser.password).toBeDefined();
    // Signing out again while already signed out still answers true, and this time the e-mail and
    // password go too.
    expect(await auth.signOut({ resetAll: true })).toBe(true);
    expect(auth.currentUser).toMatchObject({ email: '', password: undefined });
  });
});

describe('biometrics', () => {
  async function engineWith(biometrics: MemoryBiometrics): Promise<ZarvoAuth> {
    // No options are given, so the push token comes from the shared holder that was set to null
    // before the test.
    return ZarvoAuth.createZarvoAuth(app, await HiveLocalService.createInstance(app), biometrics);
  }

  // The three checks run in order and stop at the first no. An empty list of enrolled kinds counts
  // as no, and a platform that throws is read as false rather than passed on.
  it.each([
    ['a device with an enrolled fingerprint', new MemoryBiometrics(), true],
    ['a device without enrolled kinds', new MemoryBiometrics({ enrolled: [] }), false],
    ['a device without the service', new MemoryBiometrics({ supported: false }), false],
    ['a failing platform', Object.assign(new MemoryBiometrics(), { failure: new Error('platform') }), false],
  ])('answers canCheckBiometrics for %s', async (_, biometrics, expected) => {
    expect(await (await engineWith(biometrics)).canCheckBiometrics()).toBe(expected);
  });

  it('prompts with the fixed texts and reads a platform error as a failed check', async () => {
    const biometrics = new MemoryBiometrics();
    biometrics.answers.push(true);
    const auth = await engineWith(biometrics);
    expect(await auth.biometricsAuthenticate()).toBe(true);
    expect(biometrics.prompts[0]).toMatchObject({
      localizedReason: 'Inserisci la tua impronta digitale',
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
      android: { signInTitle: 'Autorizzazione utente richiesta', cancelButton: 'Annulla' },
      ios: { lockOut: 'Per favore riattiva il tuo Touch ID', okButton: 'Annulla' },
    });
    // From here on the platform call throws, and the engine turns that into a plain false.
    biometrics.failure = new Error('platform');
    expect(await auth.biometricsAuthenticate()).toBe(false);
  });

  it('switches only with the remembered password, letter case included', async () => {
    const auth = await engineWith(new MemoryBiometrics());
    await auth.signIn('anna@example.com', 'Secret-1', true);
    // Differs from the remembered password only in the case of the first letter, and is refused
    // before the record is touched.
    await expect(auth.updateBiometrics('secret-1', true)).rejects.toMatchObject({
      code: 'GUEST-3001',
      message: 'wrong secret',
    });
    expect(auth.currentUser.isBiometricsUserEnabled).toBe(false);
    await auth.updateBiometrics('Secret-1', true);
    expect(auth.currentUser.isBiometricsUserEnabled).toBe(true);
  });
});
