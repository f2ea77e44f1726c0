/*
 * Runs the account facade against a fake account server, in-memory biometrics and a fixed push
 * token. Tests enter a tenant with `init` or `signedIn`, act through the facade or the HTTP
 * client, and then compare the stored user, the listener log and the requests the server recorded.
 * The facade and the HTTP client are singletons, so they are reset and the fakes rebuilt before
 * each test. Answers for the token endpoint are queued in `server.tokenAnswers`, those for other
 * requests come from `server.other`, and both must be in place before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { pushToken } from '../../core/pushToken';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { platform } from '../../platform';
import { MemoryBiometrics } from '../../platform/biometrics';
import type { LoginStateListener } from '../LoginStateListener';
import { GuestType } from '../models/GuestType';
import { GuestUpdate } from '../models/GuestUpdate';
import { zarvoAppUserAdapter } from '../models/ZarvoAppUser';
import { AuthService, NOT_INITIALIZED_MESSAGE } from './AuthService';
import { EncryptUtils } from './EncryptUtils';
import { FakeAccountServer, SERVICE } from './fixtures/fakeAccountServer';
import { installAccountHttpHooks } from './ZarvoAppExpiredTokenRetryPolicy';

const PUSH = 'push-token-1';

const demo = fakeTenant({ linkId: 'DEMO000001', features: ['REGISTER_LOGIN'] });
/**
 * Shares its link id with `demo`; only the loyalty feature differs.
 */
const loyaltyDemo = fakeTenant({ linkId: 'DEMO000001', features: ['REGISTER_LOGIN', 'LOYALTY'] });

let server: FakeAccountServer;
let biometrics: MemoryBiometrics;

/**
 * Calling this again within a test plays a second tenant entry: the facade is new, but the user
 * record stored by the first entry is found again.
 */
function init(t: Trevola = demo, parentLinkId?: string): Promise<AuthService> {
  return AuthService.init(t, parentLinkId, { biometrics, pushToken: () => PUSH });
}

/**
 * Leaves one password grant in the server's record and `access-1` as the stored token, which the
 * expected grant lists and bearer headers below build on.
 */
async function signedIn(t: Trevola = demo): Promise<AuthService> {
  const facade = await init(t);
  await facade.loginAppUser('anna@example.com', 'Secret-1', true);
  return facade;
}

/**
 * Lists the grant types in the order the token endpoint received them, so a login followed by one
 * refresh reads `['password', 'refresh_token']`.
 */
function tokenGrants(): Array<string | undefined> {
  return server.tokenForms().map((form) => form.find(([k]) => k === 'grant_type')?.[1]);
}

beforeEach(() => {
  CustomClient.resetInstance();
  pushToken.set(null);
  AuthService.resetInstance();
  EncryptUtils.reset();
  platform().boxStore.registerAdapter(zarvoAppUserAdapter);
  server = new FakeAccountServer();
  biometrics = new MemoryBiometrics();
});

