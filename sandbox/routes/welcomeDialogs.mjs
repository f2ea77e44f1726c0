import { error, jsonText } from '../lib/reply.mjs';

/**
 * The welcome dialog a tenant shows now. The real server evaluates each dialog's visibility rule;
 * here the fixture is the one dialog visible.
 *
 * Fixture of a tenant folder: welcomeDialog.json, the dialog as the server sends it (absent: none
 * is visible, 404).
 */

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'welcomeDialogs/findVisibleByTrevola',
    handler: (_req, { query, fixtures }) => {
      const id = query.get('trevolaId') ?? '';
      if (!/^\d+$/.test(id)) return error(400, 'The query parameter trevolaId must be a tenant id');
      const tenant = fixtures.tenantById(Number(id));
      if (!tenant) return error(404, `No tenant with id ${id}`);
      const text = fixtures.file(tenant.linkId, 'welcomeDialog.json');
      return text === null ? error(404, 'No welcome dialog is visible now') : jsonText(200, text);
    },
  },
];
