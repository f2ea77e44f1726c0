import { JsonReadError, type JsonReader, parseDecimalText } from './JsonReader';

/** An optional number that the server sends as a decimal text ("1,5" or "1.5"); other texts reject the record. */
export function readDecimalText(r: JsonReader, key: string): number | undefined {
  const text = r.optString(key);
  if (text === undefined) return undefined;
  const value = parseDecimalText(text);
  if (value === undefined) throw new JsonReadError(`${r.path}.${key}`, `"${text}" is not a number`);
  return value;
}
