import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { ModuleMenuDiscount } from './ModuleMenuDiscount';
import { ModuleMenuDiscountJson } from './ModuleMenuDiscountJson';

const inner = jsonEntityList('moduleMenuDiscounts', ModuleMenuDiscountJson);

/** A user's discounts on a section; an answer without "_embedded" is no discount at all. */
export const ModuleMenuDiscountList: JsonEntityList<ModuleMenuDiscount> = {
  fromJsonMap: (embedded) => (embedded === undefined || embedded === null ? [] : inner.fromJsonMap(embedded)),
  fromJsonMapEager: async (embedded) =>
    embedded === undefined || embedded === null ? [] : inner.fromJsonMap(embedded),
  fromJsonListMap: (list) => inner.fromJsonListMap(list),
  fromJsonListMapEager: async (list) => inner.fromJsonListMap(list),
};
