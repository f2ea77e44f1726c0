/*
 * Holds one spacing per axis and converts the pair from and to JSON, with the constructor
 * supplying what the input lacks.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export type UIEdgeInsetsSymmetricInit = Partial<Omit<UIEdgeInsetsSymmetric, 'toJson'>>;

/** The same spacing left and right, and top and bottom; a missing one is 0. */
export class UIEdgeInsetsSymmetric {
  horizontal: number;
  vertical: number;

  constructor(init: UIEdgeInsetsSymmetricInit = {}) {
    // Input `{ horizontal: 16 }` ends as 16 and 0, and is written back with both keys.
    this.horizontal = init.horizontal ?? 0;
    this.vertical = init.vertical ?? 0;
  }

  static fromJson(json: unknown, path = 'UIEdgeInsetsSymmetric'): UIEdgeInsetsSymmetric {
    const r = JsonReader.of(json, path);
    return new UIEdgeInsetsSymmetric({
      horizontal: r.optNumber('horizontal'),
      vertical: r.optNumber('vertical'),
    });
  }

  toJson(): JsonObject {
    return { horizontal: this.horizontal, vertical: this.vertical };
  }
}
