import type { JsonEntity } from '../../core/http/JsonEntity';
import { Product } from './Product';

/** Entity adapter of a product; its options arrive inline, so nothing is fetched. */
export const ProductJson: JsonEntity<Product> = {
  fromJson: (json) => Product.fromJson(json),
  fromJsonEager: async (json) => Product.fromJson(json),
  toJsonRepo: (product) => product.toJson(),
};
