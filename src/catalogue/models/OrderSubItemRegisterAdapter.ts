/*
 * Converts a chosen cart option to and from a record whose fields go by number, so write and read
 * have to agree on what each number holds.
 */
import { readRecordFields, requireInteger } from '../../core/json/recordFields';
import type { RecordAdapter } from '../../platform';
import { OrderSubItemRegister } from './OrderSubItemRegister';

export const ORDER_SUB_ITEM_REGISTER_TYPE_ID = 2;

/** Box form: the field count 2, then 0 the option id and 1 its quantity. */
export const orderSubItemRegisterAdapter: RecordAdapter<OrderSubItemRegister> = {
  typeId: ORDER_SUB_ITEM_REGISTER_TYPE_ID,
  // Goes by class, so a plain object with the same two fields does not match.
  matches: (value): value is OrderSubItemRegister => value instanceof OrderSubItemRegister,
  // A further field needs its own number here, a higher count and a matching line in read.
  write: (record) => ({ count: 2, fields: { 0: record.subItemModuleId, 1: record.quantity } }),
  read: (data) => {
    const fields = readRecordFields(data, 'OrderSubItemRegister');
    return new OrderSubItemRegister(
      requireInteger(fields, 0, 'OrderSubItemRegister'),
      requireInteger(fields, 1, 'OrderSubItemRegister'),
    );
  },
};
