import { error, text } from '../lib/reply.mjs';

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'stripe/publishableKey/:linkId',
    handler: (_req, { params, fixtures }) => {
      const tenant = fixtures.tenant(params.linkId);
      if (!tenant) return error(404, `No tenant with link id ${params.linkId}`);
      const factory = tenant.record.transientFactory ?? tenant.record.factory;
      const key = factory?.stripePublishableKey;
      // Only tenants that take cards have a key; the app never asks the others.
      return typeof key === 'string' ? text(200, key) : error(404, `Tenant ${params.linkId} takes no cards`);
    },
  },
];
