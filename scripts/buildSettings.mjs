// Reads the eight build settings from upper-snake environment variables, with the sandbox's values
// as defaults, so that a plain `npm start` or `npm test` builds against the local back end.
export const SANDBOX_HTTP_PORT = Number(process.env.SANDBOX_HTTP_PORT || 8780);
export const SANDBOX_HTTPS_PORT = Number(process.env.SANDBOX_HTTPS_PORT || 8743);

export function sandboxOrigins() {
  return [`https://localhost:${SANDBOX_HTTPS_PORT}`, `http://localhost:${SANDBOX_HTTP_PORT}`];
}

export function readBuildSettings(env) {
  const list = (text) =>
    (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
  const mediaHostPrefixes = list(env.MEDIA_HOST_PREFIXES);
  for (const origin of sandboxOrigins()) {
    if (!mediaHostPrefixes.includes(origin)) mediaHostPrefixes.push(origin);
  }
  return {
    serviceBaseUrl: env.SERVICE_BASE_URL || `https://localhost:${SANDBOX_HTTPS_PORT}/ZARVO/`,
    // The sandbox's own client: "sandbox-app:sandbox-secret".
    tokenClientCredentials: env.TOKEN_CLIENT_CREDENTIALS || 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ=',
    crashReportDsn: env.CRASH_REPORT_DSN || '',
    placesApiKey: env.PLACES_API_KEY || '',
    buildTrevolaLinkId: env.BUILD_TREVOLA_LINK_ID || 'DEMO000001',
    defaultMerchantIdentifier: env.DEFAULT_MERCHANT_IDENTIFIER || 'Sandbox merchant',
    mediaHostPrefixes,
    gallorinEditionLinkId: env.GALLORIN_EDITION_LINK_ID || 'GALLORIN01',
  };
}
