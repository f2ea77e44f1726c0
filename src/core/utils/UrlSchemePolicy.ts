/** Schemes any link may have, wherever it comes from. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);
/**
 * Schemes that hand over to a dialler, a messaging or a map app: only on links the app put together
 * ("geo:" from a partner's two coordinates, never from server text).
 */
const APP_BUILT_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'mailto:', 'sms:', 'whatsapp:', 'geo:']);

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // "tel://+39 333 1234567": blanks are not allowed where the parser expects a host.
    try {
      return new URL(text.trim().replace(/\s/g, '%20'));
    } catch {
      return null;
    }
  }
}

export interface UrlCheckOptions {
  /** The app built the link itself ("tel:" + a number it found, "mailto:" + an address). */
  builtByApp?: boolean;
}

export type UrlCheck =
  { readonly allowed: true; readonly url: URL } | { readonly allowed: false; readonly reason: string };

/**
 * Which links the app may open. Links from server data or input open only over the web; a
 * "javascript:", "data:", "file:" or "intent:" link could run code or reach the device, so it is
 * never opened.
 */
export const UrlSchemePolicy = {
  check(text: string, options: UrlCheckOptions = {}): UrlCheck {
    const url = parse(text);
    if (!url) return { allowed: false, reason: 'not a URL' };
    // The parser lower-cases the scheme and drops blanks and control characters around it.
    const scheme = url.protocol;
    if (WEB_SCHEMES.has(scheme)) return { allowed: true, url };
    if (APP_BUILT_SCHEMES.has(scheme)) {
      return options.builtByApp
        ? { allowed: true, url }
        : { allowed: false, reason: `a "${scheme}" link that the app did not build` };
    }
    return { allowed: false, reason: `the scheme "${scheme}"` };
  },
} as const;
