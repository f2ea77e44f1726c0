/*
 * Runs the order clients end to end against a sandbox server: sign in, place an order, read it
 * back, and page through a history. One server lives for the whole suite, but its data is reset
 * before each case, so a case may write orders without changing what the next one reads. The token
 * from signIn goes into the order, history and photo calls that follow it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { Guest } from '../../accounts/models/Guest';
import { fakeCartEntry } from '../../catalogue/models/fixtures/fakeCartEntry';
import { fakeProduct } from '../../catalogue/models/fixtures/fakeProduct';
import { Trevola } from '../../core/tenant/models/Trevola';
import { forwardToSandbox } from '../../test/sandboxBridge';
import { OrderItem } from '../models/OrderItem';
import { OrderDetailItemFuture } from './OrderDetailItemFuture';
import { OrderItemFuture } from './OrderItemFuture';
import { PhotoFuture } from './PhotoFuture';
import { ReorderFuture } from './ReorderFuture';

/** The sandbox's order answers must be what the app's own calls send and its readers accept. */
describe('sandbox orders', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });
  afterAll(async () => {
    await sandbox?.close();
  });

  beforeEach(() => {
    // Without the reset, the order placed by the first case could show up in the demo history,
    // which the second case compares entry by entry.
    sandbox.control.reset();
    forwardToSandbox(sandbox.httpUrl, { rewriteLinks: true });
  });

  // Gets a token with a plain fetch to the sandbox's password grant, not through the app's own
  // login. The linkId ties the sign-in to one tenant, so the paged history below needs a token of
  // its own.
  async function signIn(username: string, password: string, linkId: string): Promise<string> {
    const res = await fetch(`${sandbox.httpUrl}/ZARVO/oauth/token`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ grant_type: 'password', providerId: 'zarvo', password, linkId, username }),
    });
    return ((await res.json()) as { access_token: string }).access_token;
  }

  it('takes an order with its lines and a photo, and gives it back in the history', async () => {
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1', 'DEMO000001');
    const tenant = new Trevola({ id: 101, linkId: 'DEMO000001' });
    const cart = {
      getCheckedCartEntries: () => [fakeCartEntry({ itemModule: fakeProduct({ id: 2001 }) })],
      getCartEntryCount: () => 2,
    };
    // The result holds the ids that can no longer be ordered: 2001 and 424242 go in, only 424242
    // comes out.
    await expect(OrderItemFuture.checkCartValidity('DEMO000001', [2001, 424242])).resolves.toEqual(
      new Set([424242]),
    );
    const order = new OrderItem({
      orderDate: new Date(),
      trevola: tenant,
      guest: new Guest({ id: 1001 }),
      total: 29,
    });
    // Has only a name and an arrayBuffer method, which is enough for the upload, so no real File
    // is needed.
    const photo = { name: 'scontrino.jpg', arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
    const saved = await OrderItemFuture.postOrderItems(order, token, cart, true, [photo]);

    // Takes the first entry of the history, so this also requires the newest order to come first.
    const [latest] = await OrderItemFuture.findOrderItemsByOrderItemRequestGuest(token, '1001', 'DEMO000001');
    expect(latest?.id).toBe(saved.id);
    const [line] = await OrderItemFuture.getOrderItemDetailsByOrderItemId(saved.id ?? 0, token, true);
    expect([line?.quantity, line?.itemModule?.id, line?.taxBracket]).toEqual([2, 2001, 'IT_22']);
    // Reordering starts from the saved order's id alone and must give back the same product and
    // quantity as the cart had.
    const products = await ReorderFuture.searchByLinkIdAndOrderItemId('DEMO000001', saved.id ?? 0, token);
    expect(products.map((p) => [p.id, p.quantity])).toEqual([[2001, 2]]);
    // The photo record is posted without anyone waiting for it.
    await vi.waitFor(async () => {
      const photos = await PhotoFuture.getEntityPhotos(token, saved.id ?? 0);
      expect(photos?.photos).toHaveLength(1);
    });
  });

  it('reads the demo history with its coupons, pages, sub-lines and the coupon count', async () => {
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1', 'DEMO000001');
    const orders = await OrderItemFuture.findOrderItemsByOrderItemRequestGuest(token, '1001', 'DEMO000001');
    // The order without a coupon must read as undefined and must not break the list.
    expect(orders.map((o) => [o.orderState, o.coupon?.code])).toEqual([
      ['received', 'BENVENUTO10'],
      ['declined', undefined],
      ['approved', 'PRIMOORDINE'],
    ]);
    const lines = await OrderItemFuture.getOrderItemDetailsByOrderItemId(orders[0]?.id ?? 0, token, false);
    // Picks the line by its flag and not by position; its id is then what the sub-lines are asked
    // with.
    const configured = lines.find((l) => l.hasOrderDetailSubItems);
    const subLines = await OrderDetailItemFuture.getOrderDetailSubItems(configured?.id ?? 0, token);
    expect(subLines.map((s) => [s.subItemModule?.id, s.freeOfCharge])).toEqual([
      [6002, false],
      [6003, true],
    ]);
    // Agrees with the history above, where BENVENUTO10 is on one order.
    await expect(
      OrderItemFuture.getCountOrderItemsByGuestAndCoupon(1001, 'BENVENUTO10', token),
    ).resolves.toBe(1);

    const paged = await signIn('cliente.sconti@example.com', 'Sconti-Pass-1', 'PAGED00001');
    const first = await OrderItemFuture.findPagedOrderItemByGuestAndLinkId(6001, 'PAGED00001', 0, paged);
    // The next key is worked out from the current key and the page just loaded, so it can be asked
    // for only after that page has arrived.
    const next = OrderItemFuture.nextPageKey(0, first);
    const second = await OrderItemFuture.findPagedOrderItemByGuestAndLinkId(
      6001,
      'PAGED00001',
      next ?? 0,
      paged,
    );
    // The history has 23 orders: page 0 brings 20 and leads to key 1, page 1 brings 3 and gives
    // undefined, which ends the paging.
    expect([first.length, next, second.length, OrderItemFuture.nextPageKey(1, second)]).toEqual([
      20,
      1,
      3,
      undefined,
    ]);
  });
});
