import { JsonReader } from '../../json/JsonReader';

/** One custom setting of a tenant: a code and its text value (read by TrevolaCustoms). Not written. */
export class TrevolaCustom {
  constructor(
    public code?: string,
    public value?: string,
  ) {}

  /** Each element also carries "id", which must be an integer and is not kept. */
  static fromJson(json: unknown, path = 'TrevolaCustom'): TrevolaCustom {
    const r = JsonReader.of(json, path);
    r.int('id');
    return new TrevolaCustom(r.optString('code'), r.optString('value'));
  }
}
