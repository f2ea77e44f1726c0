/*
 * Runs the reset handlers directly, without a server, by matching each path against the compiled
 * routes. The sign-in routes are compiled in as well and get the same state object, so signIn can
 * show which password a reset really left behind. The small helpers fill in a default tenant and
 * code, and each case overrides what it is about.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixtures } from '../lib/fixtures.mjs';
import { compileRoutes, matchRoute } from '../lib/router.mjs';
import { routes as oauth } from './oauth.mjs';
import { DEMO_RESET_CODE, routes } from './resetPassword.mjs';

/**
 * Resolved from this module's own folder, so the tests do not depend on the working directory.
 */
const fixtures = loadFixtures(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures'));
const compiled = compileRoutes([...routes, ...oauth]);
const CLIENT = `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`;
let state;

function call(method, pathAndQuery, body, headers = {}) {
  const url = new URL(pathAndQuery, 'http://sandbox/');
  // Patterns have no leading slash, so /resetPassword is matched as resetPassword.
  const found = matchRoute(compiled, method, url.pathname.slice(1));
  if (!found?.route) throw new Error(`no route for ${method} ${pathAndQuery}`);
  return found.route.handler(
    { headers },
    { params: found.params, query: url.searchParams, body, state, fixtures },
  );
}

const requestCode = (email, linkId = 'DEMO000001') =>
  call('GET', `resetPassword?email=${encodeURIComponent(email)}&linkId=${linkId}`);
const confirm = (applicant, token = DEMO_RESET_CODE, linkId = 'DEMO000001') =>
  call('POST', 'resetPassword/confirmToken', { applicant, linkId, token });
/**
 * The spread comes last so that a case can override the defaults. It has to supply activation and
 * password, or the handler answers 400 for the missing strings.
 */
const apply = (request) =>
  call('POST', 'resetPassword/applyPassword', {
    linkId: 'DEMO000001',
    token: DEMO_RESET_CODE,
    applicant: 'giulia.bianchi@example.com',
    ...request,
  });
const signIn = (username, password, linkId = 'DEMO000001') =>
  call(
    'POST',
    'oauth/token',
    { grant_type: 'password', providerId: 'zarvo', password, linkId, username },
    { authorization: CLIENT, 'content-type': 'application/x-www-form-urlencoded' },
  );

// A new state drops pending resets and changed passwords, so no case depends on an earlier one.
beforeEach(() => {
  state = {};
});

describe('resetPassword routes', () => {
  it('mails a code to a known e-mail of the link id and answers 404 otherwise', () => {
    // The capitals check that both the asked and the stored address are lower-cased before
    // comparing.
    expect(requestCode('Giulia.Bianchi@example.com')).toMatchObject({ status: 200, json: true });
    expect(requestCode('nobody@example.com').status).toBe(404);
    // A request needs the user's exact link id; the parent rule applies only to the later steps.
    expect(requestCode('giulia.bianchi@example.com', 'CHILD00002').status).toBe(404);
  });

  it('refuses a wrong code, or a code never requested, with a text answer', () => {
    requestCode('giulia.bianchi@example.com');
    expect(confirm('giulia.bianchi@example.com', '654321')).toEqual({ status: 400, text: 'Invalid code' });
    expect(confirm('ferramenta.rossi@example.com').status).toBe(400);
  });

  it('the whole reset: the activation of the code check lets the new password in, as typed', () => {
    requestCode('giulia.bianchi@example.com');
    const checked = confirm('giulia.bianchi@example.com');
    expect(checked.status).toBe(200);
    expect(checked.text).toMatch(/^sandbox-activation-/);
    // A refused activation leaves the pending entry in place, which is why the next call can still
    // succeed.
    expect(apply({ activation: 'forged', password: 'New-Pass-9' }).status).toBe(400);
    expect(apply({ activation: checked.text, password: ' New-Pass-9 ' })).toEqual({
      status: 200,
      text: 'Password updated',
    });
    expect(signIn('giulia.bianchi@example.com', ' New-Pass-9 ').status).toBe(200);
    // Without the surrounding spaces the password must fail, which proves that it was not trimmed
    // when stored.
    expect(signIn('giulia.bianchi@example.com', 'New-Pass-9').status).toBe(400);
    expect(signIn('giulia.bianchi@example.com', 'Demo-Pass-1').status).toBe(400);
    // The activation is spent.
    expect(apply({ activation: checked.text, password: 'Other-Pass-1' }).status).toBe(400);
  });

  it('a child of the tenant the code was asked under checks the code asked under the parent link id', () => {
    requestCode('marco.neri@example.com', 'MULTI00001');
    expect(confirm('marco.neri@example.com', DEMO_RESET_CODE, 'CHILD00001').status).toBe(200);
    // Confirming does not remove the entry, so this 400 comes from the link id, which is neither
    // the one asked under nor its child.
    expect(confirm('marco.neri@example.com', DEMO_RESET_CODE, 'DEMO000001').status).toBe(400);
  });
});
