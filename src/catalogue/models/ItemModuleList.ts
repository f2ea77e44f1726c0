import type { JsonEntityList } from '../../core/http/JsonEntity';
import { JsonReader } from '../../core/json/JsonReader';
import { BookingModule } from './BookingModule';
import { BookingModuleList } from './BookingModuleList';
import { ItemModule } from './ItemModule';
import { Product } from './Product';
import { WorkPerformance } from './WorkPerformance';
import { WorkPerformanceList } from './WorkPerformanceList';

const PATH = '_embedded';

function itemsAndProducts(r: JsonReader): ItemModule[] {
  return [
    ...(r.optList('itemModules', (v, path) => ItemModule.fromJson(v, path)) ?? []),
    ...(r.optList('products', (v, path) => Product.fromJson(v, path)) ?? []),
  ];
}

function noBareArray(): never {
  throw new Error('Item module lists are read from an "_embedded" object only');
}

/**
 * Catalogue entries of an "_embedded" answer, grouped by kind whatever the answer's order: plain
 * items, products, services, booking modules, each group in answer order. The plain form reads
 * booking modules from "bookingModules"; the eager form from "bookingModule" (singular), with
 * their variants, and services with their linked records, all fetched at once.
 */
export const ItemModuleList: JsonEntityList<ItemModule> = {
  fromJsonMap(embedded: unknown): ItemModule[] {
    const r = JsonReader.of(embedded, PATH);
    return [
      ...itemsAndProducts(r),
      ...(r.optList('workPerformances', (v, path) => WorkPerformance.fromJson(v, path)) ?? []),
      ...(r.optList('bookingModules', (v, path) => BookingModule.fromJson(v, path)) ?? []),
    ];
  },

  async fromJsonMapEager(embedded: unknown, accessToken?: string): Promise<ItemModule[]> {
    const r = JsonReader.of(embedded, PATH);
    const first = itemsAndProducts(r);
    const [services, bookingModules] = await Promise.all([
      WorkPerformanceList.fromJsonMapEager(embedded, accessToken),
      BookingModuleList.fromJsonMapEager(embedded),
    ]);
    return [...first, ...services, ...bookingModules];
  },

  fromJsonListMap: noBareArray,
  fromJsonListMapEager: async () => noBareArray(),
};
