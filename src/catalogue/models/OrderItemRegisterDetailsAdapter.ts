import {
  optionalText,
  readRecordFields,
  requireInteger,
  requireIntegerList,
  requireRecordList,
  writeNested,
} from '../../core/json/recordFields';
import type { RecordAdapter } from '../../platform';
import { OrderItemRegisterDetails } from './OrderItemRegisterDetails';
import { orderSubItemRegisterAdapter } from './OrderSubItemRegisterAdapter';

export const ORDER_ITEM_REGISTER_DETAILS_TYPE_ID = 1;

const RECORD = 'OrderItemRegisterDetails';

/**
 * Box form: the field count, then 0 the item id, 1 the units, 2 the option records (type id 2),
 * 3 the free option ids, 4 the multiplier ids and, when known, 5 the item's name (count 6). A record
 * of five fields is read without a name.
 */
export const orderItemRegisterDetailsAdapter: RecordAdapter<OrderItemRegisterDetails> = {
  typeId: ORDER_ITEM_REGISTER_DETAILS_TYPE_ID,
  matches: (value): value is OrderItemRegisterDetails => value instanceof OrderItemRegisterDetails,
  write: (record) => {
    const fields: Record<number, unknown> = {
      0: record.itemModuleId,
      1: record.quantity,
      2: record.orderSubItemRegisterDetails.map((o) => writeNested(orderSubItemRegisterAdapter, o)),
      3: [...record.subItemModuleFreeIds],
      4: [...record.multipliers],
    };
    if (record.name === undefined) return { count: 5, fields };
    return { count: 6, fields: { ...fields, 5: record.name } };
  },
  read: (data) => {
    const fields = readRecordFields(data, RECORD);
    return new OrderItemRegisterDetails(
      requireInteger(fields, 0, RECORD),
      requireInteger(fields, 1, RECORD),
      {
        orderSubItemRegisterDetails: requireRecordList(fields, 2, RECORD, orderSubItemRegisterAdapter),
        subItemModuleFreeIds: requireIntegerList(fields, 3, RECORD),
        multipliers: requireIntegerList(fields, 4, RECORD),
        name: optionalText(fields, 5, RECORD),
      },
    );
  },
};
