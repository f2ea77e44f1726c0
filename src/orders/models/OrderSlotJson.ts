import type { JsonEntity } from '../../core/http/JsonEntity';
import { Trevola } from '../../core/tenant/models/Trevola';
import { OrderSlot } from './OrderSlot';

/** Entity adapter of one order slot; a slot has no links to follow, so eager reads the same. */
export const OrderSlotJson: JsonEntity<OrderSlot> = {
  fromJson: (json) => OrderSlot.fromJson(json, Trevola.fromJson),
  fromJsonEager: async (json) => OrderSlot.fromJson(json, Trevola.fromJson),
  toJsonRepo: (slot) => slot.toJson(),
};
