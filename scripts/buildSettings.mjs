// Reads the build settings from upper-snake environment variables, with the sandbox's values
// as defaults, so that a plain `npm start` or `npm test` builds against the local back end.
// The sandbox's ports come from the same environment, so a build made for other ports talks to a
// sandbox started with them.
export function sandboxPorts(env = process.env) {
  const port = (name, fallback) => {
    const value = Number(env[name] || fallback);
    if (!Number.isInteger(value) || value < 0 || value > 65535)
      throw new Error(`${name} must be a port number`);
    return value;
  };
  return { http: port('SANDBOX_HTTP_PORT', 8780), https: port('SANDBOX_HTTPS_PORT', 8743) };
}

export function sandboxOrigins(env = process.env) {
  const ports = sandboxPorts(env);
  return [`https://localhost:${ports.https}`, `http://localhost:${ports.http}`];
}

/**
 * The service base URL is the prefix of every REST path, appended without a separator: it must be an
 * absolute http or https URL with a host, ending in "/", without credentials, query or fragment. The
 * places host is checked the same way, under its own name.
 * Anything else stops the build here rather than sending requests to a broken address later.
 */
export function checkServiceBaseUrl(value, name = 'SERVICE_BASE_URL') {
  const refuse = (why, shown = `: "${value}"`) => {
    throw new Error(`${name} must be an absolute http or https URL ending in "/"; ${why}${shown}`);
  };
  let url;
  try {
    url = new URL(value);
  } catch {
    refuse('it is not an absolute URL');
  }
  // The text itself is the prefix of every request, so it is checked as written, not as parsed.
  if (!value.startsWith('https://') && !value.startsWith('http://')) {
    refuse('it must begin with "https://" or "http://"');
  }
  if (value.includes('?') || value.includes('#')) refuse('it has a query or a fragment');
  if (!value.endsWith('/')) refuse('it does not end in "/"');
  if (!/^https?:\/\/[^/]+\//.test(value)) refuse('it has no host');
  // Credentials would be printed in the start-up banner; the message leaves them out as well.
  if (url.username !== '' || url.password !== '') refuse('it carries credentials', '');
  return value;
}

/** The share of starts whose performance is traced when crash reporting is on. */
export const DEFAULT_CRASH_REPORT_TRACES_SAMPLE_RATE = 0.05;

/**
 * A sample rate is a number from 0 (no start traced) to 1 (every start); empty means the default.
 * Anything else stops the build, so that a typo never traces every start or none without notice.
 */
export function checkSampleRate(value, name = 'CRASH_REPORT_TRACES_SAMPLE_RATE') {
  const text = (value ?? '').trim();
  if (text === '') return DEFAULT_CRASH_REPORT_TRACES_SAMPLE_RATE;
  const rate = /^(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?$/i.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(rate) || rate < 0 || rate > 1)
    throw new Error(`${name} must be a number from 0 to 1, the share of starts traced: "${value}"`);
  return rate;
}

/** A manifest colour: "#RRGGBB", as the launcher and the title bar take it. */
export function checkColour(value, name) {
  if (!/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`${name} must be a colour written #RRGGBB: "${value}"`);
  return value.toUpperCase();
}

/**
 * The installed app's name under its icon and in the task switcher. Launchers cut a short name
 * after about twelve characters, so a longer one is refused rather than shown cut.
 */
export function checkAppName(value, name, maxLength) {
  const text = value.trim();
  if (text === '' || text.length > maxLength)
    throw new Error(`${name} must be a name of 1 to ${maxLength} characters: "${value}"`);
  return text;
}

/** The picture the app's icons are made from, from the sandbox's default when unset. */
export const DEFAULT_APP_ICON = 'scripts/app-icon.png';

export function readBuildSettings(env) {
  const list = (text) =>
    (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
  const mediaHostPrefixes = list(env.MEDIA_HOST_PREFIXES);
  for (const origin of sandboxOrigins(env)) {
    if (!mediaHostPrefixes.includes(origin)) mediaHostPrefixes.push(origin);
  }
  return {
    serviceBaseUrl: checkServiceBaseUrl(
      env.SERVICE_BASE_URL || `https://localhost:${sandboxPorts(env).https}/ZARVO/`,
    ),
    // The sandbox's own client: "sandbox-app:sandbox-secret".
    tokenClientCredentials: env.TOKEN_CLIENT_CREDENTIALS || 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ=',
    crashReportDsn: env.CRASH_REPORT_DSN || '',
    crashReportTracesSampleRate: checkSampleRate(env.CRASH_REPORT_TRACES_SAMPLE_RATE),
    placesApiKey: env.PLACES_API_KEY || '',
    // The address-suggestion service's base ("https://places.googleapis.com/" for the real one); the
    // sandbox answers its one method on its own origin.
    placesHost: checkServiceBaseUrl(
      env.PLACES_HOST || `https://localhost:${sandboxPorts(env).https}/ZARVO/places/`,
      'PLACES_HOST',
    ),
    buildTrevolaLinkId: env.BUILD_TREVOLA_LINK_ID || 'DEMO000001',
    defaultMerchantIdentifier: env.DEFAULT_MERCHANT_IDENTIFIER || 'Sandbox merchant',
    mediaHostPrefixes,
    gallorinEditionLinkId: env.GALLORIN_EDITION_LINK_ID || 'GALLORIN01',
    // The clients whose customers order for their car see a car on the cart button.
    carIconLinkIds: env.CAR_ICON_LINK_IDS ? list(env.CAR_ICON_LINK_IDS) : ['GALLORIN01'],
    // The circuit map's raster tiles; "{s}" takes a, b or c. The default is the sandbox on the app's origin.
    mapTileUrlTemplate: env.MAP_TILE_URL_TEMPLATE || '/tiles/{s}/{z}/{x}/{y}.png',
    mapTileAttribution: env.MAP_TILE_ATTRIBUTION || 'Sandbox tiles',
    // The installed app: its launcher name and icon, and the colours of its title bar and of the
    // window before the first page draws. The defaults are the demo tenant's.
    appName: checkAppName(env.APP_NAME || 'Osteria del Borgo', 'APP_NAME', 45),
    appShortName: checkAppName(env.APP_SHORT_NAME || 'Osteria', 'APP_SHORT_NAME', 12),
    appIcon: env.APP_ICON || DEFAULT_APP_ICON,
    appThemeColour: checkColour(env.APP_THEME_COLOR || '#8C1C13', 'APP_THEME_COLOR'),
    appBackgroundColour: checkColour(env.APP_BACKGROUND_COLOR || '#FFF8F0', 'APP_BACKGROUND_COLOR'),
  };
}
