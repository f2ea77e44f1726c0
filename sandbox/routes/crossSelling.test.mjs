/*
 * Queries the pairing search over HTTP for a tenant named on both sides, for one named in a single
 * pairing, and for callers the route turns away. Each check goes through `find`; a token comes
 * from a real sign-in of a demo customer, so these tests depend on the sign-in route as well.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn as signInAs } from '../testing.mjs';

const sandbox = sandboxForThisFile();

const signIn = () => signInAs(sandbox.httpUrl, 'giulia.bianchi@example.com', 'Demo-Pass-1');

/**
 * One link id fills both parameters, so either side can match.
 */
async function find(linkId, token) {
  const res = await fetch(
    `${sandbox.httpUrl}/ZARVO/api/crossSelling/findByLinkIdAOrLinkIdB?linkidA=${linkId}&linkidB=${linkId}`,
    { headers: token ? { Authorization: `Bearer ${token}` } : {} },
  );
  return { status: res.status, json: await res.json() };
}

describe('cross-selling route', () => {
  it('answers, as a bare array, every pairing that names the tenant on either side', async () => {
    const { status, json } = await find('DEMO000001', await signIn());
    expect(status).toBe(200);
    expect(json.map((p) => [p.id, p.linkIdA, p.linkIdB])).toEqual([
      [1301, 'DEMO000001', 'SOLO000001'],
      [1302, 'SOLO000002', 'DEMO000001'],
    ]);
  });

  it('answers only the pairings of the tenant asked', async () => {
    const { json } = await find('SOLO000002', await signIn());
    expect(json.map((p) => p.id)).toEqual([1302]);
  });

  it('refuses a request without a signed-in customer', async () => {
    expect((await find('DEMO000001')).status).toBe(401);
    expect((await find('DEMO000001', 'not-a-token')).status).toBe(401);
  });
});
