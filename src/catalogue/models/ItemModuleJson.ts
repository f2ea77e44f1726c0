import type { JsonEntity } from '../../core/http/JsonEntity';
import { ItemModule } from './ItemModule';

/** Entity adapter of a plain item; an item has no links to follow. */
export const ItemModuleJson: JsonEntity<ItemModule> = {
  fromJson: (json) => ItemModule.fromJson(json),
  fromJsonEager: async (json) => ItemModule.fromJson(json),
  toJsonRepo: (item) => item.toJson(),
};
