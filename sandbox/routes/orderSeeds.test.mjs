/*
 * Checks two roads through the order routes against a running sandbox. The first signs in as the
 * seeded customer, reads the history and then follows the ids found there to reorder, lines and
 * photos. The second places an order that creates its customer, then adds lines and completes it,
 * each step using the id from the creation reply and no token. Its last step signs in with the new
 * credentials, which proves that the customer was stored.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn } from '../testing.mjs';

const sandbox = sandboxForThisFile();
/**
 * The guest is sent as an encoded link, with %2F for the slash; it must name the signed-in
 * customer or the search answers 403.
 */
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
    // The rows follow the seeds from 1 to 20 days ago. The third is told apart from the unpaid
    // ones only by its payment intent, since all three have the state `created`.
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
    // An order that is still sold gives its products back in the order of its lines.
    expect((await reorder(orders[0].id)).json.map((p) => p.id)).toEqual([2001, 2004]);

    const lines = (await get(`orderItems/${orders[3].id}/orderDetailItems`, token)).json._embedded
      .orderDetailItems;
    expect(lines.map((l) => l.hasOrderDetailSubItems)).toEqual([true, false]);
    const photos = await get(`orderItems/${orders[3].id}/photos`, token);
    // Only the last path segment is compared, so the host and port of the run do not matter.
    expect(photos.json._embedded.photos.map((p) => p.imagePath.split('/').pop())).toEqual([
      'plate.png',
      'espresso.png',
    ]);
  });
});

describe('an order that registers its customer', () => {
  it('takes its lines and its completion from the caller that has no token yet', async () => {
    const post = async (path, body) => {
      const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // Sending no Authorization header is the point of this helper: the order's own mark that it
      // registered its customer has to let the later calls through.
      return { status: res.status, json: await res.json() };
    };
    // `orderDate` is rounded because the route refuses anything but whole seconds. With no `guest`
    // link, the STANDARD registration is what creates the customer.
    const created = await post('orderItems', {
      orderDate: Math.round(Date.now() / 1000),
      trevola: 'trevolas/101',
      guestRegistration: 'STANDARD',
      email: 'nuovo.cliente@example.com',
      password: 'Nuovo-Pass-1',
      firstName: 'Nuovo',
    });
    expect(created.status).toBe(201);
    const lines = await post('orderDetailItems/saveOrderDetailItemsV2', {
      orderItemId: created.json.id,
      details: [
        {
          itemModuleId: 2001,
          quantity: 1,
          orderSubItemRegisterDetails: [],
          subItemModuleFreeIds: [],
          multipliers: [],
        },
      ],
    });
    expect(lines.status).toBe(200);
    // The link id must be that of the tenant the order was created for, here the one with id 101.
    const complete = await post(`processOrder/${created.json.id}/complete`, { trevolaLinkId: 'DEMO000001' });
    expect(complete.status).toBe(200);
    // The new customer can sign in.
    await expect(signIn(sandbox.httpUrl, 'nuovo.cliente@example.com', 'Nuovo-Pass-1')).resolves.toBeTruthy();
  });
});
