import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn } from '../testing.mjs';

const sandbox = sandboxForThisFile();
const HISTORY =
  'orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc?guest=guests%2F7001&linkId=ORDPAY0001';

async function get(path, token) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: await res.json() };
}

describe('the card tenant customer history', () => {
  it('holds unpaid, paid, photographed and retired orders, newest first', async () => {
    const token = await signIn(sandbox.httpUrl, 'luca.moretti@example.com', 'Carta-Pass-1', 'ORDPAY0001');
    const history = await get(HISTORY, token);
    const orders = history.json._embedded.orderItems;
    expect(orders.map((o) => [o.orderState, o.paymentIntentId, o.countPhotos])).toEqual([
      ['created', null, 0],
      ['created', null, 0],
      ['created', 'pi_sandbox_paid_1', 0],
      ['received', null, 2],
      ['approved', null, 0],
    ]);
    expect(orders[0]).toMatchObject({
      shippingOption: 'REMOTE',
      shippingAmount: 3.5,
      address: 'Via Garibaldi',
    });

    const reorder = (id) =>
      get(`orderItems/searchByLinkIdAndOrderItemId?linkId=ORDPAY0001&orderItemId=${id}`, token);
    // The retired order's products are gone: nothing to give back.
    expect((await reorder(orders[4].id)).status).toBe(404);
    expect((await reorder(orders[0].id)).json.map((p) => p.id)).toEqual([2001, 2004]);

    const lines = (await get(`orderItems/${orders[3].id}/orderDetailItems`, token)).json._embedded
      .orderDetailItems;
    expect(lines.map((l) => l.hasOrderDetailSubItems)).toEqual([true, false]);
    const photos = await get(`orderItems/${orders[3].id}/photos`, token);
    expect(photos.json._embedded.photos.map((p) => p.imagePath.split('/').pop())).toEqual([
      'plate.png',
      'espresso.png',
    ]);
  });
});
