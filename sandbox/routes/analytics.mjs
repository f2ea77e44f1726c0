/*
 * Logs app opens in memory for known tenants; an unknown link id gets a 404 and adds nothing.
 */
import { error, json } from '../lib/reply.mjs';

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'POST',
    pattern: 'analytics/logOpenApp/:linkId/:deviceId',
    handler: (_req, { params, fixtures, state }) => {
      if (!fixtures.tenant(params.linkId)) return error(404, `No tenant with link id ${params.linkId}`);
      // Made on demand, since a reset leaves the state empty.
      state.appOpens ??= [];
      state.appOpens.push({ linkId: params.linkId, deviceId: params.deviceId });
      return json(200, true);
    },
  },
];
