/*
 * Checks how the token answer is read from JSON and written back. Each odd-member row spoils one
 * member of a complete answer and expects that member alone to be lost, while input that is not a
 * JSON object must throw.
 */
import { describe, expect, it } from 'vitest';
import { AccessToken } from './AccessToken';

const answer = {
  access_token: 'a-1',
  token_type: 'bearer',
  refresh_token: 'r-1',
  expires_in: 3599,
  scope: 'read write',
};

describe('AccessToken', () => {
  it('reads the snake-case answer and writes camel-case keys in order', () => {
    const token = AccessToken.fromText(JSON.stringify(answer));
    // Comparing entries as a list makes the key order count, which comparing two objects would
    // not.
    expect(Object.entries(token.toJson())).toEqual([
      ['accessToken', 'a-1'],
      ['tokenType', 'bearer'],
      ['refreshToken', 'r-1'],
      ['expiresIn', 3599],
      ['scope', 'read write'],
    ]);
  });

  it('writes an absent member as null', () => {
    // Null keeps the key in JSON text, where JSON.stringify would drop an undefined member.
    expect(AccessToken.fromJson({ refresh_token: 'r' }).toJson()).toEqual({
      accessToken: null,
      tokenType: null,
      refreshToken: 'r',
      expiresIn: null,
      scope: null,
    });
  });

  // The two tokens must hold more than blanks, whereas the other texts need only be strings.
  // Seconds must be a whole number, so both 1.5 and '3600' read as absent.
  it.each([
    ['a missing access token', { access_token: undefined }, 'accessToken'],
    ['an access token of another type', { access_token: 7 }, 'accessToken'],
    ['a blank access token', { access_token: '  ' }, 'accessToken'],
    ['an empty refresh token', { refresh_token: '' }, 'refreshToken'],
    ['a refresh token of another type', { refresh_token: { value: 'r' } }, 'refreshToken'],
    ['a fraction of seconds', { expires_in: 1.5 }, 'expiresIn'],
    ['seconds as text', { expires_in: '3600' }, 'expiresIn'],
    ['a scope as a list', { scope: ['read', 'write'] }, 'scope'],
    ['a token type of null', { token_type: null }, 'tokenType'],
  ] as const)('reads %s as absent and keeps the other members', (_, odd, member) => {
    // Through JSON, as the answer comes: an undefined member is a missing one.
    const token = AccessToken.fromText(JSON.stringify({ ...answer, ...odd }));
    expect(token[member]).toBeUndefined();
    const others = Object.entries(AccessToken.fromJson(answer)).filter(([key]) => key !== member);
    expect(token).toMatchObject(Object.fromEntries(others));
  });

  it('reads integral seconds by value', () => {
    expect(AccessToken.fromJson({ expires_in: 3600.0 }).expiresIn).toBe(3600);
  });

  // Only the first text fails in JSON.parse. The others parse well and are refused afterwards for
  // not being an object, hence the different error.
  it.each([
    ['a text that is not JSON', 'not json', SyntaxError],
    ['a JSON list', '["a-1"]', TypeError],
    ['JSON null', 'null', TypeError],
    ['a JSON text', '"a-1"', TypeError],
  ])('refuses %s', (_, text, error) => {
    expect(() => AccessToken.fromText(text)).toThrow(error);
  });
});
