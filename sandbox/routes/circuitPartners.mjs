// The partner circuit of the token wallet: `loyaltyCards/zarvoCircuitPartners`. Every holder gets the
// 24 fixed rows of fixtures/loyalty/circuitPartners.json, sent as written (so 45 and 45.0 stay as they
// are), two of which a strict reader skips. The benchmark holder's wallet gets 1,000 generated
// partners instead, the same on every run.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { error, json, jsonText } from '../lib/reply.mjs';
import { seededRandom as seeded } from '../lib/seededRandom.mjs';
import { ensurePartnerMedia } from '../media/make-partner-media.mjs';
import { bearerUser } from './oauth.mjs';

const FIXTURE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'loyalty',
  'circuitPartners.json',
);

/** Bruno Galli's wallet at LOYALTY001: its circuit is the long one. */
export const BENCHMARK_WALLET = '0xLOYALTYWALLET0002';
export const BENCHMARK_SIZE = 1000;

const AREAS = [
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
];
const TOPICS = [
  'pizzeria',
  'bar',
  'restaurant',
  'iceCream',
  'books',
  'clothing',
  'fitness',
  'wellness',
  'travel',
];
const PICTURES = ['food', 'shop', 'care', 'sport', 'work', 'travel', 'fun'];
const TOWNS = [
  ['Milano', 45.4642, 9.19],
  ['Roma', 41.9028, 12.4964],
  ['Bologna', 44.4949, 11.3426],
  ['Napoli', 40.8518, 14.2681],
  ['Torino', 45.0703, 7.6869],
];

let fixtureText;

/** The benchmark circuit: valid rows only, spread around five towns. */
export function generatedPartners(count = BENCHMARK_SIZE) {
  const random = seeded(20260101);
  const pick = (list) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const [town, lat, lng] = pick(TOWNS);
    const id = 20001 + i;
    return {
      id,
      latitude: Math.round((lat + (random() - 0.5) * 0.2) * 1e6) / 1e6,
      longitude: Math.round((lng + (random() - 0.5) * 0.2) * 1e6) / 1e6,
      name: `Partner ${id}`,
      image: `{{origin}}/media/partner-${pick(PICTURES)}.png`,
      address: `Via Numero ${1 + (i % 200)}`,
      location: town,
      category: pick(AREAS),
      cashBack: Math.round(random() * 150) / 10,
      iosLink: `https://apps.apple.com/it/app/id${id}`,
      androidLink: `https://play.google.com/store/apps/details?id=it.circuit.p${id}`,
      welcomeBonus: random() < 0.5 ? Math.round(random() * 200) / 10 : null,
      presentFriendBonus: random() < 0.3 ? Math.round(random() * 50) / 10 : null,
      featured: random() < 0.2,
      assetAspectRatio: 1.5,
      circuitMessage: random() < 0.1 ? 'Offerta del mese' : null,
      topics: [pick(TOPICS), pick(TOPICS)].filter((t, k, all) => all.indexOf(t) === k),
    };
  });
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'loyaltyCards/zarvoCircuitPartners',
    handler: (req, { query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Full authentication is required');
      // Only the Italian circuit exists.
      if (query.get('country') !== 'it') return json(200, []);
      if (query.get('walletAddress') === BENCHMARK_WALLET) return json(200, generatedPartners());
      ensurePartnerMedia();
      fixtureText ??= readFileSync(FIXTURE, 'utf8');
      return jsonText(200, fixtureText);
    },
  },
];
