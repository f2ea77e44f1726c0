import { nextTask } from '../../platform/clock/nextTask';
import { JsonReadError } from './JsonReader';

/** How many characters are scanned between two pauses of a long value. */
const SCAN_STEP = 32_768;

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

function isJsonSpace(code: number): boolean {
  return code === SPACE || code === LF || code === CR || code === TAB;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isJsonSpace(text.charCodeAt(i))) i++;
  return i;
}

function broken(text: string, at: number, expected: string): SyntaxError {
  const found = at < text.length ? `"${text[at]}"` : 'the end';
  return new SyntaxError(`JSON: expected ${expected} at position ${at}, found ${found}`);
}

/** The index just past the string that opens at `i`. */
function stringEnd(text: string, i: number): number {
  let k = i + 1;
  while (k < text.length) {
    const c = text.charCodeAt(k);
    if (c === QUOTE) return k + 1;
    k += c === BACKSLASH ? 2 : 1;
  }
  throw broken(text, text.length, 'the end of a string');
}

/**
 * The index just past the value that starts at `i`, found by its brackets and strings alone (the
 * value's own text is checked by whoever reads it); pauses every `SCAN_STEP` characters.
 */
function* valueEnd(text: string, i: number): Generator<undefined, number> {
  let depth = 0;
  let k = i;
  let pause = i + SCAN_STEP;
  while (k < text.length) {
    if (k >= pause) {
      yield;
      pause = k + SCAN_STEP;
    }
    const c = text.charCodeAt(k);
    if (c === QUOTE) {
      k = stringEnd(text, k);
      if (depth === 0) return k;
      continue;
    }
    if (c === OPEN_OBJECT || c === OPEN_LIST) depth++;
    else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      if (depth === 0) return k;
      depth--;
      if (depth === 0) return k + 1;
    } else if (depth === 0 && c === COMMA) return k;
    k++;
  }
  if (depth > 0) throw broken(text, k, 'the end of a value');
  return k;
}

/**
 * The members of a JSON object text in the order they are written, repeated keys included, each with
 * the text of its value, read a piece at a time: the generator pauses (yields) between members and
 * within long values, so that its caller can let other work run. It checks the object's own syntax
 * (braces, keys, colons, commas, nothing after it); each value's text is left to its reader, which
 * parses it, so a text that is not JSON fails with a SyntaxError there or here. A text that is JSON
 * but no object fails with a JsonReadError at `path`. Nothing is parsed whole, so no piece of work
 * grows with the whole text.
 */
export function* jsonMemberSteps(text: string, path = '$'): Generator<undefined, [string, string][]> {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_OBJECT) {
    // Not an object: JSON.parse tells a text that is no JSON from one of another kind.
    JSON.parse(text);
    throw new JsonReadError(path, 'expected an object');
  }
  const members: [string, string][] = [];
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_OBJECT) i++;
  else {
    for (;;) {
      if (text.charCodeAt(i) !== QUOTE) throw broken(text, i, 'a key');
      const keyEnd = stringEnd(text, i);
      const key = String(JSON.parse(text.slice(i, keyEnd)));
      i = skipSpace(text, keyEnd);
      if (text.charCodeAt(i) !== COLON) throw broken(text, i, '":"');
      const start = skipSpace(text, i + 1);
      let end = yield* valueEnd(text, start);
      const after = end;
      while (end > start && isJsonSpace(text.charCodeAt(end - 1))) end--;
      const value = text.slice(start, end);
      if (value === '') throw broken(text, start, 'a value');
      members.push([key, value]);
      yield;
      i = skipSpace(text, after);
      const c = text.charCodeAt(i);
      if (c === CLOSE_OBJECT) {
        i++;
        break;
      }
      if (c !== COMMA) throw broken(text, i, '"," or "}"');
      i = skipSpace(text, i + 1);
    }
  }
  if (skipSpace(text, i) !== text.length) throw broken(text, skipSpace(text, i), 'the end');
  return members;
}

/** Runs a stepwise reading to its end without pausing. */
export function runSteps<T>(steps: Generator<undefined, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

export interface SliceOptions {
  /** The longest run of work between two turns of the page, in milliseconds. */
  budgetMs?: number;
  now?: () => number;
  pause?: () => Promise<void>;
}

/**
 * Runs a stepwise reading in slices of at most about `budgetMs` each, giving the page a turn between
 * them, so that reading a large answer never holds the main thread for long.
 */
export async function runStepsInSlices<T>(
  steps: Generator<undefined, T>,
  { budgetMs = 8, now = () => performance.now(), pause = nextTask }: SliceOptions = {},
): Promise<T> {
  let deadline = now() + budgetMs;
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (now() >= deadline) {
      await pause();
      deadline = now() + budgetMs;
    }
  }
}
