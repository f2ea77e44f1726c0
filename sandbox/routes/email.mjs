import { error, json } from '../lib/reply.mjs';

// Plausible, not proven: one "@", no blanks, a dot in the domain and a top-level part of two or more letters.
const PLAUSIBLE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function isPlausibleEmail(address) {
  return typeof address === 'string' && address.length <= 254 && PLAUSIBLE.test(address);
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'email/check',
    handler: (_req, { query }) =>
      isPlausibleEmail(query.get('email')) ? json(200, true) : error(400, 'Not a valid e-mail address'),
  },
];
