/*
 * Reads decimal numbers that the JSON carries as texts, and throws a JsonReadError naming the key
 * when the value is anything else. The optional form checks for presence and then hands over to
 * the required one, so both accept the same texts.
 */
import { JsonReadError, type JsonReader, parseDecimalText } from '../../core/json/JsonReader';

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  // typeof also gives 'object' for null, but numberText has thrown on null before it calls this,
  // so no null is described as an object.
  if (typeof value === 'object') return Array.isArray(value) ? 'a list' : 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** A number that must arrive as a text ("12.50"); a JSON number is refused like any other type. */
export function numberText(reader: JsonReader, key: string): number {
  const value = reader.raw(key);
  if (value === undefined) throw new JsonReadError(`${reader.path}.${key}`, 'is missing');
  if (value === null) throw new JsonReadError(`${reader.path}.${key}`, 'is null');
  // Both a value that is no text and a text that can't be parsed end up as undefined, so the one
  // check below refuses both. "12,50" passes as 12.5.
  const n = typeof value === 'string' ? parseDecimalText(value) : undefined;
  if (n === undefined)
    throw new JsonReadError(`${reader.path}.${key}`, `expected a number in a text, got ${describe(value)}`);
  return n;
}

/**
 * Absent or null gives undefined; a value that is present but wrong still throws.
 */
export function optNumberText(reader: JsonReader, key: string): number | undefined {
  return reader.has(key) ? numberText(reader, key) : undefined;
}
