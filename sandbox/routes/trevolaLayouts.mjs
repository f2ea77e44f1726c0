import { error, jsonText } from '../lib/reply.mjs';

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'trevolaLayouts/findByTrevola_LinkId',
    handler: (_req, { query, fixtures }) => {
      const linkId = query.get('linkId');
      if (!linkId) return error(400, 'The query parameter linkId is required');
      if (!fixtures.tenant(linkId)) return error(404, `No tenant with link id ${linkId}`);
      const layout = fixtures.file(linkId, 'layout.json');
      // Sent as written, so float literals such as 120.0 reach the app unchanged.
      return layout === null ? error(404, `Tenant ${linkId} has no layout`) : jsonText(200, layout);
    },
  },
];
