/*
 * Plugs the discount's own reader and writer into the entity interface; a failed eager read
 * rejects instead of throwing.
 */
import type { JsonEntity } from '../../core/http/JsonEntity';
import { ModuleMenuDiscount } from './ModuleMenuDiscount';

export const ModuleMenuDiscountJson: JsonEntity<ModuleMenuDiscount> = {
  fromJson: (json) => ModuleMenuDiscount.fromJson(json),
  fromJsonEager: async (json) => ModuleMenuDiscount.fromJson(json),
  toJsonRepo: (discount) => discount.toJson(),
};
