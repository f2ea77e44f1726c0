/*
 * Checks that data placed in a URL is percent-encoded, while fixed paths pass through as written,
 * and that the query is joined with the right separator.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, UrlBuilder } from './UrlBuilder';

describe('UrlBuilder', () => {
  const base = 'https://api.example/ZARVO/';

  it('encodes segments and query values so data cannot change the URL shape', () => {
    // Parts are joined without a separator, hence the explicit "/" path. The dots stay, but the
    // slash becomes %2F, so "../a b" remains one segment.
    const url = UrlBuilder.from(base)
      .path('analytics/logOpenApp/')
      .segment('DEMO000001')
      .path('/')
      .segment('../a b?x=1')
      .build();
    expect(url).toBe('https://api.example/ZARVO/analytics/logOpenApp/DEMO000001/..%2Fa%20b%3Fx%3D1');
    expect(buildUrl(base, 'email/check', { email: 'a+b@c.it&admin=true' })).toBe(
      'https://api.example/ZARVO/email/check?email=a%2Bb%40c.it%26admin%3Dtrue',
    );
  });

  it('leaves out absent values and appends to a fixed path that already has a query', () => {
    expect(buildUrl(base, 'itemModules/inEvidence?trevola=trevolas/4', { lang: undefined })).toBe(
      'https://api.example/ZARVO/itemModules/inEvidence?trevola=trevolas/4',
    );
    // Only null and undefined are dropped, so 0 and false are sent.
    expect(
      buildUrl(base, 'itemModules/inEvidence?trevola=trevolas/4', { lang: 'it', page: 0, on: false }),
    ).toBe('https://api.example/ZARVO/itemModules/inEvidence?trevola=trevolas/4&lang=it&page=0&on=false');
  });
});
