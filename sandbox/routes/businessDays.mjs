import { error, json } from '../lib/reply.mjs';

/**
 * The weekdays a tenant takes orders on, from businessDays.json of its folder (absent: 404, which
 * the app reads as no restriction): the business days as the server sends them, each with the
 * "orderSlot" it belongs to. With `orderSlotId` only that slot's days are listed, else every day.
 */

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'businessDays/orderBusinessDays/:id',
    handler: (_req, { params, query, fixtures }) => {
      const id = Number(params.id);
      if (!Number.isInteger(id)) return error(400, 'The tenant id must be a number');
      const tenant = fixtures.tenantById(id);
      if (!tenant) return error(404, `No tenant with id ${params.id}`);
      const text = fixtures.file(tenant.linkId, 'businessDays.json');
      if (text === null) return error(404, `${tenant.linkId} has no business days`);
      const slot = query.get('orderSlotId');
      if (slot !== null && !/^\d+$/.test(slot)) return error(400, 'orderSlotId must be an id');
      const days = JSON.parse(text);
      return json(200, slot === null ? days : days.filter((d) => String(d.orderSlot?.id) === slot));
    },
  },
];
