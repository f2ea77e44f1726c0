import type { JsonObject } from '../json/JsonReader';

/** Adapter of one entity type to and from its JSON resource. */
export interface JsonEntity<T> {
  fromJson(json: unknown): T;
  /** May follow the object's links with further reads that carry the same token. */
  fromJsonEager(json: unknown, accessToken?: string): Promise<T>;
  /** The entity's JSON with each association present replaced by its link ("guests/12"). */
  toJsonRepo(entity: T): JsonObject;
}

/** Adapter of a list type: an "_embedded" collection (the default) or a bare array. */
export interface JsonEntityList<T> {
  /** Absent means true. */
  readonly embedded?: boolean;
  fromJsonMap(embedded: unknown): T[];
  fromJsonMapEager(embedded: unknown, accessToken?: string): Promise<T[]>;
  fromJsonListMap(list: unknown): T[];
  fromJsonListMapEager(list: unknown): Promise<T[]>;
}

export function isEmbedded(list: JsonEntityList<unknown>): boolean {
  return list.embedded ?? true;
}

function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Expected a list for ${what}`);
  return value;
}

function member(embedded: unknown, collection: string): unknown[] {
  if (typeof embedded !== 'object' || embedded === null || Array.isArray(embedded)) {
    throw new Error(`Expected the "_embedded" object holding "${collection}"`);
  }
  const list = (embedded as Record<string, unknown>)[collection];
  return list === undefined || list === null ? [] : asArray(list, collection);
}

/**
 * The usual list adapter: the member `collection` of "_embedded" (an empty list when absent), or a
 * bare array with `embedded: false`; each element read by `entity`.
 */
export function jsonEntityList<T>(
  collection: string,
  entity: JsonEntity<T>,
  options: { embedded?: boolean } = {},
): JsonEntityList<T> {
  return {
    embedded: options.embedded,
    fromJsonMap: (embedded) => member(embedded, collection).map((e) => entity.fromJson(e)),
    fromJsonMapEager: (embedded, token) =>
      Promise.all(member(embedded, collection).map((e) => entity.fromJsonEager(e, token))),
    fromJsonListMap: (list) => asArray(list, collection).map((e) => entity.fromJson(e)),
    fromJsonListMapEager: (list) =>
      Promise.all(asArray(list, collection).map((e) => entity.fromJsonEager(e))),
  };
}
