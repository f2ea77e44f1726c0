/*
 * Converts one order line to and from a record of numbered fields. Writing passes each option
 * record through its own nested adapter, and reading fetches the fields by the same numbers and
 * rebuilds the object through its constructor. The two directions share nothing but those numbers,
 * so a change to one must be mirrored in the other.
 */
import type { RecordAdapter } from '../../platform';
import { OrderItemRegisterDetails } from './OrderItemRegisterDetails';
import { orderSubItemRegisterAdapter } from './OrderSubItemRegisterAdapter';
import {
  readRecordFields,
  requireInteger,
  requireIntegerList,
  requireRecordList,
  writeNested,
} from './recordFields';

export const ORDER_ITEM_REGISTER_DETAILS_TYPE_ID = 1;

const RECORD = 'OrderItemRegisterDetails';

/**
 * Box form: the field count 5, then 0 the item id, 1 the units, 2 the option records (type id 2),
 * 3 the free option ids and 4 the multiplier ids.
 */
export const orderItemRegisterDetailsAdapter: RecordAdapter<OrderItemRegisterDetails> = {
  typeId: ORDER_ITEM_REGISTER_DETAILS_TYPE_ID,
  matches: (value): value is OrderItemRegisterDetails => value instanceof OrderItemRegisterDetails,
  // The count must match the number of entries below it. The spreads copy both id lists, so the
  // written fields don't share arrays with the record.
  write: (record) => ({
    count: 5,
    fields: {
      0: record.itemModuleId,
      1: record.quantity,
      2: record.orderSubItemRegisterDetails.map((o) => writeNested(orderSubItemRegisterAdapter, o)),
      3: [...record.subItemModuleFreeIds],
      4: [...record.multipliers],
    },
  }),
  read: (data) => {
    const fields = readRecordFields(data, RECORD);
    return new OrderItemRegisterDetails(
      requireInteger(fields, 0, RECORD),
      requireInteger(fields, 1, RECORD),
      {
        orderSubItemRegisterDetails: requireRecordList(fields, 2, RECORD, orderSubItemRegisterAdapter),
        subItemModuleFreeIds: requireIntegerList(fields, 3, RECORD),
        multipliers: requireIntegerList(fields, 4, RECORD),
      },
    );
  },
};
