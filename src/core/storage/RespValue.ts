import type { RecordAdapter } from '../../platform';
import { isJsonObject } from '../json/JsonReader';

/** A record type of the request box; nothing stores one, but its type id stays reserved. */
export class RespValue {
  constructor(
    readonly field0?: string,
    readonly field1?: number,
  ) {}
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export const respValueAdapter: RecordAdapter<RespValue> = {
  typeId: 0,
  matches: (value): value is RespValue => value instanceof RespValue,
  // The field count, then each present field by its index.
  write: (value) => {
    const fields: Record<string, unknown> = {};
    if (value.field0 !== undefined) fields['0'] = value.field0;
    if (value.field1 !== undefined) fields['1'] = value.field1;
    return { count: 2, fields };
  },
  read: (data) => {
    if (!isJsonObject(data) || !isJsonObject(data.fields)) throw new Error('Not a RespValue record');
    const f0 = data.fields['0'];
    const f1 = data.fields['1'];
    if (f0 !== undefined && typeof f0 !== 'string') throw new Error('RespValue field 0 is not a text');
    if (f1 !== undefined && !isInt(f1)) throw new Error('RespValue field 1 is not an integer');
    return new RespValue(f0, f1);
  },
};
