/*
 * Holds four separate side spacings and converts them from and to JSON; gaps are filled in the
 * constructor, so they are closed alike for parsed and hand-built objects.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export type UIEdgeInsetsOnlyInit = Partial<Omit<UIEdgeInsetsOnly, 'toJson'>>;

/** Spacing per side; a side the server leaves out is 0. */
export class UIEdgeInsetsOnly {
  topEdge: number;
  bottomEdge: number;
  leftEdge: number;
  rightEdge: number;

  constructor(init: UIEdgeInsetsOnlyInit = {}) {
    // `??` replaces just null and undefined: `{ topEdge: 8 }` gives 8, 0, 0, 0, and `toJson` then
    // writes all four numbers.
    this.topEdge = init.topEdge ?? 0;
    this.bottomEdge = init.bottomEdge ?? 0;
    this.leftEdge = init.leftEdge ?? 0;
    this.rightEdge = init.rightEdge ?? 0;
  }

  static fromJson(json: unknown, path = 'UIEdgeInsetsOnly'): UIEdgeInsetsOnly {
    const r = JsonReader.of(json, path);
    return new UIEdgeInsetsOnly({
      topEdge: r.optNumber('topEdge'),
      bottomEdge: r.optNumber('bottomEdge'),
      leftEdge: r.optNumber('leftEdge'),
      rightEdge: r.optNumber('rightEdge'),
    });
  }

  toJson(): JsonObject {
    return {
      topEdge: this.topEdge,
      bottomEdge: this.bottomEdge,
      leftEdge: this.leftEdge,
      rightEdge: this.rightEdge,
    };
  }
}
