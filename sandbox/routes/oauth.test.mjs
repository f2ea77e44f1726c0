/*
 * Exercises the token endpoint over HTTP, then calls bearerUser on the sandbox's own state to see
 * whom a token stands for. Token texts end in a counter kept in that state, so the exact values
 * expected here need each test to start with a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT, sandboxForThisFile } from '../testing.mjs';
import { bearerUser } from './oauth.mjs';

const sandbox = sandboxForThisFile();

/**
 * Parses every answer as JSON, refusals included. Client credentials default to the right ones, so
 * a test passes its own only to break them.
 */
async function token(fields, authorization = CLIENT) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/oauth/token`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, headers: res.headers, json: await res.json() };
}

const password = (username, pass, linkId = 'DEMO000001') => ({
  grant_type: 'password',
  providerId: 'zarvo',
  password: pass,
  linkId,
  username,
});

/**
 * The linkId must match the one the token was issued for.
 */
const refresh = (refreshToken, linkId = 'DEMO000001') => ({
  refresh_token: refreshToken,
  grant_type: 'refresh_token',
  linkId,
});

describe('oauth/token', () => {
  it('issues a token pair for a demo user, the e-mail in any letter case', async () => {
    const res = await token(password('Giulia.Bianchi@Example.com', 'Demo-Pass-1'));
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      access_token: 'sandbox-access-1001-1',
      token_type: 'bearer',
      refresh_token: 'sandbox-refresh-1001-1',
      expires_in: 43199,
      scope: 'read write trust',
    });
    // The token text is made of user id 1001 and counter 1.
    expect(bearerUser(sandbox.control.state, 'Bearer sandbox-access-1001-1')?.guest.id).toBe(1001);
  });

  // The first password differs only in letter case, so passwords, unlike e-mails, are compared
  // exactly. The second user exists, but under another linkId.
  it.each([
    ['a wrong password', password('giulia.bianchi@example.com', 'demo-pass-1'), 400, 'invalid_grant'],
    ['a user of another tenant', password('marco.neri@example.com', 'Demo-Pass-4'), 400, 'invalid_grant'],
    ['an unknown grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_, fields, status, error) => {
    const res = await token(fields);
    expect([res.status, res.json.error]).toEqual([status, error]);
  });

  it('refuses wrong client credentials with 401', async () => {
    const wrong = `Basic ${Buffer.from('sandbox-app:other').toString('base64')}`;
    const res = await token(password('giulia.bianchi@example.com', 'Demo-Pass-1'), wrong);
    expect(res.status).toBe(401);
    // A disabled user also gets 401, so this header is what tells the two apart.
    expect(res.headers.get('www-authenticate')).not.toContain('User not enabled');
  });

  it('answers a disabled user with "User not enabled" in www-authenticate', async () => {
    // The password must be right here: it is checked before the enabled flag, and a wrong one
    // would give 400.
    const res = await token(password('not.enabled@example.com', 'Demo-Pass-3'));
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toContain('User not enabled');
  });

  it('replaces the whole pair on refresh and refuses the used refresh token', async () => {
    const first = await token(password('giulia.bianchi@example.com', 'Demo-Pass-1'));
    const renewed = await token(refresh(first.json.refresh_token));
    expect(renewed.status).toBe(200);
    // The second pair issued in this test takes counter 2.
    expect(renewed.json.access_token).toBe('sandbox-access-1001-2');
    const state = sandbox.control.state;
    expect(bearerUser(state, `Bearer ${first.json.access_token}`)).toBeNull();
    expect(bearerUser(state, `Bearer ${renewed.json.access_token}`)?.guest.email).toBe(
      'giulia.bianchi@example.com',
    );
    expect((await token(refresh(first.json.refresh_token))).status).toBe(400);
    // This refresh token is still valid; only the other linkId makes it fail.
    expect((await token(refresh(renewed.json.refresh_token, 'MULTI00001'))).status).toBe(400);
  });

  it('forgets every token on reset', async () => {
    const first = await token(password('giulia.bianchi@example.com', 'Demo-Pass-1'));
    sandbox.control.reset();
    // Without the reset this refresh would succeed, as the token is unused.
    expect((await token(refresh(first.json.refresh_token))).status).toBe(400);
  });
});
