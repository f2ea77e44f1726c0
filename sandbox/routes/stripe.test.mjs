import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterAll(async () => {
  await sandbox?.close();
});

const get = async (path) => {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

describe('stripe/publishableKey', () => {
  it.each([
    ['SOLO000002', 200, 'pk_test_sandbox402'],
    ['DEMO000001', 404, null],
    ['NOSUCH0001', 404, null],
  ])('answers %s with %i', async (linkId, status, key) => {
    const res = await get(`stripe/publishableKey/${linkId}`);
    expect(res.status).toBe(status);
    if (key !== null) expect([res.text, res.type]).toEqual([key, 'text/plain; charset=utf-8']);
  });
});

describe('the single-child parent SOLO000001', () => {
  it('carries its one child when asked, and the child carries it back', async () => {
    const parent = JSON.parse(
      (await get('trevolas/fetch/fetchByLinkId?linkId=SOLO000001&fetchChildren=true')).text,
    );
    expect(parent.transientChildren.map((c) => c.linkId)).toEqual(['SOLO000002']);
    const child = JSON.parse(
      (await get('trevolas/fetch/fetchByLinkId?linkId=SOLO000002&fetchChildren=false')).text,
    );
    expect([child.transientParent.linkId, child.transientSlotConfig]).toEqual(['SOLO000001', null]);
    expect((await get('trevolaLayouts/findByTrevola_LinkId?linkId=SOLO000002')).status).toBe(200);
  });
});
