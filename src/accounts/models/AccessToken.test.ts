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
    expect(Object.entries(token.toJson())).toEqual([
      ['accessToken', 'a-1'],
      ['tokenType', 'bearer'],
      ['refreshToken', 'r-1'],
      ['expiresIn', 3599],
      ['scope', 'read write'],
    ]);
  });

  it('accepts missing keys and refuses a value of another type', () => {
    expect(AccessToken.fromJson({ refresh_token: 'r' }).accessToken).toBeUndefined();
    expect(() => AccessToken.fromJson({ ...answer, access_token: 7 })).toThrow('access_token');
    expect(() => AccessToken.fromJson({ ...answer, expires_in: 1.5 })).toThrow('expires_in');
    expect(() => AccessToken.fromText('not json')).toThrow(SyntaxError);
  });
});
