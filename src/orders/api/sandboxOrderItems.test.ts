import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { MemoryHttpEngine, replacePort } from '../../platform';
import { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { OrderSubItemRegister } from '../models/OrderSubItemRegister';
import { CartServiceFuture } from './CartServiceFuture';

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
    const engine = new MemoryHttpEngine(async (request) => {
      const path = request.url.slice(Constants.getInstance().serviceUrl.length);
      const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
        method: request.method,
        headers: request.headers,
        body: request.body === undefined ? undefined : new Uint8Array(request.body),
      });
      return { status: res.status, body: new Uint8Array(await res.arrayBuffer()), headers: [...res.headers] };
    });
    replacePort('http', { createNative: () => engine, createPlain: () => engine });
    CustomClient.resetInstance();
  });

  it('gives back the demo lines still on sale as products the app reads', async () => {
    const products = await CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails([
      new OrderItemRegisterDetails(2002, 2, {
        orderSubItemRegisterDetails: [new OrderSubItemRegister(6003, 1)],
        subItemModuleFreeIds: [6003],
      }),
      new OrderItemRegisterDetails(424242, 1),
      new OrderItemRegisterDetails(2004, 3),
    ]);
    expect(products.map((p) => [p.id, p.quantity, p.configurable])).toEqual([
      [2002, 2, true],
      [2004, 3, false],
    ]);
    expect(products[0]?.subItemModules?.map((o) => [o.id, o.freeOfCharge])).toEqual([[6003, true]]);
  });
});
