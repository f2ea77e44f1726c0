import type { HttpHeaders } from './HttpHeaders';

/** The charset named by a Content-Type header, lower-cased, or none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

function decoderFor(headers: HttpHeaders): TextDecoder {
  const charset = charsetOf(headers.get('content-type')) ?? 'utf-8';
  try {
    return new TextDecoder(charset);
  } catch {
    // An unknown charset label: the body is most likely UTF-8 JSON anyway.
    return new TextDecoder('utf-8');
  }
}

/** Decodes a body with the charset its Content-Type names, else as UTF-8 (JSON is UTF-8). */
export function decodeBody(bytes: Uint8Array, headers: HttpHeaders): string {
  return decoderFor(headers).decode(bytes);
}

/** How many bytes are decoded between two pauses. */
const DECODE_STEP = 262_144;

/**
 * The same text as `decodeBody`, decoded a piece at a time: the generator pauses (yields) between
 * pieces, so that a caller can let other work run while megabytes are decoded.
 */
export function* decodeBodySteps(
  bytes: Uint8Array,
  headers: HttpHeaders,
  step = DECODE_STEP,
): Generator<undefined, string> {
  const decoder = decoderFor(headers);
  if (bytes.length <= step) return decoder.decode(bytes);
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += step) {
    // A character split between two pieces is held back until the next one.
    parts.push(decoder.decode(bytes.subarray(at, at + step), { stream: true }));
    yield;
  }
  parts.push(decoder.decode());
  // Joining the pieces copies the whole text: a step of its own, before the caller reads it.
  const text = parts.join('');
  yield;
  return text;
}
