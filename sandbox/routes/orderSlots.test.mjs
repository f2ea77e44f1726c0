/*
 * Checks the order slot routes, both the public one that reads a slot by id and the test controls
 * that list and change slots. All tests share one sandbox, and changes to a slot stay in its
 * state, so a reset runs before each test. `call` sends each request to the slot routes and gives
 * back the status with the parsed body. The last test reads a catalogue item instead, as its
 * selling modes belong with the slots.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterAll(async () => {
  await sandbox?.close();
});
// Without this, a busy mode set in one test would still be there in the next.
beforeEach(() => sandbox.control.reset());

/**
 * A call without a body sends no content type either, while an empty array still goes out as JSON.
 */
async function call(method, path, body) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

describe('order slots', () => {
  it('gives the demo tenant one slot per selling mode, with its minimum order and date type', async () => {
    const { status, json } = await call('GET', 'sandbox/orderSlots/DEMO000001');
    expect(status).toBe(200);
    // The list is compared in order, so the slots must keep their place as well as their values.
    expect(json.map((s) => [s.id, s.sellingMode, s.minimumOrder, s.orderDateType, s.busyMode])).toEqual([
      [701, 'DELIVERY', 15, 'REQUIRED', 'ONLINE'],
      [702, 'PICKUP', 0, 'ASAP', 'ONLINE'],
      [703, 'EAT_IN', 0, 'NOT_REQUIRED', 'ONLINE'],
    ]);
  });

  it('answers a slot by id, and 404 for an unknown one', async () => {
    await expect(call('GET', 'orderSlots/702')).resolves.toMatchObject({ status: 200, json: { id: 702 } });
    await expect(call('GET', 'orderSlots/9999')).resolves.toMatchObject({ status: 404 });
  });

  it('a test sets the busy mode and delay, which the slot keeps until reset', async () => {
    const set = await call('PUT', 'sandbox/orderSlots/701', { busyMode: 'BUSY', delay: 20 });
    expect(set).toMatchObject({ status: 200, json: { id: 701, busyMode: 'BUSY', delay: 20 } });
    // This change names only the busy mode; the delay of 20 from the first call has to survive,
    // because changes are merged.
    await call('PUT', 'sandbox/orderSlots/701', { busyMode: 'PAUSED' });
    await expect(call('GET', 'orderSlots/701')).resolves.toMatchObject({
      json: { busyMode: 'PAUSED', delay: 20, minimumOrder: 15 },
    });
    const listed = (await call('GET', 'sandbox/orderSlots/DEMO000001')).json;
    // The list and the single slot must both show the change, not the fixture alone.
    expect(listed[0]).toMatchObject({ busyMode: 'PAUSED', delay: 20 });
    // After a reset the fixture shows through again, with no delay.
    sandbox.control.reset();
    await expect(call('GET', 'orderSlots/701')).resolves.toMatchObject({
      json: { busyMode: 'ONLINE', delay: null },
    });
  });

  it.each([
    [{ busyMode: 'SLEEPING' }, 400],
    [{ delay: -5 }, 400],
    [{ delay: 2.5 }, 400],
    [[], 400],
  ])('refuses the change %j', async (body, status) => {
    // The empty array matters because `typeof` calls it an object too; -5 and 2.5 fail the rule of
    // whole minutes from 0.
    await expect(call('PUT', 'sandbox/orderSlots/701', body)).resolves.toMatchObject({ status });
  });

  it('the demo tenant sells its risotto only for eating in', async () => {
    const res = await fetch(`${sandbox.httpUrl}/ZARVO/itemModules/2006/findWithDesc`).then((r) => r.json());
    expect(res._embedded.products[0]).toMatchObject({ name: 'Risotto ai funghi', sellingModes: ['EAT_IN'] });
  });
});
