/*
 * Posts saved carts to a sandbox started for these tests and checks which lines come back as
 * products. One server, on ports the system picks, serves all the tests and is closed at the end.
 * `line` builds a well-formed saved line and `search` posts it, so each case changes just the
 * detail it is about. The cases separate lines that are quietly left out from bodies that are
 * refused as a whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox;
/**
 * The reply is parsed as JSON whatever its status, so refusals have to be JSON as well.
 */
const search = async (body, query = '') => {
  const res = await fetch(
    `${sandbox.httpUrl}/ZARVO/orderItems/searchByLinkIdAndOrderItemRegisterDetails${query}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    },
  );
  return { status: res.status, json: await res.json() };
};
/**
 * The three lists default to empty because `readLine` refuses a line that lacks one; `lists` is
 * spread last to replace them.
 */
const line = (itemModuleId, quantity, lists = {}) => ({
  itemModuleId,
  quantity,
  orderSubItemRegisterDetails: [],
  subItemModuleFreeIds: [],
  multipliers: [],
  ...lists,
});

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});

afterAll(async () => {
  // The optional call lets the teardown pass when the start itself failed and left no sandbox.
  await sandbox?.close();
});

describe('saved-cart check', () => {
  it('answers the lines still on sale as products with their units and chosen options', async () => {
    const { status, json } = await search([
      line(2001, 2),
      line(9999, 1),
      line(2002, 3, {
        orderSubItemRegisterDetails: [
          { subItemModuleId: 6002, quantity: 1 },
          { subItemModuleId: 6003, quantity: 2 },
        ],
        subItemModuleFreeIds: [6003],
      }),
    ]);
    expect(status).toBe(200);
    // The unknown item 9999 leaves no gap or null, and the others keep their order.
    expect(json.map((p) => [p.id, p.quantity])).toEqual([
      [2001, 2],
      [2002, 3],
    ]);
    expect(json[0].subItemModules).toEqual([]);
    expect(json[1].configurable).toBe(true);
    expect(json[1].subItemModules.map((o) => [o.id, o.quantity, o.freeOfCharge])).toEqual([
      [6002, 1, false],
      [6003, 2, true],
    ]);
    expect(json[1].headImagePath).toBe(`${sandbox.httpUrl}/media/slot2.png`);
  });

  it.each([
    [
      'an option the item does not offer',
      line(2002, 1, { orderSubItemRegisterDetails: [{ subItemModuleId: 1, quantity: 1 }] }),
    ],
    ['a multiplier that is not one', line(2002, 1, { multipliers: [6002] })],
    ['no units', line(2001, 0)],
    ['a service', line(3001, 1)],
  ])('leaves out a line with %s', async (_name, saved) => {
    // One unusable option drops the entire line. Option 6002 does belong to the item but is no
    // multiplier, and 0 units passes `readLine` as an integer before `stillOnSale` drops it.
    expect((await search([saved])).json).toEqual([]);
  });

  it('limits the search to the tenant of linkId', async () => {
    expect((await search([line(2001, 1)], '?linkId=DEMO000001')).json).toHaveLength(1);
    // A known tenant that does not sell the item gives an empty list; an unknown tenant is a 404.
    expect((await search([line(2001, 1)], '?linkId=CHILD00001')).json).toEqual([]);
    expect((await search([line(2001, 1)], '?linkId=NOPE')).status).toBe(404);
  });

  it.each([
    ['an object', { itemModuleId: 2001 }],
    ['a line without lists', [{ itemModuleId: 2001, quantity: 1 }]],
    ['a text id', [line('2001', 1)]],
  ])('refuses a body that is %s', async (_name, body) => {
    // A single malformed line refuses the whole request, and the text '2001' is not taken for the
    // number.
    expect((await search(body)).status).toBe(400);
  });
});
