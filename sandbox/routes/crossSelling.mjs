import { error, json } from '../lib/reply.mjs';
import { bearerUser } from './oauth.mjs';

/**
 * The cross-selling pairings of a tenant, asked after a booking by a signed-in customer.
 *
 * Fixture of a tenant folder: crossSellings.json, the pairings as the server sends them. A pairing is
 * answered to every tenant it names, so each is written once, in the folder of either side.
 */

/** @param {import('../lib/fixtures.mjs').Fixtures} fixtures */
function allPairings(fixtures) {
  return fixtures.linkIds().flatMap((linkId) => {
    const text = fixtures.file(linkId, 'crossSellings.json');
    return text === null ? [] : JSON.parse(text);
  });
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'api/crossSelling/findByLinkIdAOrLinkIdB',
    handler: (req, { query, fixtures, state }) => {
      if (!bearerUser(state, req.headers.authorization)) {
        return error(401, 'Full authentication is required to access this resource');
      }
      const a = query.get('linkidA');
      const b = query.get('linkidB');
      if (!a || !b) return error(400, 'The query parameters linkidA and linkidB are required');
      const seen = new Set();
      const found = allPairings(fixtures).filter((p) => {
        if (p.linkIdA !== a && p.linkIdB !== b) return false;
        if (seen.has(p.id)) return false;
        seen.add(p.id);
        return true;
      });
      return json(200, found);
    },
  },
];
