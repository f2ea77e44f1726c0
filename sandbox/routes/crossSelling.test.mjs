import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

const CLIENT = `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`;

let sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterEach(() => sandbox.control.reset());
afterAll(async () => {
  await sandbox?.close();
});

async function signIn() {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/oauth/token`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      providerId: 'zarvo',
      password: 'Demo-Pass-1',
      linkId: 'DEMO000001',
      username: 'giulia.bianchi@example.com',
    }).toString(),
  });
  return (await res.json()).access_token;
}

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
