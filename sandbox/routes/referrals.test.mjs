/*
 * Checks the referral routes over real HTTP: sign in as one of two loyalty customers, send the
 * request, then compare status and body. Anna owns the seeded referrals and Bruno has none, so the
 * pair covers the found, empty and refused answers. The storing test expects the first id that is
 * given out, so it relies on nothing having been stored before it in the same state.
 */
import { describe, expect, it } from 'vitest';
import { Referral } from '../../src/loyalty/models/Referral';
import { sandboxForThisFile, signIn as signInAs } from '../testing.mjs';

const sandbox = sandboxForThisFile();
const signIn = (email, password) => signInAs(sandbox.httpUrl, email, password, 'LOYALTY001');
const anna = () => signIn('anna.ferri@example.com', 'Loyal-Pass-1');
const bruno = () => signIn('bruno.galli@example.com', 'Loyal-Pass-2');

/**
 * Refusals come back as ordinary results, because fetch rejects on network failures and not on a
 * 4xx status.
 */
async function call(method, path, token, body) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first: res.json() would throw on an empty body.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}
const list = (guestId, token) => call('GET', `referrals/search/findByGuestId?guestId=${guestId}`, token);

/**
 * An override of undefined is dropped by JSON.stringify, so { city: undefined } reaches the server
 * as a missing member.
 */
const newReferral = (change = {}) => ({
  id: null,
  name: 'Bottega Nuova',
  email: 'BOTTEGA@EXAMPLE.COM',
  mobile: '333',
  merchantNotes: null,
  operatorNotes: null,
  merchantArea: 'pet',
  address: 'Via Roma 1',
  zip: '47121',
  city: 'Forlì',
  province: 'FC',
  state: 'Italia',
  referralState: 'CREATED',
  session: null,
  guestId: 8111,
  ...change,
});

describe('referral routes', () => {
  it("answers Anna's seeded referrals under her holder id, each readable by the app", async () => {
    const { status, json } = await list(8111, await anna());
    expect(status).toBe(200);
    const referrals = json._embedded.referrals.map((r) => Referral.fromJson(r));
    expect(referrals.map((r) => [r.name, r.referralState])).toEqual([
      ['Forno Bellini', 'NEGOTIATION'],
      ['Palestra Olimpo', 'WAITING'],
      ['Fiori di Campo', 'OK'],
    ]);
  });

  it('answers 404 for a customer without referrals, and refuses another guest or no token', async () => {
    const token = await bruno();
    expect((await list(8112, token)).status).toBe(404);
    // Bruno's two ids both pass the ownership check, which runs before the empty list turns into
    // 404; a foreign id would stop at 403.
    expect((await list(8012, token)).status).toBe(404);
    expect((await list(8111, token)).status).toBe(403);
    expect((await list(8111)).status).toBe(401);
  });

  it('stores a sent referral with a new id and lists it after the seeds', async () => {
    const token = await anna();
    const saved = await call('POST', 'referrals', token, newReferral());
    expect(saved.status).toBe(201);
    expect(saved.json).toMatchObject({ id: 9201, email: 'BOTTEGA@EXAMPLE.COM', session: null });
    const after = await list(8111, token);
    expect(after.json._embedded.referrals.map((r) => r.id)).toEqual([9101, 9102, 9103, 9201]);
  });

  it.each([
    ['no area', { merchantArea: null }, 400],
    ['a lower-case state', { referralState: 'created' }, 400],
    ['a missing text', { city: undefined }, 400],
    ["another customer's id", { guestId: 8112 }, 403],
  ])('refuses a referral with %s', async (_name, change, status) => {
    // The 403 row has a well-formed body, since the shape is checked before the owner.
    expect((await call('POST', 'referrals', await anna(), newReferral(change))).status).toBe(status);
  });
});
