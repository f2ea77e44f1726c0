import { error, json } from '../lib/reply.mjs';

/**
 * Order slots: one per selling mode of a tenant, with its busy mode, delay and minimum order.
 *
 * Fixture of a tenant folder: orderSlots.json, a list of slots as the server sends them. The tenant
 * record's own `transientOrderSlots` are found too. A tenant answer keeps the slots its tenant.json
 * names, so a test that wants them at the cart page serves the record with the list of
 * `GET sandbox/orderSlots/<linkId>` (the slots as they stand now); `GET orderSlots/<id>`, which the
 * cart page asks before an order, always answers the slot as it stands now.
 */

const BUSY_MODES = ['ONLINE', 'PAUSED', 'BUSY'];

/** Every slot of the fixtures, by id, with the link id of its tenant. */
function fixtureSlots(fixtures) {
  const slots = new Map();
  for (const linkId of fixtures.linkIds()) {
    const text = fixtures.file(linkId, 'orderSlots.json');
    const own = text === null ? [] : JSON.parse(text);
    const embedded = fixtures.tenant(linkId)?.record.transientOrderSlots ?? [];
    for (const slot of [...embedded, ...own]) {
      if (Number.isInteger(slot?.id)) slots.set(slot.id, { linkId, slot });
    }
  }
  return slots;
}

/** The slot as it stands now: the fixture with the busy mode and delay a test has set. */
function current(state, found) {
  const changed = state.orderSlotChanges?.get(found.slot.id) ?? {};
  return { ...structuredClone(found.slot), ...changed };
}

const slotsOf = (state, fixtures, linkId) =>
  [...fixtureSlots(fixtures).values()].filter((f) => f.linkId === linkId).map((f) => current(state, f));

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'orderSlots/:id',
    handler: (_req, { params, state, fixtures }) => {
      const found = /^\d+$/.test(params.id) ? fixtureSlots(fixtures).get(Number(params.id)) : undefined;
      if (!found) return error(404, `No order slot with id ${params.id}`);
      return json(200, current(state, found));
    },
  },
  {
    // Test control: a tenant's slots as they stand now, to serve in its tenant record.
    method: 'GET',
    pattern: 'sandbox/orderSlots/:linkId',
    handler: (_req, { params, state, fixtures }) => {
      if (!fixtures.tenant(params.linkId)) return error(404, `No tenant with link id ${params.linkId}`);
      return json(200, slotsOf(state, fixtures, params.linkId));
    },
  },
  {
    // Test control: `{ busyMode?, delay? }` of one slot from now on, until reset.
    method: 'PUT',
    pattern: 'sandbox/orderSlots/:id',
    handler: (_req, { params, body, state, fixtures }) => {
      const found = /^\d+$/.test(params.id) ? fixtureSlots(fixtures).get(Number(params.id)) : undefined;
      if (!found) return error(404, `No order slot with id ${params.id}`);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return error(400, 'The body is a JSON object with busyMode and/or delay');
      }
      const change = {};
      if ('busyMode' in body) {
        if (!BUSY_MODES.includes(body.busyMode))
          return error(400, `busyMode is one of ${BUSY_MODES.join(', ')}`);
        change.busyMode = body.busyMode;
      }
      if ('delay' in body) {
        if (body.delay !== null && !(Number.isInteger(body.delay) && body.delay >= 0)) {
          return error(400, 'delay is a whole number of minutes, or null');
        }
        change.delay = body.delay;
      }
      state.orderSlotChanges ??= new Map();
      state.orderSlotChanges.set(found.slot.id, {
        ...(state.orderSlotChanges.get(found.slot.id) ?? {}),
        ...change,
      });
      return json(200, current(state, found));
    },
  },
];
