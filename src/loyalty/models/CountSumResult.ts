import { JsonReader } from '../../core/json/JsonReader';

/** One counted bucket of wallet movements. */
export class CountSumResult {
  constructor(readonly counter: number) {}

  static fromJson(json: unknown, path = 'CountSumResult'): CountSumResult {
    const r = JsonReader.of(json, path);
    // Required as a number, not kept.
    r.number('total');
    return new CountSumResult(r.int('counter'));
  }
}
