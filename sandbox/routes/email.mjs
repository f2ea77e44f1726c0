import { error, json } from '../lib/reply.mjs';

// Plausible, not proven: one "@", no blanks, a dot in the domain and a top-level part of two or more letters.
const PLAUSIBLE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

/** Addresses of this domain find the server's checking service down: it answers 503. */
export const CHECK_DOWN_DOMAIN = 'mailcheck-down.example';

export function isPlausibleEmail(address) {
  return typeof address === 'string' && address.length <= 254 && PLAUSIBLE.test(address);
}

function checkEmail(address) {
  if (!isPlausibleEmail(address)) return error(400, 'Not a valid e-mail address');
  if (address.toLowerCase().endsWith(`@${CHECK_DOWN_DOMAIN}`)) {
    return error(503, 'The e-mail check is not available');
  }
  return json(200, true);
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'email/check',
    handler: (_req, { query }) => checkEmail(query.get('email')),
  },
];
