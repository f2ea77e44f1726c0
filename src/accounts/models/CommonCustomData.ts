import { isJsonObject } from '../../core/json/JsonReader';
import type { RecordAdapter } from '../../platform';
import { LocalCustomData } from './LocalCustomData';

export const COMMON_CUSTOM_DATA_TYPE_ID = 111;

/** The common edition: no data beyond the link id. */
export class CommonCustomData extends LocalCustomData {
  constructor(linkId: string) {
    super(linkId);
  }
}

/** Box form: the field count, then field 0, the link id. */
export const CommonCustomDataProvider: RecordAdapter<CommonCustomData> = {
  typeId: COMMON_CUSTOM_DATA_TYPE_ID,
  matches: (value): value is CommonCustomData => value instanceof CommonCustomData,
  write: (record) => ({ count: 1, fields: { 0: record.linkId } }),
  read: (data) => {
    if (!isJsonObject(data) || !isJsonObject(data.fields)) throw new Error('Not a custom-data record');
    const linkId = data.fields['0'];
    if (typeof linkId !== 'string') throw new Error('Custom-data field 0 is not a text');
    return new CommonCustomData(linkId);
  },
};
