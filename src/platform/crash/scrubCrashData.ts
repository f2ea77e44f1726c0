/** Keys whose values are credentials as a whole; they are dropped, not scrubbed. */
const DROPPED_KEYS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'cookies']);
/** The reporting client's own bookkeeping (live scopes); it reads it after the hooks and never sends it. */
const KEPT_KEYS = new Set(['sdkProcessingMetadata']);
const MAX_DEPTH = 20;

/**
 * A copy of a report or breadcrumb with `scrub` run over every text in it, keys included, and the
 * credential headers and cookies left out. Errors and other objects become plain data on the way.
 */
export function scrubCrashData<T>(data: T, scrub: (text: string) => string): T {
  return walk(data, scrub, new WeakSet(), 0) as T;
}

function walk(
  value: unknown,
  scrub: (text: string) => string,
  path: WeakSet<object>,
  depth: number,
): unknown {
  if (typeof value === 'string') return scrub(value);
  if (typeof value !== 'object' || value === null) return value;
  if (path.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Too deep]';
  path.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((item) => walk(item, scrub, path, depth + 1));
  } else {
    const source: Record<string, unknown> =
      value instanceof Error
        ? { ...value, name: value.name, message: value.message, stack: value.stack }
        : (value as Record<string, unknown>);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) {
      if (DROPPED_KEYS.has(key.toLowerCase())) continue;
      if (KEPT_KEYS.has(key)) {
        copy[key] = item;
        continue;
      }
      copy[scrub(key)] = walk(item, scrub, path, depth + 1);
    }
    out = copy;
  }
  path.delete(value);
  return out;
}
