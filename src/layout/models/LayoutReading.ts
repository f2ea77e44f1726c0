import { ArgumentError } from '../../core/http/CustomClient';
import { JsonReadError, type JsonReader } from '../../core/json/JsonReader';
import { enumFromJson } from '../../core/tenant/models/enumJson';

type Read<T> = (json: unknown, path: string) => T;

/**
 * Reading helpers shared by every part of the layout document, on top of `JsonReader`: nested parts
 * keep the full key path, and enum errors list the names the server may send.
 */
export const LayoutReading = {
  /** A required enum: absent, null or an unlisted name rejects, naming the supported names. */
  enumOf<T extends string>(r: JsonReader, key: string, members: readonly T[]): T {
    if (!r.has(key)) {
      const state = r.containsKey(key) ? 'is null' : 'is missing';
      throw new JsonReadError(`${r.path}.${key}`, `${state}; expected one of ${members.join(', ')}`);
    }
    return r.enumOf(key, members);
  },

  /** A list of enum names; an unlisted name rejects. */
  optEnumList<T extends string>(r: JsonReader, key: string, members: readonly T[]): T[] | undefined {
    return r.optList(key, (v, path) => enumFromJson(v, members, path));
  },

  object<T>(r: JsonReader, key: string, read: Read<T>): T {
    const o = r.object(key);
    return read(o.json, o.path);
  },

  optObject<T>(r: JsonReader, key: string, read: Read<T>): T | undefined {
    const o = r.optObject(key);
    return o === undefined ? undefined : read(o.json, o.path);
  },

  /**
   * Reads one element with a reader that fails with an argument error (such as a code lookup), so
   * that the rejection still names the element's path.
   */
  withPath<T>(path: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof ArgumentError) throw new JsonReadError(path, error.message);
      throw error;
    }
  },

  /** An optional value as written: null when absent. */
  nul<T>(value: T | undefined): T | null {
    return value === undefined ? null : value;
  },
};
