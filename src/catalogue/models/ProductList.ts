import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { Product } from './Product';
import { ProductJson } from './ProductJson';

/** Products under "_embedded"."products", or a bare array of products; the eager form reads the same. */
export const ProductList: JsonEntityList<Product> = jsonEntityList('products', ProductJson);
