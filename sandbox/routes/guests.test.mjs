/*
 * Sends real HTTP requests to the sandbox server and checks the status and JSON of its customer,
 * registration, profile, loyalty card, wallet and discount endpoints. A typical test gets a token
 * from `signIn`, hands it to `call`, and then proves the effect with a second request, often
 * another sign-in. The tests change the same seeded customers and register the same address more
 * than once, so the expectations hold only if each test starts from freshly seeded data. Refusals
 * matter as much as successes: 400 stands for unusable input, 401 for no token and 403 for a
 * customer or registration that is turned down.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn as signInAs } from '../testing.mjs';

/**
 * `call` and `signIn` read `httpUrl` from this object when they run instead of copying it here, so
 * the address is not needed before a test starts.
 */
const sandbox = sandboxForThisFile();

/**
 * Resolves for refusals too, because `fetch` does not reject on a 4xx status, which lets tests
 * assert on `status`. Objects are sent as JSON while strings go out untouched, as the multipart
 * and malformed-body tests need. The caller's headers are spread last and so win over the ones set
 * here.
 */
async function call(method, path, { token, body, headers = {} } = {}) {
  // The path is inserted as it stands, so callers must percent-encode query values themselves.
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined && typeof body !== 'string' ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Reading text first keeps an empty or non-JSON reply from throwing, as `res.json()` would; such
  // a reply gives `json: undefined` and its status can still be checked.
  const text = await res.text();
  let json;
  try {
    // A bare JSON string parses to a plain string, which is why the PIN tests can compare `json`
    // with 'ok' and 'ko' directly.
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/**
 * The tests read an undefined result as a refused sign-in and a defined one as success. Customers
 * of another tenant need their own link id here.
 */
const signIn = (username, password, linkId) => signInAs(sandbox.httpUrl, username, password, linkId);

/**
 * The address must be encoded because a literal "+" in a query is read as a blank. Without loyalty
 * the flag is left out altogether, not sent as false.
 */
const details = (email, linkId = 'DEMO000001', loyalty = false) =>
  `guests/search/guestDetailsV3?email=${encodeURIComponent(email)}&linkId=${linkId}${loyalty ? '&checkLoyalty=true' : ''}`;

/**
 * Builds a new object per call, so a test can spread it and override fields without affecting
 * another test. The default password is the one later sign-ins use.
 */
const registration = (email, password = 'New-Pass-1') => ({
  vendorLinkId: 'DEMO000001',
  firstName: 'Nina',
  lastName: 'Rossi',
  email,
  mobile: '',
  password,
  businessName: '',
  vat: '',
  fiscalCode: null,
  address: 'Via Po',
  civic: null,
  zip: '10100',
  sdi: '',
  guestType: 'PRIVATE',
  businessType: null,
});

/**
 * Writes the form by hand as a string, which `call` passes on without JSON encoding. The boundary
 * in the header must equal the one in the body, where two hyphens precede it and two more follow
 * the closing one; the CRLF line ends and the blank line before the content are part of the
 * format.
 */
function multipart(fileName = 'me.jpg') {
  const boundary = '----sandbox-test';
  return {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\nJPEG\r\n--${boundary}--\r\n`,
  };
}

describe('customer details', () => {
  it('answers the signed-in customer, keeping the client id it is sent', async () => {
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    // The query spells the address with capitals while the token belongs to the lower-case
    // account, so this also checks that letter case is ignored.
    const res = await call('POST', details('Giulia.Bianchi@example.com'), {
      token,
      body: { clientId: 'push-9' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ id: 1001, email: 'giulia.bianchi@example.com', clientId: 'push-9' });
  });

  it('refuses a missing token and another customer', async () => {
    // The same address is asked for without a token and gives 401; the next request has a valid
    // token but names someone else and gives 403.
    expect((await call('POST', details('giulia.bianchi@example.com'), { body: {} })).status).toBe(401);
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    expect((await call('POST', details('ferramenta.rossi@example.com'), { token, body: {} })).status).toBe(
      403,
    );
  });

  it('tells a loyalty customer by the card when loyalty is asked for', async () => {
    const token = await signIn('paolo.conti@example.com', 'Demo-Pass-6');
    expect(
      (await call('POST', details('paolo.conti@example.com', 'DEMO000001', true), { token, body: {} })).json,
    ).toMatchObject({ loyaltyCardAvailable: true });
    // Same customer and token, but no flag: false here means that loyalty was not asked for, not
    // that the card is gone.
    expect((await call('POST', details('paolo.conti@example.com'), { token, body: {} })).json).toMatchObject({
      loyaltyCardAvailable: false,
    });
  });
});

describe('registration', () => {
  it('registers a customer who can then sign in', async () => {
    const res = await call('POST', 'guests/register/DEMO000001', { body: registration('nina@example.com') });
    expect(res.status).toBe(201);
    expect(res.json.content).toMatchObject({ email: 'nina@example.com', firstName: 'Nina', enabled: true });
    // A lower bound keeps the test independent of how many customers were registered before this
    // one.
    expect(res.json.content.id).toBeGreaterThanOrEqual(5001);
    expect(await signIn('nina@example.com', 'New-Pass-1')).toMatch(/^sandbox-access-\d+-\d+$/);
  });

  it.each([
    ['giulia.bianchi@example.com', 'email exist'],
    ['refuse+promo_code@example.com', 'promo_code'],
    ['refuse+no_client_id@example.com', 'no_client_id'],
    ['refuse+wallet_secret@example.com', 'wallet_secret'],
    ['refuse+server-busy@example.com', 'server-busy'],
  ])('refuses %s with 403 "%s"', async (email, message) => {
    const res = await call('POST', 'guests/register/DEMO000001', { body: registration(email) });
    expect(res.status).toBe(403);
    expect(res.json.message).toBe(message);
  });

  it('refuses an e-mail registered before in any letter case, and keeps the first account', async () => {
    expect(
      (await call('POST', 'guests/register/DEMO000001', { body: registration('nina@example.com') })).status,
    ).toBe(201);
    // Both the letter case and the password differ from the first registration, so the sign-in
    // below can tell which account survived.
    const again = await call('POST', 'guests/register/DEMO000001', {
      body: registration('Nina@Example.com', 'Other-Pass-2'),
    });
    expect(again.status).toBe(403);
    expect(again.json.message).toBe('email exist');
    // Signing in with the first password shows that the refused attempt did not overwrite it.
    expect(await signIn('nina@example.com', 'New-Pass-1')).toMatch(/^sandbox-access-/);
  });

  it('registers a business customer with its invoicing data', async () => {
    const res = await call('POST', 'guests/register/DEMO000001', {
      body: {
        ...registration('shop@example.com'),
        firstName: '',
        lastName: '',
        guestType: 'BUSINESS',
        businessType: 'SOCIETY',
        businessName: 'Neri srl',
        vat: '12345678901',
        sdi: 'ABC1234',
      },
    });
    expect(res.status).toBe(201);
    expect(res.json.content).toMatchObject({
      guestType: 'BUSINESS',
      businessType: 'SOCIETY',
      businessName: 'Neri srl',
      vat: '12345678901',
      sdi: 'ABC1234',
    });
  });

  // The body has an e-mail but no password, so this is incomplete input (400) and not a refused
  // customer (403).
  it('refuses a registration without e-mail or password with 400', async () => {
    const res = await call('POST', 'guests/register/DEMO000001', { body: { email: 'x@example.com' } });
    expect(res.status).toBe(400);
  });

  it('registers a wallet holder without a token, or refuses it with the message of a "refuse+" address', async () => {
    const holder = {
      zarvoGuestType: 'PRIVATE',
      registerClientId: 'NOT_AVAILABLE',
      email: 'wallet@example.com',
    };
    const created = await call('POST', 'zarvoGuests/createLoyaltyZarvoGuest/DEMO000001', { body: holder });
    expect(created.status).toBe(201);
    expect(created.json.content).toMatchObject({
      email: 'wallet@example.com',
      registerClientId: 'NOT_AVAILABLE',
    });
    // The spread comes first so that the new address replaces the one in `holder`.
    const refused = await call('POST', 'zarvoGuests/createLoyaltyZarvoGuest/DEMO000001', {
      body: { ...holder, email: 'refuse+promo_code@example.com' },
    });
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBe('promo_code');
  });
});

describe('profile, password and photo', () => {
  it('changes the details and the password of the signed-in customer only', async () => {
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    const updated = await call('POST', 'guests/1001/updateDetails', {
      token,
      body: { firstName: 'Giulia Maria', photoUrl: null },
    });
    // `lastName` was not sent and must still be there: an update merges into the stored details
    // instead of replacing them.
    expect(updated.json).toMatchObject({ firstName: 'Giulia Maria', lastName: 'Bianchi' });
    expect((await call('POST', 'guests/1002/updateDetails', { token, body: {} })).status).toBe(403);

    // The blanks around the new password are deliberate: the sign-in below sends them too, so
    // trimming on one side alone would break it. No old password is sent, and the change is still
    // accepted.
    expect(
      (await call('PUT', 'guests/1001/changePassword', { token, body: { password: ' Next 2 ' } })).status,
    ).toBe(200);
    expect(await signIn('giulia.bianchi@example.com', 'Demo-Pass-1')).toBeUndefined();
    expect(await signIn('giulia.bianchi@example.com', ' Next 2 ')).toBeDefined();
  });

  it("takes a photo only under the customer's own link id", async () => {
    const token = await signIn('marco.neri@example.com', 'Demo-Pass-4', 'MULTI00001');
    const ok = await call(
      'POST',
      `files/upload?path=${encodeURIComponent('/MULTI00001/guests/2001/profile')}`,
      {
        token,
        ...multipart(),
      },
    );
    expect(ok.status).toBe(200);
    expect(ok.json.fileDownloadUri).toMatch(/\/media\/logo\.png\?upload=1$/);
    // The link id segment is empty here, while the guest id is still the customer's own, so the
    // refusal comes from the tenant part of the path.
    const elsewhere = await call('POST', `files/upload?path=${encodeURIComponent('//guests/2001/profile')}`, {
      token,
      ...multipart(),
    });
    expect(elsewhere.status).toBe(403);
  });

  it('refuses a password change with a wrong old password, an empty new one, or for another customer', async () => {
    const token = await signIn('paolo.conti@example.com', 'Demo-Pass-6');
    const change = (id, body) => call('PUT', `guests/${id}/changePassword`, { token, body });
    expect((await change(1004, { password: 'Next-Pass-2', oldPassword: 'Wrong-1' })).status).toBe(403);
    expect((await change(1004, { password: '' })).status).toBe(400);
    expect((await change(1001, { password: 'Next-Pass-2' })).status).toBe(403);
    // Runs after the three refused changes and proves that none of them touched the password.
    expect(await signIn('paolo.conti@example.com', 'Demo-Pass-6')).toBeDefined();
    expect((await change(1004, { password: 'Next-Pass-2', oldPassword: 'Demo-Pass-6' })).status).toBe(200);
    expect(await signIn('paolo.conti@example.com', 'Next-Pass-2')).toBeDefined();
  });

  it('keeps the photo when an update sends none, and refuses details that are not an object', async () => {
    const token = await signIn('paolo.conti@example.com', 'Demo-Pass-6');
    const update = (body) => call('POST', 'guests/1004/updateDetails', { token, body });
    expect((await update({ photoUrl: 'https://example.com/p.png' })).json.photoUrl).toBe(
      'https://example.com/p.png',
    );
    // A null `photoUrl` must leave the stored photo alone, while the mobile number sent with it is
    // taken over.
    const kept = await update({ firstName: 'Paolo', mobile: '+39 3394445566', photoUrl: null });
    expect(kept.json).toMatchObject({ photoUrl: 'https://example.com/p.png', mobile: '+39 3394445566' });
    // The string is sent raw: it is valid JSON but an array, so it must fail the check for an
    // object.
    expect((await update('[1]')).status).toBe(400);
    expect((await call('POST', 'guests/1004/updateDetails', { body: {} })).status).toBe(401);
  });

  it('refuses to cancel another customer or without a token', async () => {
    const token = await signIn('paolo.conti@example.com', 'Demo-Pass-6');
    expect((await call('POST', 'guests/1001/cancel', { token })).status).toBe(403);
    expect((await call('POST', 'guests/1004/cancel')).status).toBe(401);
    expect(await signIn('giulia.bianchi@example.com', 'Demo-Pass-1')).toBeDefined();
  });

  it('cancels an account so that it no longer signs in', async () => {
    const token = await signIn('sara.gallo@example.com', 'Demo-Pass-5', 'CHILD00002');
    expect((await call('POST', 'guests/3001/cancel', { token })).status).toBe(200);
    // The link id is repeated so that the failure comes from the cancelled account and not from
    // looking in another tenant.
    expect(await signIn('sara.gallo@example.com', 'Demo-Pass-5', 'CHILD00002')).toBeUndefined();
  });
});

describe('loyalty cards, wallet holders and wallets', () => {
  it('answers the active card of a loyalty customer, and 404 for others', async () => {
    const token = await signIn('paolo.conti@example.com', 'Demo-Pass-6');
    const res = await call('GET', 'loyaltyCards/findActiveLoyaltyCard?guestId=1004&checkVendor=false', {
      token,
    });
    expect(res.status).toBe(200);
    // Three different ids are in play: guest 1004 owns card 4001, whose wallet holder is 9001.
    expect(res.json).toMatchObject({ id: 4001, zarvoGuest: { id: 9001 } });
    expect(res.json.qrCodePath).toBe(`${sandbox.httpUrl}/media/logo.png`);

    const other = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    expect(
      (
        await call('GET', 'loyaltyCards/findActiveLoyaltyCard?guestId=1001&checkVendor=false', {
          token: other,
        })
      ).status,
    ).toBe(404);
  });

  it('updates the holder and changes and checks the wallet PIN', async () => {
    const token = await signIn('paolo.conti@example.com', 'Demo-Pass-6');
    const holder = await call('PUT', 'zarvoGuests/updateZarvoGuestDetails?zarvoGuestId=9001', {
      token,
      body: { city: 'Tivoli' },
    });
    // `registerClientId` was not part of the request, so its seeded value shows that the holder is
    // merged as well.
    expect(holder.json).toMatchObject({ id: 9001, city: 'Tivoli', registerClientId: 'sandbox-device' });
    const wallet = 'zarvoTokenWallets/updateTokenWalletPin?walletAddress=0xSANDBOXWALLET0001';
    // A wrong old PIN is reported in the body as 'ko'. The right one follows, so a failed try does
    // not block the change.
    expect((await call('POST', `${wallet}&oldPin=11111&newPin=54321`, { token })).json).toBe('ko');
    expect((await call('POST', `${wallet}&oldPin=12345&newPin=54321&fromGuestId=1004`, { token })).json).toBe(
      'ok',
    );
    const validate = 'zarvoTokenWallets/validateWalletPin?walletAddress=0xSANDBOXWALLET0001&pin=';
    // A correct PIN is answered with the wallet address and not with 'ok'; the replaced PIN then
    // gives 'ko'.
    expect((await call('GET', `${validate}54321`, { token })).json).toBe('0xSANDBOXWALLET0001');
    expect((await call('GET', `${validate}12345`, { token })).json).toBe('ko');
  });

  it('creates a wallet for a signed-in customer, which then has an active card', async () => {
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    const created = await call(
      'POST',
      'zarvoGuests/createLoyaltyZarvoGuest/DEMO000001?trevolaGuestId=1001&pin=24680',
      {
        token,
        body: {
          zarvoGuestType: 'PRIVATE',
          registerClientId: 'push-1',
          email: 'giulia.bianchi@example.com',
          firstName: 'Giulia',
        },
      },
    );
    expect(created.status).toBe(201);
    const card = await call('GET', 'loyaltyCards/findActiveLoyaltyCard?guestId=1001&checkVendor=false', {
      token,
    });
    // Comparing the ids ties the card to the holder just created, not merely to some card of this
    // guest.
    expect(card.json.zarvoGuest).toMatchObject({ id: created.json.content.id, firstName: 'Giulia' });
  });
});

describe('section discounts', () => {
  const discounts = (guestId, sectionId, token) =>
    call(
      'GET',
      `moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id?guestId=${guestId}&moduleMenuId=${sectionId}`,
      { token },
    );

  it("answers a customer of the paged tenant with the tenant file's discounts, by e-mail and section", async () => {
    // The tenant's demo customer.
    const id = 6001;
    const token = await signIn('cliente.sconti@example.com', 'Sconti-Pass-1', 'PAGED00001');
    const tiers = await discounts(id, 6111, token);
    expect(tiers.status).toBe(200);
    // `toEqual` on the mapped pairs fixes the order as well: the tier for 5 comes before the tier
    // for 2.
    expect(
      tiers.json._embedded.moduleMenuDiscounts.map((d) => [d.moduleMenuDiscountType, d.quantity]),
    ).toEqual([
      ['variable', 5],
      ['variable', 2],
    ]);
    const fixed = await discounts(id, 6112, token);
    expect(fixed.json._embedded.moduleMenuDiscounts.map((d) => d.discount)).toEqual([12.6]);
    // A section without discounts answers an empty list, so a client needs no special case for it.
    expect((await discounts(id, 6102, token)).json._embedded.moduleMenuDiscounts).toEqual([]);
  });

  it('gives other customers none, and refuses a guest or another customer', async () => {
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    // Section 6111 has tiers for the paged tenant's customer, so the empty list shows that
    // discounts depend on the customer and not on the section alone.
    expect((await discounts(1001, 6111, token)).json._embedded.moduleMenuDiscounts).toEqual([]);
    expect((await discounts(1002, 6111, token)).status).toBe(403);
    expect((await discounts(1001, 6111, undefined)).status).toBe(401);
  });
});
