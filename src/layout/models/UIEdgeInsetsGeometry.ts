/*
 * Reads and writes a tile's margin or padding. The forms are independent optional fields: nothing
 * here picks one or merges them, so a document that sends several keeps them all for the views to
 * choose from. The nested forms parse and write themselves.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';
import { UIEdgeInsetsOnly } from './UIEdgeInsetsOnly';
import { UIEdgeInsetsSymmetric } from './UIEdgeInsetsSymmetric';

export type UIEdgeInsetsGeometryInit = Partial<Omit<UIEdgeInsetsGeometry, 'toJson'>>;

/** Spacing of a tile in one of three forms; the views take the first present of all, symmetric, per side. */
export class UIEdgeInsetsGeometry {
  id?: number;
  /**
   * The constructor sets no default, so a given 0 stays distinct from undefined, the mark of a
   * form that is not there.
   */
  edgeInsetsAll?: number;
  edgeInsetsOnly?: UIEdgeInsetsOnly;
  edgeInsetsSymmetric?: UIEdgeInsetsSymmetric;

  constructor(init: UIEdgeInsetsGeometryInit = {}) {
    this.id = init.id;
    this.edgeInsetsAll = init.edgeInsetsAll;
    this.edgeInsetsOnly = init.edgeInsetsOnly;
    this.edgeInsetsSymmetric = init.edgeInsetsSymmetric;
  }

  static fromJson(json: unknown, path = 'UIEdgeInsetsGeometry'): UIEdgeInsetsGeometry {
    const r = JsonReader.of(json, path);
    return new UIEdgeInsetsGeometry({
      id: r.optInt('id'),
      edgeInsetsAll: r.optNumber('edgeInsetsAll'),
      edgeInsetsOnly: LayoutReading.optObject(r, 'edgeInsetsOnly', UIEdgeInsetsOnly.fromJson),
      edgeInsetsSymmetric: LayoutReading.optObject(r, 'edgeInsetsSymmetric', UIEdgeInsetsSymmetric.fromJson),
    });
  }

  /**
   * A nested form that is absent is written as null, so its key is still in the JSON.
   */
  toJson(): JsonObject {
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      edgeInsetsAll: nul(this.edgeInsetsAll),
      edgeInsetsOnly: this.edgeInsetsOnly?.toJson() ?? null,
      edgeInsetsSymmetric: this.edgeInsetsSymmetric?.toJson() ?? null,
    };
  }
}
