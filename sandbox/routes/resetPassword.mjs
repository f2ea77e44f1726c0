/*
 * Resets a password in three calls that must come in order: the GET stores a pending entry,
 * confirmToken puts an activation on it, and applyPassword checks that activation, saves the
 * password and deletes the entry. The entries live in state.resetPassword, keyed by lower-cased
 * e-mail, so there is at most one per address.
 */
import { json, text } from '../lib/reply.mjs';
import { sandboxUsers } from './oauth.mjs';

/** The code every reset mail of the sandbox "sends". */
export const DEMO_RESET_CODE = '123456';

/** Pending resets by lower-cased e-mail: the requesting link id, and the activation once the code checked. */
function resets(state) {
  state.resetPassword ??= { next: 1, pending: new Map() };
  return state.resetPassword;
}

/**
 * A missing e-mail becomes an empty string instead of throwing.
 */
const key = (email) => String(email ?? '').toLowerCase();

/**
 * Replaces the user with the same guest id, or adds it if absent; the saved user ends up last in a
 * new array.
 */
function saveUser(state, user) {
  const users = Array.isArray(state.users) ? state.users : [];
  state.users = [...users.filter((u) => u.guest.id !== user.guest.id), user];
}

/** A reset asked under a link id is checked by that tenant or by one of its multi-vendor children. */
function pendingFor(state, fixtures, applicant, linkId) {
  const pending = resets(state).pending.get(key(applicant));
  if (!pending) return null;
  // A code asked under MULTI00001 can be checked by its child CHILD00001, but one asked under the
  // child is refused to the parent.
  const sameUsers = linkId === pending.linkId || fixtures.tenant(linkId)?.parent === pending.linkId;
  return sameUsers ? pending : null;
}

const strings = (body, names) =>
  body !== null && typeof body === 'object' && names.every((name) => typeof body[name] === 'string');

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'resetPassword',
    handler: (_req, { query, state }) => {
      const email = key(query.get('email'));
      const linkId = query.get('linkId') ?? '';
      const user = sandboxUsers(state).find((u) => u.linkId === linkId && key(u.guest.email) === email);
      if (!user) return json(404, false);
      // Asking again overwrites the entry, so an activation given out earlier stops working.
      resets(state).pending.set(email, { linkId, userId: user.guest.id, activation: null });
      return json(200, true);
    },
  },
  {
    method: 'POST',
    pattern: 'resetPassword/confirmToken',
    handler: (_req, { body, state, fixtures }) => {
      if (!strings(body, ['applicant', 'linkId', 'token'])) return text(400, 'Invalid request');
      const pending = pendingFor(state, fixtures, body.applicant, body.linkId);
      if (!pending || body.token !== DEMO_RESET_CODE) return text(400, 'Invalid code');
      // The counter makes each activation differ, so confirming twice leaves just the newer one
      // valid.
      pending.activation = `sandbox-activation-${pending.userId}-${resets(state).next++}`;
      return text(200, pending.activation);
    },
  },
  {
    method: 'POST',
    pattern: 'resetPassword/applyPassword',
    handler: (_req, { body, state, fixtures }) => {
      if (!strings(body, ['activation', 'applicant', 'password', 'linkId', 'token'])) {
        return text(400, 'Invalid request');
      }
      const pending = pendingFor(state, fixtures, body.applicant, body.linkId);
      if (!pending || pending.activation === null || body.activation !== pending.activation) {
        return text(400, 'Invalid activation');
      }
      if (body.token !== DEMO_RESET_CODE) return text(400, 'Invalid code');
      if (body.password.length < 8) return text(400, 'Password too short');
      // Looks under the link id of the request, not body.linkId, which may name a child tenant.
      const user = sandboxUsers(state).find(
        (u) => u.guest.id === pending.userId && u.linkId === pending.linkId,
      );
      if (!user) return text(400, 'Invalid activation');
      // The password is kept exactly as sent.
      saveUser(state, { ...user, password: body.password });
      // Deleted only after the save, so a refused attempt, such as a 7-character password, can be
      // repeated with the same activation.
      resets(state).pending.delete(key(body.applicant));
      return text(200, 'Password updated');
    },
  },
];
