import { isJsonObject, type JsonObject, JsonReadError } from '../../core/json/JsonReader';

// Push data values arrive as texts ("itemModuleId": "42", "scheduled": "true"); stored records and
// hand-made payloads may hold the JSON types themselves. Both are read; anything else fails.

const INTEGER_TEXT = /^[+-]?\d+$/;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function optText(map: JsonObject, key: string, path = '$'): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new JsonReadError(`${path}.${key}`, `expected a text, got ${describe(value)}`);
  return value;
}

function optInt(map: JsonObject, key: string, path = '$'): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw new JsonReadError(`${path}.${key}`, `expected an integer, got ${describe(value)}`);
}

/** False when the key is absent or null; a truth value or the text "true" or "false" otherwise. */
function getBoolOrFalse(map: JsonObject, key: string, path = '$'): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new JsonReadError(`${path}.${key}`, `expected a truth value, got ${describe(value)}`);
}

/** A JSON text that must hold an object. */
function decodeObject(text: string, path = '$'): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(path, `not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!isJsonObject(value)) throw new JsonReadError(path, `expected an object, got ${describe(value)}`);
  return value;
}

export const DataValues = { optText, optInt, getBoolOrFalse, decodeObject, describe } as const;
