// The Content-Security-Policy of a built app, made from its build settings so that the browser lets
// the app reach its service, its media hosts and its crash-report host, and nothing else.

/** The origin of an http(s) URL; the setting's name goes into the error, never its value (a DSN holds a key). */
function originOf(url, setting) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${setting} holds a value that is not a URL`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`${setting} holds a URL that is neither https nor http`);
  }
  return parsed.origin;
}

/** The cache channel's origin: the service's, with wss for https and ws for http. */
function socketOriginOf(origin) {
  return origin.replace(/^http/, 'ws');
}

/**
 * @param {import('./buildSettings.mjs').BuildSettingsValues} settings
 * @returns {string} the policy, directives joined by "; "
 */
/** Where the card provider's browser SDK comes from, and the API it sends card data to. */
const CARD_PROVIDER_SCRIPT = 'https://js.stripe.com';
const CARD_PROVIDER_API = 'https://api.stripe.com';

export function contentSecurityPolicy(settings) {
  const service = originOf(settings.serviceBaseUrl, 'SERVICE_BASE_URL');
  const media = settings.mediaHostPrefixes.map((prefix) => originOf(prefix, 'MEDIA_HOST_PREFIXES'));
  // The address suggestions are asked of their own host.
  const places = originOf(settings.placesHost, 'PLACES_HOST');
  const crash =
    settings.crashReportDsn.trim() === '' ? [] : [originOf(settings.crashReportDsn, 'CRASH_REPORT_DSN')];
  const unique = (list) => [...new Set(list)];
  // Plain-http images come only from the hosts the build names (the sandbox, a local test server).
  const httpImages = unique([service, ...media]).filter((origin) => origin.startsWith('http:'));
  const directives = [
    ["default-src 'self'"],
    // The card provider's SDK must be loaded from its own host; it is fetched at the first payment.
    [`script-src 'self' ${CARD_PROVIDER_SCRIPT}`],
    // MUI's emotion and the toaster (sonner) write <style> elements at run time. Emotion could carry a
    // nonce, but sonner cannot, and a nonce fixed into a static build is public anyway: without a server
    // that makes a fresh nonce per response, inline styles have to be allowed. Scripts never are.
    ["style-src 'self' 'unsafe-inline'"],
    // The image cache hands images to <img> as blob: URLs.
    ["img-src 'self' https: data: blob:", ...httpImages],
    [
      "connect-src 'self'",
      ...unique([service, socketOriginOf(service), ...media, places, CARD_PROVIDER_API, ...crash]),
    ],
    // The in-app browser loads https pages only.
    ['frame-src https:'],
    // The installed app's worker and manifest, from the app's own origin only.
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

function escapeAttribute(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** Puts the policy into a page's head, right after its charset, ahead of every script and style. */
export function withContentSecurityPolicy(html, policy) {
  const charset = /<meta\s+charset=[^>]*>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset>, after which the policy goes');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}

/**
 * A Vite plugin that writes the policy into the built index.html. Only builds get it: the dev server
 * runs inline scripts of its own for hot reloading.
 * @param {import('./buildSettings.mjs').BuildSettingsValues} settings
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyPlugin(settings) {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'trevola-content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, policy) },
  };
}
