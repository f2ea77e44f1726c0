import { buildSettings } from '../BuildSettings';
import { isBlank } from './StringExtensions';

const THUMB_PARAM = 'connection';
const THUMB_VALUE = 'thumb';

function queryName(pair: string): string {
  const raw = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    return raw;
  }
}

/**
 * The thumbnail form of a media URL of the service's own hosts: "connection" set to "thumb" in place
 * (other parameters keep their order and their exact text). Other hosts' URLs come back unchanged;
 * nothing for a blank URL or one that does not parse.
 */
function addThumbConnection(
  url: string | null | undefined,
  mediaHostPrefixes: readonly string[] = buildSettings.mediaHostPrefixes,
): string | null {
  if (url == null || isBlank(url)) return null;
  if (!mediaHostPrefixes.some((prefix) => url.startsWith(prefix))) return url;
  try {
    new URL(url);
  } catch {
    return null;
  }
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : '';

  const pairs: string[] = [];
  let replaced = false;
  for (const pair of query.length > 0 ? query.split('&') : []) {
    if (queryName(pair) !== THUMB_PARAM) pairs.push(pair);
    else if (!replaced) {
      pairs.push(`${THUMB_PARAM}=${THUMB_VALUE}`);
      replaced = true;
    }
  }
  if (!replaced) pairs.push(`${THUMB_PARAM}=${THUMB_VALUE}`);
  return `${base}?${pairs.join('&')}${fragment}`;
}

export const ImageUtils = {
  addThumbConnection,
} as const;
