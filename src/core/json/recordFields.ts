import type { RecordAdapter } from '../../platform';
import { isJsonObject } from './JsonReader';

/**
 * The field table of a box record written as `{ count, fields }`: the announced field count and each
 * field under its number. A record announcing more fields than it holds was cut short and fails;
 * field numbers the reader does not know are left to it to ignore.
 */
export function readRecordFields(data: unknown, record: string): ReadonlyMap<number, unknown> {
  if (!isJsonObject(data) || !isJsonObject(data.fields)) throw new Error(`Not a ${record} record`);
  const count = data.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new Error(`${record}: the field count is missing`);
  }
  const fields = new Map<number, unknown>();
  for (const [key, value] of Object.entries(data.fields)) {
    if (/^\d+$/.test(key)) fields.set(Number(key), value);
  }
  if (fields.size < count) throw new Error(`${record}: ${count} fields announced, ${fields.size} found`);
  return fields;
}

function field(fields: ReadonlyMap<number, unknown>, index: number, record: string): unknown {
  if (!fields.has(index)) throw new Error(`${record}: field ${index} is missing`);
  return fields.get(index);
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function requireInteger(fields: ReadonlyMap<number, unknown>, index: number, record: string): number {
  const v = field(fields, index, record);
  if (!isInteger(v)) throw new Error(`${record}: field ${index} is not an integer`);
  return v;
}

export function requireText(fields: ReadonlyMap<number, unknown>, index: number, record: string): string {
  const v = field(fields, index, record);
  if (typeof v !== 'string') throw new Error(`${record}: field ${index} is not a text`);
  return v;
}

/** A text that older records do not have: absent when the field is missing or null. */
export function optionalText(
  fields: ReadonlyMap<number, unknown>,
  index: number,
  record: string,
): string | undefined {
  const v = fields.get(index);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`${record}: field ${index} is not a text`);
  return v;
}

export function requireFlag(fields: ReadonlyMap<number, unknown>, index: number, record: string): boolean {
  const v = field(fields, index, record);
  if (typeof v !== 'boolean') throw new Error(`${record}: field ${index} is not a flag`);
  return v;
}

export function requireIntegerList(
  fields: ReadonlyMap<number, unknown>,
  index: number,
  record: string,
): number[] {
  const v = field(fields, index, record);
  if (!Array.isArray(v) || !v.every(isInteger)) {
    throw new Error(`${record}: field ${index} is not a list of integers`);
  }
  return [...v];
}

/** A nested record, tagged with its adapter's type id as the store tags top-level records. */
export function writeNested<T>(adapter: RecordAdapter<T>, value: T): unknown {
  return { t: adapter.typeId, v: adapter.write(value) };
}

export function requireRecordList<T>(
  fields: ReadonlyMap<number, unknown>,
  index: number,
  record: string,
  adapter: RecordAdapter<T>,
): T[] {
  const v = field(fields, index, record);
  if (!Array.isArray(v)) throw new Error(`${record}: field ${index} is not a list`);
  return v.map((element) => {
    if (!isJsonObject(element) || element.t !== adapter.typeId) {
      throw new Error(`${record}: field ${index} holds a record that is not of type id ${adapter.typeId}`);
    }
    return adapter.read(element.v);
  });
}
