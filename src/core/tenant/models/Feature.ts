/*
 * Reads one feature entry of a tenant from JSON and writes it back under the same three keys; an
 * unset value is undefined in memory and null when written.
 */
import { type JsonObject, JsonReader } from '../../json/JsonReader';

/** One feature code of a tenant (read by TrevolaHelper). */
export class Feature {
  constructor(
    public id?: number,
    public name?: string,
    public code?: string,
  ) {}

  static fromJson(json: unknown, path = 'Feature'): Feature {
    const r = JsonReader.of(json, path);
    return new Feature(r.optInt('id'), r.optString('name'), r.optString('code'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, code: this.code ?? null };
  }
}
