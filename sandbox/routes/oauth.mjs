import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { json } from '../lib/reply.mjs';

// The app's default client credentials ("sandbox-app:sandbox-secret", see scripts/buildSettings.mjs).
const CLIENT_ID = 'sandbox-app';
const CLIENT_SECRET = 'sandbox-secret';
const EXPIRES_IN = 43199;
const SCOPE = 'read write trust';
const USERS_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'users', 'users.json');

/**
 * A demo user: `linkId` is the real link id whose users it belongs to, `password` its clear demo
 * password, `guest` the customer record as the server sends it (its "id" is the user id).
 * @typedef {{ linkId: string, password: string, guest: Record<string, any> & { id: number, email: string, enabled: boolean } }} SandboxUser
 */

/** @type {SandboxUser[] | undefined} */
let fixtureUsers;

/**
 * The fixture users followed by those kept in `state.users` (registered while the sandbox runs); an
 * entry of `state.users` replaces the fixture user with the same guest id.
 * @param {Record<string, any>} state
 * @returns {SandboxUser[]}
 */
export function sandboxUsers(state) {
  fixtureUsers ??= JSON.parse(readFileSync(USERS_FILE, 'utf8'));
  const added = Array.isArray(state.users) ? state.users : [];
  const replaced = new Set(added.map((u) => u.guest.id));
  return [...fixtureUsers.filter((u) => !replaced.has(u.guest.id)), ...added];
}

/** @param {Record<string, any>} state */
function tokens(state) {
  state.oauth ??= { next: 1, access: new Map(), refresh: new Map() };
  return state.oauth;
}

/**
 * The user whose current access token an "Authorization: Bearer …" value carries, or null. Route
 * families that need a signed-in customer call this.
 * @param {Record<string, any>} state
 * @param {string | undefined} authorization
 * @returns {SandboxUser | null}
 */
export function bearerUser(state, authorization) {
  const match = /^Bearer\s+(\S+)$/.exec(authorization ?? '');
  const grant = match ? tokens(state).access.get(match[1]) : undefined;
  if (!grant) return null;
  return sandboxUsers(state).find((u) => u.guest.id === grant.userId && u.linkId === grant.linkId) ?? null;
}

function oauthError(status, code, description, headers) {
  return json(status, { error: code, error_description: description }, headers);
}

/** The app sends Basic client credentials with every grant. */
function clientAuthenticated(req) {
  const match = /^Basic\s+(\S+)$/.exec(req.headers.authorization ?? '');
  if (!match) return false;
  return Buffer.from(match[1], 'base64').toString('utf8') === `${CLIENT_ID}:${CLIENT_SECRET}`;
}

function issue(state, user) {
  const store = tokens(state);
  const n = store.next++;
  const userId = user.guest.id;
  const access = `sandbox-access-${userId}-${n}`;
  const refresh = `sandbox-refresh-${userId}-${n}`;
  const grant = { userId, linkId: user.linkId, access };
  store.access.set(access, grant);
  store.refresh.set(refresh, grant);
  return json(200, {
    access_token: access,
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: EXPIRES_IN,
    scope: SCOPE,
  });
}

function passwordGrant(form, state) {
  if (form.providerId !== 'zarvo') return oauthError(400, 'invalid_request', 'Unknown provider');
  const email = String(form.username ?? '').toLowerCase();
  const user = sandboxUsers(state).find(
    (u) => u.linkId === form.linkId && String(u.guest.email).toLowerCase() === email,
  );
  if (!user || user.password !== form.password) return oauthError(400, 'invalid_grant', 'Bad credentials');
  if (!user.guest.enabled) {
    return oauthError(401, 'unauthorized', 'User not enabled', {
      'WWW-Authenticate': 'Bearer realm="oauth", error="unauthorized", error_description="User not enabled"',
      'Access-Control-Expose-Headers': 'WWW-Authenticate',
    });
  }
  return issue(state, user);
}

/** A refresh replaces the whole pair: the old access and refresh tokens stop working. */
function refreshGrant(form, state) {
  const store = tokens(state);
  const grant = store.refresh.get(form.refresh_token);
  if (!grant || grant.linkId !== form.linkId)
    return oauthError(400, 'invalid_grant', 'Invalid refresh token');
  const user = sandboxUsers(state).find((u) => u.guest.id === grant.userId && u.linkId === grant.linkId);
  if (!user) return oauthError(400, 'invalid_grant', 'Invalid refresh token');
  store.refresh.delete(form.refresh_token);
  store.access.delete(grant.access);
  return issue(state, user);
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'POST',
    pattern: 'oauth/token',
    handler: (req, { body, state }) => {
      if (!clientAuthenticated(req)) {
        return oauthError(401, 'unauthorized', 'Full authentication is required to access this resource', {
          'WWW-Authenticate': 'Basic realm="oauth2/client"',
        });
      }
      if (!/application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '') || !body) {
        return oauthError(400, 'invalid_request', 'A form-encoded body is required');
      }
      if (body.grant_type === 'password') return passwordGrant(body, state);
      if (body.grant_type === 'refresh_token') return refreshGrant(body, state);
      return oauthError(400, 'unsupported_grant_type', `Unsupported grant type: ${body.grant_type}`);
    },
  },
];
