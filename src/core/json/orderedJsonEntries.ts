import { JsonReadError } from './JsonReader';

function skipSpace(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i;
}

/** The index just past the JSON string that opens at `i`. */
function stringEnd(text: string, i: number): number {
  let k = i + 1;
  while (text[k] !== '"') k += text[k] === '\\' ? 2 : 1;
  return k + 1;
}

/** The index just past the JSON value that starts at `i` (the text is known to be valid JSON). */
function valueEnd(text: string, i: number): number {
  let depth = 0;
  let k = i;
  while (k < text.length) {
    const c = text[k]!;
    if (c === '"') {
      k = stringEnd(text, k);
      if (depth === 0) return k;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return k;
      depth--;
      if (depth === 0) return k + 1;
    } else if (depth === 0 && c === ',') return k;
    k++;
  }
  return k;
}

/**
 * The members of a JSON object text in the order they are written, repeated keys included, each with
 * the text of its value, so that a nested object can be read in its own written order too.
 * `JSON.parse` alone moves integer-like keys ("7", "3") ahead of all others in ascending order, and
 * keeps only the last of repeated keys, which loses the server's order.
 */
export function orderedJsonMembers(text: string, path = '$'): [string, string][] {
  const whole: unknown = JSON.parse(text);
  if (typeof whole !== 'object' || whole === null || Array.isArray(whole)) {
    throw new JsonReadError(path, 'expected an object');
  }
  const members: [string, string][] = [];
  let i = skipSpace(text, text.indexOf('{') + 1);
  while (text[i] !== '}') {
    const keyEnd = stringEnd(text, i);
    const key = String(JSON.parse(text.slice(i, keyEnd)));
    const start = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, start);
    members.push([key, text.slice(start, end)]);
    i = skipSpace(text, end);
    if (text[i] === ',') i = skipSpace(text, i + 1);
  }
  return members;
}

/** The members in written order, repeats included, each value parsed with `JSON.parse`. */
export function orderedJsonEntries(text: string, path = '$'): [string, unknown][] {
  return orderedJsonMembers(text, path).map(([key, value]) => [key, JSON.parse(value)]);
}
