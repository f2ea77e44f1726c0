/*
 * Checks the Content-Security-Policy at three stages: the text made from build settings, its place
 * in a page, and the Vite plugin that joins the two. Settings go through the real
 * readBuildSettings, so its defaults and its list parsing take part in the expected values. The
 * policy text is parsed back into a map, which lets a test look at one directive without depending
 * on the whole string.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings.mjs';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  withContentSecurityPolicy,
} from './contentSecurityPolicy.mjs';

/** The policy as a map of directive → its sources. */
function directives(policy) {
  // A directive "img-src 'self' https:" becomes the key img-src with the list ["'self'",
  // 'https:']. The single quotes belong to the CSP keywords and stay in the values, hence the
  // doubled quoting in the expectations.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * The URLs carry paths, and the DSN a key, so that the tests can see both being cut down to an
 * origin. The media setting is one string that holds a comma-separated list.
 */
const production = {
  SERVICE_BASE_URL: 'https://api.example.com/ZARVO/',
  MEDIA_HOST_PREFIXES: 'https://media.example.com/zarvo/images/, https://cdn.example.net',
  CRASH_REPORT_DSN: 'https://abc123key@o1.ingest.example.io/42',
  SANDBOX_HTTP_PORT: '18780',
  SANDBOX_HTTPS_PORT: '18743',
};

describe('content security policy', () => {
  it('lets a sandbox build reach its service over https and wss, and its http origin for images', () => {
    const policy = directives(
      contentSecurityPolicy(readBuildSettings({ SANDBOX_HTTP_PORT: '18780', SANDBOX_HTTPS_PORT: '18743' })),
    );
    // The whole map is compared, so a directive added to or dropped from the policy fails here
    // until this list follows. The http origin stands by itself in img-src because the general
    // https: source does not cover it.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'https://js.stripe.com'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:', 'http://localhost:18780'],
      'connect-src': [
        "'self'",
        'https://localhost:18743',
        'wss://localhost:18743',
        'http://localhost:18780',
        'https://api.stripe.com',
      ],
      'frame-src': ['https:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('names the service, the media hosts and the crash-report host by origin, never the DSN key', () => {
    const text = contentSecurityPolicy(readBuildSettings(production));
    expect(text).not.toContain('abc123key');
    const policy = directives(text);
    // Order counts in this comparison: the service and its socket come first, then the media
    // hosts, the payment API and the crash host. The sandbox origins appear too, although a
    // production service is set.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'wss://api.example.com',
      'https://media.example.com',
      'https://cdn.example.net',
      'https://localhost:18743',
      'http://localhost:18780',
      'https://api.stripe.com',
      'https://o1.ingest.example.io',
    ]);
    // Being allowed to connect to a host must not allow scripts from it, so the service and the
    // crash host stay out of this list.
    expect(policy['script-src']).toEqual(["'self'", 'https://js.stripe.com']);
    const withPlaces = directives(
      contentSecurityPolicy(
        readBuildSettings({ ...production, PLACES_HOST: 'https://places.googleapis.com/' }),
      ),
    );
    expect(withPlaces['connect-src']).toContain('https://places.googleapis.com');
  });

  it('maps a plain-http service to ws and lets its images through', () => {
    const settings = readBuildSettings({ SERVICE_BASE_URL: 'http://10.0.2.2:8080/ZARVO/' });
    const policy = directives(contentSecurityPolicy(settings));
    // Only the two origins of this service matter here; arrayContaining lets the other hosts be
    // present in any order.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['http://10.0.2.2:8080', 'ws://10.0.2.2:8080']),
    );
    expect(policy['img-src']).toContain('http://10.0.2.2:8080');
  });

  it.each([
    ['MEDIA_HOST_PREFIXES', { MEDIA_HOST_PREFIXES: 'media.example.com/images/' }],
    ['MEDIA_HOST_PREFIXES', { MEDIA_HOST_PREFIXES: "https://x.example; script-src 'unsafe-inline'" }],
    ['CRASH_REPORT_DSN', { CRASH_REPORT_DSN: 'ftp://secretkey@example.com/1' }],
  ])('refuses a build whose %s is no http(s) URL, without printing the value', (name, env) => {
    // Reading the settings and making the policy both sit inside the function, so a refusal from
    // either step counts.
    const make = () => contentSecurityPolicy(readBuildSettings(env));
    // toThrow with a string looks for it within the message, so the error has to name the setting
    // at fault.
    expect(make).toThrow(name);
    // The second run is there to get at the error's text. It cannot pass by not throwing, since
    // the expectation above has already required a throw.
    try {
      make();
    } catch (error) {
      // Each of the three bad values contains "example", so one pattern detects any of them being
      // printed.
      expect(String(error)).not.toMatch(/secretkey|example/);
    }
  });
});

describe('the policy in the built page', () => {
  const html =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title></title>\n' +
    '    <script type="module" src="/assets/index.js"></script>\n  </head>\n</html>';

  it('comes right after the charset, ahead of every script, with its quotes escaped', () => {
    // The sample holds each kind of character that matters in a double-quoted attribute: double
    // quotes and angle brackets must be escaped, while single quotes may stay.
    const out = withContentSecurityPolicy(html, `script-src 'self'; x-test "q" <b>`);
    const meta =
      '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'; x-test &quot;q&quot; &lt;b&gt;" />';
    // The <title> in the expected text shows that the rest of the head follows unchanged. Position
    // matters because a policy in a meta tag does not govern what stands before it.
    expect(out).toContain(`<meta charset="UTF-8" />\n    ${meta}\n    <title>`);
    expect(out.indexOf(meta)).toBeLessThan(out.indexOf('<script'));
  });

  it('fails a page without a charset rather than placing the policy late', () => {
    expect(() => withContentSecurityPolicy('<html><head></head></html>', "default-src 'self'")).toThrow(
      /charset/,
    );
  });

  it('is written by the build only, not by the dev server', () => {
    // No build is run: the test reads the apply field, which Vite uses to choose when a plugin is
    // active, and calls the handler directly.
    const plugin = contentSecurityPolicyPlugin(readBuildSettings({}));
    expect(plugin.apply).toBe('build');
    const out = plugin.transformIndexHtml.handler(html);
    expect(out).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https:\/\/js\.stripe\.com;/,
    );
  });
});
