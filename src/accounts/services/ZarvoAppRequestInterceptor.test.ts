/*
 * Checks the token swap on outgoing requests without a client or a network: plain objects play the
 * account facade, and requests go straight to the interceptor. Header parsing is tested on its own
 * first, because the swap decision rests on the token it extracts. The other tests go through the
 * conditions for a swap, namely a stored answer, the service's own origin, a superseded token and
 * a current one to replace it, and show what is sent when one of them is not met.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { HttpRequest } from '../../core/http/HttpRequest';
import {
  bearerTokenOf,
  type StoredTokenSource,
  ZarvoAppRequestInterceptor,
} from './ZarvoAppRequestInterceptor';

const service = Constants.getInstance().serviceUrl;
/**
 * The origin has to differ from the service's, since the interceptor compares origins and ignores
 * paths.
 */
const elsewhere = 'https://cdn.example.com/ZARVO/';

/**
 * The stored value is the whole token answer as JSON text, not a bare token, which is why the
 * interceptor has to parse it before a swap.
 */
function source(fullAccessToken: string | undefined, superseded: string[] = ['old']): StoredTokenSource {
  return {
    currentUser: { fullAccessToken },
    isSupersededAccessToken: (t) => superseded.includes(t),
  };
}

const stored = JSON.stringify({ access_token: 'current', refresh_token: 'r' });

function request(url: string, authorization?: string): HttpRequest {
  return new HttpRequest(
    'GET',
    `${url}guests/1`,
    new HttpHeaders(authorization ? { Authorization: authorization } : {}),
  );
}

describe('bearerTokenOf', () => {
  // In "Bearer abc Bearer def" the text after the first "Bearer" is cut at the second and trimmed,
  // leaving "abc". A header with only blanks after the word trims to nothing and counts as no
  // token.
  it.each([
    ['Bearer abc', 'abc'],
    ['Bearer   abc  ', 'abc'],
    ['Bearer abc Bearer def', 'abc'],
    ['Bearer   ', undefined],
    ['Basic abc', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (header, token) => {
    expect(bearerTokenOf(header)).toBe(token);
  });
});

describe('ZarvoAppRequestInterceptor', () => {
  it('asks to intercept only once a completed facade holds a stored token answer', () => {
    expect(new ZarvoAppRequestInterceptor(() => undefined).shouldInterceptRequest()).toBe(false);
    expect(new ZarvoAppRequestInterceptor(() => source(undefined)).shouldInterceptRequest()).toBe(false);
    expect(new ZarvoAppRequestInterceptor(() => source(stored)).shouldInterceptRequest()).toBe(true);
    expect(new ZarvoAppRequestInterceptor().shouldInterceptResponse()).toBe(false);
  });

  // "Bearer  old " is trimmed to "old" before the superseded check, and the replacement header is
  // rebuilt with a single blank. Where no swap is due the same request is returned, so even the
  // odd blanks of "Bearer   " survive.
  it.each([
    ['a superseded token to the service', service, 'Bearer old', 'Bearer current'],
    ['a superseded token with extra blanks', service, 'Bearer  old ', 'Bearer current'],
    ['the current token', service, 'Bearer current', 'Bearer current'],
    ['a fresh token of a sign-in in progress', service, 'Bearer fresh', 'Bearer fresh'],
    ['a superseded token to another origin', elsewhere, 'Bearer old', 'Bearer old'],
    ['a blank bearer', service, 'Bearer   ', 'Bearer   '],
    ['Basic credentials', service, 'Basic old', 'Basic old'],
    ['no Authorization', service, undefined, undefined],
  ])('sends %s as it should', (_, url, header, expected) => {
    const interceptor = new ZarvoAppRequestInterceptor(() => source(stored));
    const sent = interceptor.interceptRequest(request(url, header));
    expect(sent.headers.get('Authorization')).toBe(expected);
    expect(sent.url).toBe(`${url}guests/1`);
  });

  it('leaves the original request untouched when it replaces the token', () => {
    const original = request(service, 'Bearer old');
    const sent = new ZarvoAppRequestInterceptor(() => source(stored)).interceptRequest(original);
    // The interceptor sets the new value on a clone of the headers; writing to them directly would
    // change the caller's request too.
    expect(original.headers.get('Authorization')).toBe('Bearer old');
    expect(sent).not.toBe(original);
  });

  it('reads only the access token of the stored answer, whatever its other members hold', () => {
    // Text in expires_in and a list in scope must not make the parsing fail, or a superseded token
    // could not be replaced.
    const odd = JSON.stringify({
      access_token: 'current',
      refresh_token: 'r',
      expires_in: '3600',
      scope: [],
    });
    const interceptor = new ZarvoAppRequestInterceptor(() => source(odd));
    expect(interceptor.interceptRequest(request(service, 'Bearer old')).headers.get('Authorization')).toBe(
      'Bearer current',
    );
  });

  it('keeps a superseded token when the stored answer has no access token', () => {
    const interceptor = new ZarvoAppRequestInterceptor(() => source(JSON.stringify({ refresh_token: 'r' })));
    expect(interceptor.interceptRequest(request(service, 'Bearer old')).headers.get('Authorization')).toBe(
      'Bearer old',
    );
  });

  it('fails the attempt on a damaged stored answer only when a token needs replacing', () => {
    const interceptor = new ZarvoAppRequestInterceptor(() => source('{not json'));
    // The stored text is parsed only after the sent token proves superseded, so "old" reaches the
    // parser and throws, while "fresh" returns earlier.
    expect(() => interceptor.interceptRequest(request(service, 'Bearer old'))).toThrow(SyntaxError);
    expect(interceptor.interceptRequest(request(service, 'Bearer fresh')).headers.get('Authorization')).toBe(
      'Bearer fresh',
    );
  });
});
