/** Schemes a device hands to one of its applications; nothing else is ever opened by a launcher. */
const LAUNCHABLE = new Set(['https:', 'http:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'geo:']);
const WEB = new Set(['https:', 'http:']);

/** The scheme of a link a launcher may open ("https:", "tel:", …), or null. */
export function launchableScheme(url: string): { scheme: string; web: boolean } | null {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return null;
  }
  return LAUNCHABLE.has(scheme) ? { scheme, web: WEB.has(scheme) } : null;
}
