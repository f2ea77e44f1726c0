/*
 * Sends a saved cart through the app's own CartServiceFuture to a running sandbox and checks the
 * products that come back. One server serves the suite, and the bridge to it is set before each
 * case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { CartServiceFuture } from '../../catalogue/api/CartServiceFuture';
import { OrderItemRegisterDetails } from '../../catalogue/models/OrderItemRegisterDetails';
import { OrderSubItemRegister } from '../../catalogue/models/OrderSubItemRegister';
import { forwardToSandbox } from '../../test/sandboxBridge';

/** The sandbox's saved-cart check must answer the app's own request in a form its reader accepts. */
describe('sandbox saved-cart check', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });

  afterAll(async () => {
    await sandbox?.close();
  });

  beforeEach(() => {
    forwardToSandbox(sandbox.httpUrl);
  });

  it('gives back the demo lines still on sale as products the app reads', async () => {
    // The three lines are a configured product with one free sub-item, an id the demo catalogue
    // does not have, and a plain product.
    const products = await CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails([
      new OrderItemRegisterDetails(2002, 2, {
        orderSubItemRegisterDetails: [new OrderSubItemRegister(6003, 1)],
        subItemModuleFreeIds: [6003],
      }),
      new OrderItemRegisterDetails(424242, 1),
      new OrderItemRegisterDetails(2004, 3),
    ]);
    // 424242 drops out without an error, while the other two keep their order and their quantities
    // of 2 and 3.
    expect(products.map((p) => [p.id, p.quantity, p.configurable])).toEqual([
      [2002, 2, true],
      [2004, 3, false],
    ]);
    // Sub-item 6003 was named in subItemModuleFreeIds, and that must survive the round trip as
    // freeOfCharge.
    expect(products[0]?.subItemModules?.map((o) => [o.id, o.freeOfCharge])).toEqual([[6003, true]]);
  });
});
