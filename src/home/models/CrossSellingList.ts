import { type JsonEntity, type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import { CrossSelling } from './CrossSelling';

const entity: JsonEntity<CrossSelling> = {
  fromJson: (json) => CrossSelling.fromJson(json),
  fromJsonEager: async (json) => CrossSelling.fromJson(json),
  toJsonRepo: (record) => record.toJson(),
};

const inner = jsonEntityList('crossSellings', entity);

/** The pairings under "crossSellings" (none when absent), or a bare array as the query answers. */
export const CrossSellingList: JsonEntityList<CrossSelling> = {
  embedded: false,
  fromJsonMap: (map) => inner.fromJsonMap(map),
  fromJsonMapEager: async (map) => inner.fromJsonMap(map),
  fromJsonListMap: (list) => inner.fromJsonListMap(list),
  fromJsonListMapEager: async (list) => inner.fromJsonListMap(list),
};
