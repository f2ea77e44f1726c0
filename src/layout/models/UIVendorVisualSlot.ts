/*
 * Adds a link id to the shared tile keys: reading and writing both take the base part from
 * UIVisualSlot and put `linkId` beside it.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { UIVisualSlot, type UIVisualSlotInit } from './UIVisualSlot';

export type UIVendorVisualSlotInit = UIVisualSlotInit & Pick<UIVendorVisualSlot, 'linkId'>;

/** A tile of the multi-vendor page: it enters the child business of `linkId`. */
export class UIVendorVisualSlot extends UIVisualSlot {
  linkId: string;

  constructor(init: UIVendorVisualSlotInit) {
    super(init);
    this.linkId = init.linkId;
  }

  static fromJson(json: unknown, path = 'UIVendorVisualSlot'): UIVendorVisualSlot {
    const r = JsonReader.of(json, path);
    // `linkId` is read as a required string, since the constructor has no fallback for it.
    return new UIVendorVisualSlot({ ...UIVisualSlot.readBase(r), linkId: r.string('linkId') });
  }

  toJson(): JsonObject {
    return { ...this.baseJson(), linkId: this.linkId };
  }
}
