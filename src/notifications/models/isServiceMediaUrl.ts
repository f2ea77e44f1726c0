import { buildSettings } from '../../core/BuildSettings';
import { logger } from '../../core/Logger';

const reported = new Set<string>();

function within(url: URL, prefix: string): boolean {
  let base: URL;
  try {
    base = new URL(prefix);
  } catch {
    return false;
  }
  // Compared by origin and path, so "https://media.example.com.evil.example" is no media host.
  return url.origin === base.origin && url.pathname.startsWith(base.pathname);
}

/**
 * Whether a notification's picture may be fetched: only from the service's own media hosts or the
 * service's origin. A picture named by push data on any other host would tell that host when and
 * from where the notification was opened; it is left out, with one log line per address.
 */
export function isServiceMediaUrl(
  text: string,
  mediaHostPrefixes: readonly string[] = buildSettings.mediaHostPrefixes,
  serviceBaseUrl: string = buildSettings.serviceBaseUrl,
): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if ([...mediaHostPrefixes, serviceBaseUrl].some((prefix) => within(url, prefix))) return true;
  if (!reported.has(text)) {
    reported.add(text);
    logger.warning(`Notification picture left out: ${url.origin} is not a host of the service`);
  }
  return false;
}
