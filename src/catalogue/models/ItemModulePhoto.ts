/*
 * Holds the position and path of a gallery picture, read through `JsonReader` and written back
 * without the absent fields.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

/** One picture of an item's gallery. */
export class ItemModulePhoto {
  position?: number;
  imagePath?: string;

  constructor(init: { position?: number; imagePath?: string } = {}) {
    this.position = init.position;
    this.imagePath = init.imagePath;
  }

  /** "position" and "imagePath"; the photo's "id" is not kept. */
  static fromJson(json: unknown, path = 'ItemModulePhoto'): ItemModulePhoto {
    // `path` is handed to the reader so that an error can name the entry's place in the answer.
    const r = JsonReader.of(json, path);
    return new ItemModulePhoto({ position: r.optInt('position'), imagePath: r.optString('imagePath') });
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = {};
    // Compared with undefined, so position 0 is written too.
    if (this.position !== undefined) out.position = this.position;
    if (this.imagePath !== undefined) out.imagePath = this.imagePath;
    return out;
  }
}
