/** A record that failed the strict read; the message names the key (with its path). */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** Number in a text: "12,50" and "12.50" read alike; anything else is not a number. */
export function parseDecimalText(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/**
 * Strict reader over one JSON object. Required reads reject a missing key, a null or a wrong type;
 * optional reads accept a missing key or null but still reject a wrong type. Integers are read by
 * value: 120 and 120.0 are the same number, 120.5 is not an integer.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    readonly path = '$',
  ) {
    if (!isJsonObject(value)) throw new JsonReadError(path, `expected an object, got ${describe(value)}`);
    this.json = value;
  }

  static of(value: unknown, path?: string): JsonReader {
    return new JsonReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** True when the key is present, even with null. */
  containsKey(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private required(key: string): unknown {
    const v = this.json[key];
    if (v === undefined) throw new JsonReadError(this.at(key), 'is missing');
    if (v === null) throw new JsonReadError(this.at(key), 'is null');
    return v;
  }

  private check<T>(key: string, v: unknown, ok: (v: unknown) => v is T, what: string): T {
    if (!ok(v)) throw new JsonReadError(this.at(key), `expected ${what}, got ${describe(v)}`);
    return v;
  }

  string(key: string): string {
    return this.check(key, this.required(key), isString, 'a text');
  }

  optString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }

  bool(key: string): boolean {
    return this.check(key, this.required(key), isBool, 'a truth value');
  }

  optBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  number(key: string): number {
    return this.check(key, this.required(key), isFiniteNumber, 'a number');
  }

  optNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  int(key: string): number {
    return this.check(key, this.required(key), isIntegral, 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  /** A number that may also arrive as a text ("12,50"). */
  numberInText(key: string): number {
    const v = this.required(key);
    if (isFiniteNumber(v)) return v;
    if (isString(v)) {
      const n = parseDecimalText(v);
      if (n !== undefined) return n;
    }
    throw new JsonReadError(this.at(key), `expected a number or a number in a text, got ${describe(v)}`);
  }

  optNumberInText(key: string): number | undefined {
    return this.has(key) ? this.numberInText(key) : undefined;
  }

  /** An enumeration member by its JSON name; an unlisted name rejects the record. */
  enumOf<T extends string>(key: string, members: readonly T[]): T {
    const v = this.string(key);
    const member = members.find((m) => m === v);
    if (member === undefined)
      throw new JsonReadError(this.at(key), `"${v}" is not one of ${members.join(', ')}`);
    return member;
  }

  optEnumOf<T extends string>(key: string, members: readonly T[]): T | undefined {
    return this.has(key) ? this.enumOf(key, members) : undefined;
  }

  object(key: string): JsonReader {
    return new JsonReader(this.required(key), this.at(key));
  }

  optObject(key: string): JsonReader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  /** A list whose elements are read by `item` (given the element and its path). */
  list<T>(key: string, item: (value: unknown, path: string) => T): T[] {
    const v = this.check(key, this.required(key), Array.isArray, 'a list');
    return v.map((e, i) => item(e, `${this.at(key)}[${i}]`));
  }

  optList<T>(key: string, item: (value: unknown, path: string) => T): T[] | undefined {
    return this.has(key) ? this.list(key, item) : undefined;
  }

  /** "X else XTransient": the plain key when present, else its transient twin. */
  orTransient<T>(key: string, read: (reader: JsonReader, key: string) => T | undefined): T | undefined {
    const plain = read(this, key);
    return plain !== undefined ? plain : read(this, `${key}Transient`);
  }
}

export function isString(v: unknown): v is string {
  return typeof v === 'string';
}

export function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function isIntegral(v: unknown): v is number {
  return isFiniteNumber(v) && Number.isInteger(v);
}

/** Element readers for `list`. */
export const items = {
  string: (v: unknown, path: string): string => {
    if (!isString(v)) throw new JsonReadError(path, `expected a text, got ${describe(v)}`);
    return v;
  },
  int: (v: unknown, path: string): number => {
    if (!isIntegral(v)) throw new JsonReadError(path, `expected an integer, got ${describe(v)}`);
    return v;
  },
  number: (v: unknown, path: string): number => {
    if (!isFiniteNumber(v)) throw new JsonReadError(path, `expected a number, got ${describe(v)}`);
    return v;
  },
  object: (v: unknown, path: string): JsonReader => new JsonReader(v, path),
};
