/*
 * Exercises the welcome dialog route over real HTTP against a sandbox started once, on free ports
 * and without an app. The tests share that instance and go through one helper, which pairs the
 * status with the parsed JSON, so a refusal is read the same way as a success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterAll(async () => {
  await sandbox?.close();
});

async function find(trevolaId) {
  const res = await fetch(
    `${sandbox.httpUrl}/ZARVO/welcomeDialogs/findVisibleByTrevola?trevolaId=${trevolaId}`,
  );
  return { status: res.status, json: await res.json() };
}

describe('welcome dialog route', () => {
  it('answers the demo tenant its dialog, linked to a product of its catalogue, with the request origin', async () => {
    const { status, json } = await find(101);
    expect(status).toBe(200);
    expect(json).toMatchObject({ id: 501, type: 'PRODUCT', imageMode: 'ITEM' });
    // The doubled backslash means the parsed body still holds a backslash followed by the letter
    // n, two characters, and not a line break.
    expect(json.body).toContain('\\n');
    expect(json.product).toMatchObject({
      id: 2001,
      name: 'Tagliere del Borgo',
      bookable: true,
      configurable: false,
    });
    expect(json.product.headImagePath).toBe(`${sandbox.httpUrl}/media/slot1.png`);
    const catalogue = await fetch(`${sandbox.httpUrl}/ZARVO/itemModules/2001/findWithDesc`).then((r) =>
      r.json(),
    );
    expect(catalogue._embedded.products[0].price).toBe(json.product.price);
  });

  it.each([
    ['a tenant without a dialog', '202', 404],
    ['an unknown tenant', '999', 404],
    ['a link id instead of an id', 'DEMO000001', 400],
  ])('answers %s with %i', async (_, id, status) => {
    expect((await find(id)).status).toBe(status);
  });
});
