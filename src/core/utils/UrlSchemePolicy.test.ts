/*
 * Checks which links may be opened, from the scheme of the parsed URL and from whether the app
 * built the link. Web schemes pass either way, hand-over schemes such as "tel:" pass only with
 * builtByApp, and the rest are refused even with it. A refusal also carries a reason text, which
 * is compared word for word.
 */
import { describe, expect, it } from 'vitest';
import { UrlSchemePolicy } from './UrlSchemePolicy';

describe('UrlSchemePolicy', () => {
  it.each([
    ['https://example.com/menu?x=1', false, true],
    ['http://localhost:8080/', false, true],
    ['HTTPS://EXAMPLE.COM', false, true],
    ['tel://+39 333 1234567', false, false],
    ['tel://+39 333 1234567', true, true],
    ['tel:+393331234567', true, true],
    ['mailto:info@example.com?subject=&body=', false, false],
    ['mailto:info@example.com?subject=&body=', true, true],
    ['sms:+393331234567', true, true],
    ['whatsapp://send?phone=393331234567&text=', true, true],
    ['geo:45.0,9.0', true, true],
    ['geo:45.0,9.0', false, false],
    ['javascript:alert(1)', true, false],
    [' JaVaScRiPt:alert(1)', true, false],
    ['data:text/html,<script>alert(1)</script>', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['example.com', true, false],
    ['', true, false],
  ])('%j built by the app: %s → allowed %s', (url, builtByApp, allowed) => {
    expect(UrlSchemePolicy.check(url, { builtByApp }).allowed).toBe(allowed);
  });

  // Leaving the options out counts as not built by the app, so the "tel:" link is refused here.
  it('names why a link is refused, for the log line', () => {
    const refused = UrlSchemePolicy.check('javascript:alert(1)');
    expect(refused).toEqual({ allowed: false, reason: 'the scheme "javascript:"' });
    expect(UrlSchemePolicy.check('tel:123456789')).toEqual({
      allowed: false,
      reason: 'a "tel:" link that the app did not build',
    });
  });
});
