import { OrderSlot, type TenantReader } from './OrderSlot';

/** Reads a JSON array of order slots in order; a missing or null array is an empty list. */
export const OrderSlotList = {
  fromJsonListMap(list: unknown, readTenant: TenantReader, path = 'OrderSlotList'): OrderSlot[] {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError(`${path}: expected a list of order slots`);
    return list.map((e, i) => OrderSlot.fromJson(e, readTenant, `${path}[${i}]`));
  },
};
