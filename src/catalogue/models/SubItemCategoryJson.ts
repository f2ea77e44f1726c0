import type { JsonEntity } from '../../core/http/JsonEntity';
import { SubItemCategory } from './SubItemCategory';

/** A category carries no associations: the eager read fetches nothing. */
export const SubItemCategoryJson: JsonEntity<SubItemCategory> = {
  fromJson: (json) => SubItemCategory.fromJson(json),
  fromJsonEager: async (json) => SubItemCategory.fromJson(json),
  toJsonRepo: (category) => category.toJson(),
};
