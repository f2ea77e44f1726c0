import type { HttpHeaders } from './HttpHeaders';

/** The charset named by a Content-Type header, lower-cased, or none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

/** Decodes a body with the charset its Content-Type names, else as UTF-8 (JSON is UTF-8). */
export function decodeBody(bytes: Uint8Array, headers: HttpHeaders): string {
  const charset = charsetOf(headers.get('content-type')) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // An unknown charset label: the body is most likely UTF-8 JSON anyway.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
