// Referrals of the loyalty demo tenant's customers, by the id the app sends as the customer's session
// id: a wallet holder's own id after a loyalty sign-in (Anna 8111), else the guest id. Anna has three
// seeded, Bruno (8112) none, which the server answers with 404. Sent referrals live in the state.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { error, json } from '../lib/reply.mjs';
import { wallets } from './guests.mjs';
import { bearerUser } from './oauth.mjs';

const SEEDS_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'referrals', 'seeds.json');
const FIRST_NEW_ID = 9201;
const REQUIRED_TEXTS = ['name', 'email', 'mobile', 'address', 'zip', 'city', 'province', 'state'];
const AREAS = new Set([
  'shop',
  'foodAndDrink',
  'aesthetics',
  'healthcare',
  'sport',
  'services',
  'hotellerie',
  'travel',
  'business',
  'distribution',
  'rental',
  'mobility',
  'events',
  'freetime',
  'pet',
  'luxury',
  'all',
]);
const STATES = new Set(['CREATED', 'DECLINED', 'WAITING', 'NEGOTIATION', 'OK', 'KO']);

/** @type {Record<string, unknown>[] | undefined} */
let seeds;

function store(state) {
  if (!state.referrals) {
    seeds ??= JSON.parse(readFileSync(SEEDS_FILE, 'utf8'));
    state.referrals = { list: structuredClone(seeds), nextId: FIRST_NEW_ID };
  }
  return state.referrals;
}

/** The ids that stand for the signed-in customer: the guest id and its wallet holders' ids at the tenant. */
function customerIds(state, user) {
  const holders = wallets(state)
    .cards.filter((c) => c.guestId === user.guest.id && c.linkId === user.linkId)
    .map((c) => c.card.zarvoGuest?.id);
  return new Set([user.guest.id, ...holders.filter((id) => typeof id === 'number')]);
}

/** What the server refuses in a referral it is asked to store; null when it takes it. */
function refusal(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body is a referral object';
  const missing = REQUIRED_TEXTS.filter((key) => typeof body[key] !== 'string');
  if (missing.length > 0) return `Missing texts: ${missing.join(', ')}`;
  if (!AREAS.has(body.merchantArea)) return 'merchantArea is not a business area';
  if (!STATES.has(body.referralState)) return 'referralState is not a referral state';
  if (body.id !== null && body.id !== undefined) return 'A new referral has no id';
  return null;
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'referrals/search/findByGuestId',
    handler: (req, { query, state }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return error(401, 'A signed-in customer is needed');
      const guestId = query.get('guestId') ?? '';
      if (!/^\d+$/.test(guestId)) return error(400, 'The query parameter guestId must be a guest id');
      if (!customerIds(state, user).has(Number(guestId))) return error(403, 'Not your referrals');
      const referrals = store(state).list.filter((r) => r.guestId === Number(guestId));
      if (referrals.length === 0) return error(404, `Guest ${guestId} has referred nobody`);
      return json(200, {
        _embedded: { referrals },
        _links: { self: { href: `referrals/search/findByGuestId?guestId=${guestId}` } },
      });
    },
  },
  {
    method: 'POST',
    pattern: 'referrals',
    handler: (req, { body, state }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return error(401, 'A signed-in customer is needed');
      const refused = refusal(body);
      if (refused) return error(400, refused);
      if (!customerIds(state, user).has(body.guestId))
        return error(403, 'A referral is sent by its own customer');
      const referrals = store(state);
      const stored = { ...body, id: referrals.nextId++, session: null };
      referrals.list.push(stored);
      return json(201, stored);
    },
  },
];