describe('before any init', () => {
  it('knows nobody, and refuses every account action', async () => {
    const facade = AuthService.instance;
    expect(AuthService.isCompleted).toBe(false);
    expect(AuthService.completedInstance).toBeUndefined();
    expect([facade.isLoggedIn, facade.isLoyaltyLoggedIn, facade.isAppLoggedIn]).toEqual([
      false,
      false,
      false,
    ]);
    expect(facade.currentUser).toBeUndefined();

    // Kept as functions because several of these, such as the `clientId` getter, throw as soon as
    // they are evaluated and would break the building of the array.
    const actions: Array<() => unknown> = [
      () => facade.loginAppUser('anna@example.com', 'Secret-1', true),
      () => facade.logout(),
      () => facade.refreshAccessToken(),
      () => facade.canCheckBiometrics(),
      () => facade.relaxedBiometricsAuthenticate(),
      () => facade.updateBiometrics('x', true),
      () => facade.clientId,
      () => facade.currentGuest,
      () => facade.isBiometricsUserEnabled,
      () => facade.decryptWalletPinFromShared(),
      () => facade.sendPasswordResetEmail('anna@example.com'),
      () => facade.resetGuestPassword('anna@example.com', 'Secret-2'),
    ];
    for (const action of actions) {
      // The async wrapper turns a synchronous throw into a rejection, so one matcher covers both
      // the getters and the methods that return promises.
      await expect(async () => action()).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('init', () => {
  it('creates the empty record in the tenant box and publishes the facade', async () => {
    const facade = await init();
    expect(AuthService.instance).toBe(facade);
    expect(AuthService.isCompleted).toBe(true);
    expect(platform().boxStore.isBoxOpen('zarvoApp_DEMO000001')).toBe(true);
    expect(facade.localService.appBoxContainsKey('user_DEMO000001')).toBe(true);
    expect(facade.currentUser).toMatchObject({
      isLoggedIn: false,
      rememberMe: true,
      displayName: 'Name?',
      linkId: 'DEMO000001',
      clientId: PUSH,
    });
    // The fresh record is not signed in, so the start-up check returns before it asks for a token.
    expect(server.requests).toHaveLength(0);
  });

  it('replaces the facade at every entry without carrying listeners over', async () => {
    const first = await init();
    // The listener list belongs to the facade instance, so whoever wants to hear of changes has to
    // join again after each entry.
    first.loginStateListeners.add(listener('a', []));
    const second = await init();
    expect(AuthService.instance).toBe(second);
    expect(second).not.toBe(first);
    expect(second.loginStateListeners.length).toBe(0);
  });

  // Only a refusal by the token endpoint ends the session. With a 500 or a transport error the
  // stored session and its old token `access-1` stay, and `init` still resolves because it logs
  // the error instead of passing it on.
  it.each([
    ['a refused refresh (400)', { status: 400, body: '{"error":"invalid_grant"}' }, false],
    ['a refused refresh (401)', { status: 401, body: '' }, false],
    ['a server error (500)', { status: 500, body: '' }, true],
    ['a transport error', new Error('offline'), true],
  ])('at start-up, %s leaves the user signed in: %s', async (_, answer, stillSignedIn) => {
    await signedIn();
    // Queued after the sign-in, so that the refresh of the second entry takes this answer and not
    // the password grant.
    server.tokenAnswers.push(answer);
    const facade = await init();
    expect(tokenGrants()).toEqual(['password', 'refresh_token']);
    expect(facade.isLoggedIn).toBe(stillSignedIn);
    // The e-mail outlives even an ended session, which lets a later login start from the
    // remembered address.
    expect(facade.currentUser?.email).toBe('anna@example.com');
    expect(facade.currentUser?.accessToken).toBe(stillSignedIn ? 'access-1' : undefined);
  });

  it('renews the token of a signed-in user at start-up', async () => {
    await signedIn();
    const facade = await init();
    expect(facade.currentUser?.accessToken).toBe('access-2');
    expect(facade.isLoggedIn).toBe(true);
  });

  // A tenant without the login feature signs out with `resetAll`, which clears the e-mail and
  // password that a plain sign-out keeps. No refresh is tried, so the password grant stays the
  // only one.
  it('fully resets the user of a tenant without sign-in at every entry', async () => {
    await signedIn();
    const facade = await init(fakeTenant({ linkId: 'DEMO000001', features: ['ORDERS'] }));
    expect(facade.currentUser).toMatchObject({ isLoggedIn: false, email: '', password: undefined });
    expect(tokenGrants()).toEqual(['password']);
  });

  // The setting is compared in lower case and only "false" separates the child, so a missing value
  // shares the parent's users and "FALSE" does not.
  it.each([
    ['absent', {}, 'MULTI00001', true],
    ['"true"', { MULTIVENDOR_GUEST_PARENT: 'true' }, 'MULTI00001', true],
    ['"FALSE"', { MULTIVENDOR_GUEST_PARENT: 'FALSE' }, 'CHILD00001', false],
  ])('a child with the setting %s uses the box of %s', async (_, customs, owner, shared) => {
    // Puts a signed-in user into the parent's box first. A sharing child finds that user and
    // refreshes the token; a separate child opens its own box and sees nobody signed in.
    await signedIn(fakeTenant({ linkId: 'MULTI00001', features: ['REGISTER_LOGIN'] }));
    const facade = await init(
      fakeTenant({ linkId: 'CHILD00001', features: ['REGISTER_LOGIN'], customs }),
      'MULTI00001',
    );
    expect(facade.auth.app.realLinkId).toBe(owner);
    expect(platform().boxStore.isBoxOpen(`zarvoApp_${owner}`)).toBe(true);
    expect(facade.isLoggedIn).toBe(shared);
    expect(tokenGrants()).toEqual(shared ? ['password', 'refresh_token'] : ['password']);
  });

  // A child with its own users takes the plain `signOut` branch at entry, without `resetAll`, so
  // the session ends but the e-mail and password remain.
  it('signs a child that keeps its own users out at entry, remembered credentials kept', async () => {
    const own = fakeTenant({
      linkId: 'CHILD00001',
      features: ['REGISTER_LOGIN'],
      customs: { MULTIVENDOR_GUEST_PARENT: 'false' },
    });
    const first = await init(own, 'MULTI00001');
    await first.loginAppUser('anna@example.com', 'Secret-1', true);
    const again = await init(own, 'MULTI00001');
    expect(again.currentUser).toMatchObject({ isLoggedIn: false, email: 'anna@example.com' });
    expect(again.currentUser?.password).toBeDefined();
  });
});

/**
 * Builds a listener that writes each call to a shared log, so the order across several listeners
 * can be compared. Login and logout use the same callback and both appear as `:login`; `during`
 * runs inside it, so a test can change the list in the middle of a notification.
 */
function listener(name: string, log: string[], during?: () => void): LoginStateListener {
  return {
    onLoginStateChange: () => {
      log.push(`${name}:login`);
      during?.();
    },
    onAppProfileChange: () => log.push(`${name}:app`),
    onLoyaltyProfileChange: () => log.push(`${name}:loyalty`),
  };
}

describe('login-state listeners', () => {
  it('are told of a login and a logout in join order, over a snapshot', async () => {
    const facade = await init();
    const log: string[] = [];
    const late = listener('late', log);
    const b = listener('b', log);
    // While it is being told, `a` adds `late` and removes `b`. The login round still reaches `a`
    // and `b`, because it walks the list as it was at the start; the change shows in the logout
    // round, which reaches `a` and `late`.
    const a = listener('a', log, () => {
      facade.loginStateListeners.add(late);
      facade.dispose(b);
    });
    facade.loginStateListeners.add(a);
    facade.loginStateListeners.add(b);

    await facade.loginAppUser('anna@example.com', 'Secret-1', true);
    expect(log).toEqual(['a:login', 'b:login']);

    // Emptied in place, because the listeners hold a reference to this very array.
    log.length = 0;
    expect(await facade.logout()).toBe(true);
    expect(log).toEqual(['a:login', 'late:login']);
  });

  it('are told when the customer data were saved, and not when a login fails', async () => {
    const facade = await init();
    const log: string[] = [];
    facade.loginStateListeners.add(listener('a', log));
    // The rejection leaves `loginAppUser` before its notification, so the log stays empty.
    await expect(facade.loginAppUser('anna@example.com', 'nope', true)).rejects.toThrow(
      'generic error -> 400',
    );
    expect(log).toEqual([]);

    await facade.loginAppUser('anna@example.com', 'Secret-1', true);
    // Answers the update of guest 7 alone; a request to another address would get a 404 and fail
    // the save.
    server.other = (r) =>
      r.url === `${SERVICE}guests/7/updateDetails` ? { status: 200, body: 'true' } : { status: 404 };
    const user = await facade.saveGuestDetails(new GuestUpdate({ firstName: 'Annalisa', lastName: 'Neri' }));
    expect(user.displayName).toBe('Annalisa Neri');
    // Saving customer data reports an app profile change, not a second login-state change.
    expect(log).toEqual(['a:login', 'a:app']);
  });
});

describe('the account on the HTTP client', () => {
  const url = `${SERVICE}orders/mine`;

  // Signs in before the hooks go onto the shared client, so each test starts with `access-1`
  // stored and with its own requests passing through the hooks.
  async function hooked(): Promise<AuthService> {
    const facade = await signedIn();
    installAccountHttpHooks(CustomClient.getInstance());
    return facade;
  }

  it('answers a 401 to a signed-in request with one background refresh, without repeating it', async () => {
    const facade = await hooked();
    server.other = () => ({ status: 401, body: '' });
    const answer = await CustomClient.getInstance().get(url, { Authorization: 'Bearer access-1' });
    expect(answer.statusCode).toBe(401);
    // The 401 is handed back without waiting for the refresh, so the new token has to be polled
    // for.
    await vi.waitFor(() => expect(facade.currentUser?.accessToken).toBe('access-2'));
    expect(server.requests.filter((r) => r.url === url)).toHaveLength(1);
    expect(tokenGrants()).toEqual(['password', 'refresh_token']);
  });

  it('starts one refresh for two concurrent 401s', async () => {
    const facade = await hooked();
    server.other = () => ({ status: 401, body: '' });
    const client = CustomClient.getInstance();
    // Both requests are refused with the same token. A refresh in flight is kept in the facade's
    // `refreshing` field and later callers get the same promise, so two 401s lead to one
    // `refresh_token` grant.
    await Promise.all([
      client.get(url, { Authorization: 'Bearer access-1' }),
      client.get(`${url}?page=2`, { Authorization: 'Bearer access-1' }),
    ]);
    await vi.waitFor(() => expect(facade.currentUser?.accessToken).toBe('access-2'));
    expect(tokenGrants()).toEqual(['password', 'refresh_token']);
  });

  it('ends the session when the endpoint refuses the refresh, tells the listeners once, and starts no more refreshes', async () => {
    const facade = await hooked();
    const log: string[] = [];
    facade.loginStateListeners.add(listener('page', log));
    server.other = () => ({ status: 401, body: '' });
    // One refusal is enough for both requests, because they share one refresh. The listeners are
    // notified inside that shared promise, which is why the log holds a single entry.
    server.tokenAnswers.push({ status: 400, body: '{"error":"invalid_grant"}' });
    const client = CustomClient.getInstance();
    await Promise.all([
      client.get(url, { Authorization: 'Bearer access-1' }),
      client.get(`${url}?page=2`, { Authorization: 'Bearer access-1' }),
    ]);
    await vi.waitFor(() => expect(log).toEqual(['page:login']));
    expect(facade.isLoggedIn).toBe(false);
    expect(facade.currentUser).toMatchObject({ email: 'anna@example.com', accessToken: undefined });

    // A refused request starts its refresh before its answer is handed back.
    const refresh = vi.spyOn(facade, 'refreshAccessToken');
    await client.get(url, { Authorization: 'Bearer access-1' });
    expect(refresh).not.toHaveBeenCalled();
    expect(tokenGrants()).toEqual(['password', 'refresh_token']);
    expect(log).toEqual(['page:login']);
  });

  it.each([
    ['a server error', { status: 500, body: '' }],
    ['a transport error', new Error('offline')],
  ])('keeps the session after %s of the refresh, and the next 401 refreshes again', async (_, answer) => {
    const facade = await hooked();
    const log: string[] = [];
    facade.loginStateListeners.add(listener('page', log));
    server.other = () => ({ status: 401, body: '' });
    server.tokenAnswers.push(answer);
    const client = CustomClient.getInstance();
    const refresh = vi.spyOn(facade, 'refreshAccessToken');
    await client.get(url, { Authorization: 'Bearer access-1' });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Waits until the failed refresh has settled, whichever way it ends. Otherwise the checks
    // below could run too early, and the next 401 could join the old refresh instead of starting
    // its own.
    await Promise.allSettled(refresh.mock.results.map((r) => r.value));
    expect(tokenGrants()).toEqual(['password', 'refresh_token']);
    expect(facade.currentUser).toMatchObject({ isLoggedIn: true, accessToken: 'access-1' });

    // The queued failure is used up and `refreshing` is cleared, so this 401 starts a second
    // refresh, which brings `access-2`.
    await client.get(url, { Authorization: 'Bearer access-1' });
    await vi.waitFor(() => expect(facade.currentUser?.accessToken).toBe('access-2'));
    expect(tokenGrants()).toEqual(['password', 'refresh_token', 'refresh_token']);
    // A failed refresh that did not end the session is no login-state change, so nobody is told.
    expect(log).toEqual([]);
  });

  it('retries once with the current token a 401 to a token replaced while the request was out', async () => {
    const facade = await hooked();
    let calls = 0;
    // The first call replaces the token while the request is still out and then refuses it, so the
    // 401 concerns `access-1` when `access-2` is already stored. The second call is the retry and
    // succeeds.
    server.other = async () => {
      calls += 1;
      if (calls > 1) return { status: 200, body: '[]' };
      await facade.refreshAccessToken();
      return { status: 401, body: '' };
    };
    const refresh = vi.spyOn(facade, 'refreshAccessToken');
    const answer = await CustomClient.getInstance().get(url, { Authorization: 'Bearer access-1' });
    expect(answer.statusCode).toBe(200);
    const sent = server.requests.filter((r) => r.url === url);
    // The bearer values in sending order show that the retry carried the stored token, not the one
    // the caller passed.
    expect(sent.map((r) => r.headers.find(([k]) => k === 'Authorization')?.[1])).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    // Only the server's own refresh: the retry, and the 401 it answers, start none.
    expect(refresh).toHaveBeenCalledTimes(1);
    await Promise.allSettled(refresh.mock.results.map((r) => r.value));
    expect(tokenGrants()).toEqual(['password', 'refresh_token']);
  });

  it('puts the renewed token on a request made with the one it replaced', async () => {
    const facade = await hooked();
    // Makes `access-1` a superseded token, so the hook can recognise it on the next request and
    // swap in `access-2`.
    await facade.refreshAccessToken();
    server.other = () => ({ status: 200, body: '[]' });
    await CustomClient.getInstance().get(url, { Authorization: 'Bearer access-1' });
    expect(server.requests.at(-1)?.headers).toContainEqual(['Authorization', 'Bearer access-2']);
  });
});

describe('answers from the stored user', () => {
  // Names are trimmed, and a blank one counts as missing. A missing first name becomes `NO_NAME`,
  // a missing last name is left out, and a business uses its business name alone, so "Anna" plays
  // no part in the fourth case.
  it.each([
    ['a private user', { firstName: ' Anna ', lastName: ' Neri ' }, 'Anna Neri'],
    ['a blank first name', { firstName: ' ', lastName: 'Neri' }, 'NO_NAME Neri'],
    ['a blank last name', { firstName: ' Anna ', lastName: '  ' }, 'Anna'],
    ['a business', { guestType: 'BUSINESS', businessName: ' Bar Sport ', firstName: 'Anna' }, 'Bar Sport'],
    ['a business without a name', { guestType: 'BUSINESS', businessName: '' }, 'NO_NAME'],
  ])('getUserName of %s', async (_, fields, expected) => {
    const facade = await init();
    const user = facade.currentUser;
    if (!user) throw new Error('no user');
    Object.assign(user, fields);
    expect(facade.getUserName(user)).toBe(expected);
  });

  it('gives the push token as client id while the stored one is empty', async () => {
    const facade = await init();
    const user = facade.currentUser;
    if (!user) throw new Error('no user');
    // A new record already carries the push token, so the field is emptied to reach the fallback;
    // an empty string counts as not registered.
    user.clientId = '';
    expect(facade.clientId).toBe(PUSH);
    user.clientId = 'registered';
    expect(facade.clientId).toBe('registered');
  });

  // The limit is inclusive at 10. "Via Po" and "12" hold 8 characters and format to 9, which is
  // too short; with "123" the result is 10 and passes.
  it.each([
    ['an address of 9 characters', { address: 'Via Po', civic: '12' }, false],
    ['an address of 10 characters', { address: 'Via Po', civic: '123' }, true],
  ])('validateFiscalCodeAndAddress with a valid fiscal code and %s', async (_, fields, expected) => {
    const facade = await init();
    const user = facade.currentUser;
    if (!user) throw new Error('no user');
    // The fiscal code is valid in both cases, so the address length alone decides the result.
    Object.assign(user, { fiscalCode: 'BNCGLI85M41H501Y', ...fields });
    expect(facade.validateFiscalCodeAndAddress()).toBe(expected);
  });

  it('maps the stored user to a customer and to a wallet holder', async () => {
    const facade = await signedIn(loyaltyDemo);
    const guest = facade.currentGuest;
    expect(guest).toMatchObject({
      id: 7,
      email: 'anna@example.com',
      guestType: GuestType.PRIVATE,
      enabled: true,
    });
    // The mapping to a customer leaves the stored password out, although the signed-in record has
    // one.
    expect(guest.password).toBeUndefined();
    const user = facade.currentUser;
    if (!user) throw new Error('no user');
    // Sets up the fallbacks of the holder mapping: without a client id it registers
    // `not_available`, and its id comes from `sessionId`, so it is 900 and not the guest id 7. The
    // fiscal code passed in wins over the stored one.
    Object.assign(user, { clientId: undefined, civic: '4', sessionId: 900 });
    const holder = facade.currentZarvoGuest({ fiscalCode: 'FC' });
    expect(holder).toMatchObject({
      zarvoGuestType: GuestType.PRIVATE,
      registerClientId: 'not_available',
      fiscalCode: 'FC',
      firstName: 'Anna',
      id: 900,
      businessName: undefined,
    });
  });
});

describe('biometric checks', () => {
  // With the switch off, the relaxed check falls back to being signed in and the restricted one
  // fails. With it on, the prompt alone decides both, so the last row is refused despite the
  // session.
  it.each([
    // user switch, prompt answer, signed in → relaxed, restricted
    [false, true, true, true, false],
    [false, true, false, false, false],
    [true, true, false, true, true],
    [true, false, true, false, false],
  ])(
    'switch %s, prompt %s, signed in %s: relaxed %s, restricted %s',
    async (on, answer, loggedIn, relaxed, restricted) => {
      const facade = loggedIn ? await signedIn() : await init();
      const user = facade.currentUser;
      if (!user) throw new Error('no user');
      user.isBiometricsUserEnabled = on;
      // Two answers are queued because with the switch on each of the two checks shows its own
      // prompt.
      biometrics.answers.push(answer, answer);
      expect(await facade.relaxedBiometricsAuthenticate()).toBe(relaxed);
      expect(await facade.restrictBiometricsAuthenticate()).toBe(restricted);
      // With the switch off neither check may prompt, so the queued answers stay unused.
      expect(biometrics.prompts).toHaveLength(on ? 2 : 0);
    },
  );

  it('reports the app switch as always on', async () => {
    expect((await init()).isBiometricsAuthEnabled).toBe(true);
  });
});

describe('password reset', () => {
  it.each([
    [200, 'OK'],
    [404, 'GUEST-3001'],
    [500, 'ERR'],
  ])('asks for the code under the real link id; status %s answers %s', async (status, answer) => {
    // This child has no setting of its own and so shares the parent's users; the request must
    // therefore name `MULTI00001`, not the child's link id.
    const facade = await init(
      fakeTenant({ linkId: 'CHILD00001', features: ['REGISTER_LOGIN'] }),
      'MULTI00001',
    );
    server.other = () => ({ status, body: '' });
    await expect(facade.sendPasswordResetEmail('anna+1@example.com')).resolves.toBe(answer);
    const [request] = server.requestsTo('resetPassword');
    expect(request?.method).toBe('GET');
    const query = new URL(request?.url ?? '').searchParams;
    // The plus sign tests the encoding: `searchParams` reads a bare `+` as a space, so the address
    // matches only if it was sent escaped.
    expect([query.get('email'), query.get('linkId')]).toEqual(['anna+1@example.com', 'MULTI00001']);
  });

  it('lets a transport failure of the code request reach the caller', async () => {
    const facade = await init();
    // Throwing stands for a request that got no answer. A 500 is still an answer and resolves to
    // `ERR`, while this has to reject.
    server.other = () => {
      throw new Error('offline');
    };
    await expect(facade.sendPasswordResetEmail('anna@example.com')).rejects.toThrow();
  });

  it('signs the user out and remembers the e-mail and the new password as typed', async () => {
    const facade = await signedIn();
    const user = facade.currentUser;
    if (!user) throw new Error('no user');
    // Gives the record a card path, so that its absence afterwards shows that the reset removed
    // it.
    user.loyaltyCardQrCode = 'https://example.com/qr.png';
    facade.resetGuestPassword('other@example.com', ' Secret-2 ');
    // `resetGuestPassword` returns nothing and writes in the background, so the test polls for the
    // new e-mail before it checks the other fields.
    await vi.waitFor(() => expect(facade.currentUser?.email).toBe('other@example.com'));
    expect(facade.currentUser).toMatchObject({
      isLoggedIn: false,
      rememberMe: true,
      accessToken: undefined,
      loyaltyCardQrCode: undefined,
    });
    expect(facade.currentUser?.password?.startsWith('{xor}')).toBe(true);
    // Decrypting returns the password with its leading and trailing space, so it is stored without
    // trimming.
    expect(facade.auth.store.decryptStoredPasswordFromCurrentUser()).toBe(' Secret-2 ');
    // `toBe` compares identity: the box and the facade must hold the same object, not two equal
    // records.
    expect(facade.localService.getObjectFromAppBox('user_DEMO000001')).toBe(facade.currentUser);
  });
});
