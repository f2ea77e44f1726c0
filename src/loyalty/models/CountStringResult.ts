import { JsonReader } from '../../core/json/JsonReader';

/** One labelled counter of wallet movements (by tag or by category). */
export class CountStringResult {
  constructor(
    readonly counter: number,
    readonly label: string,
  ) {}

  static fromJson(json: unknown, path = 'CountStringResult'): CountStringResult {
    const r = JsonReader.of(json, path);
    return new CountStringResult(r.int('counter'), r.string('label'));
  }
}
