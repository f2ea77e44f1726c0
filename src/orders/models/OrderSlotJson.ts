import type { JsonEntity } from '../../core/http/JsonEntity';
import { OrderSlot } from './OrderSlot';

/** Entity adapter of one order slot; a slot has no links to follow, so eager reads the same. */
export const OrderSlotJson: JsonEntity<OrderSlot> = {
  fromJson: (json) => OrderSlot.fromJson(json),
  fromJsonEager: async (json) => OrderSlot.fromJson(json),
  toJsonRepo: (slot) => slot.toJson(),
};
