import { AuthService } from '../../../accounts';
import { localDayOf, type OrderDay } from '../../api/getOrderSlotResponseList';
import { TextEditingController } from '../../components/TextEditingController';
import type { OrderItemBO } from '../../models/OrderItemBO';
import type { Step2TextField } from '../Step2Next';
import {
  type AddressField,
  type DayTime,
  firstSelectableDate,
  formatDay,
  formatTime,
  startAddressValue,
} from '../Step2Rules';

export type Step2Controllers = Record<Step2TextField | 'date' | 'time', TextEditingController>;

export interface Step2Start {
  date: OrderDay | undefined;
  time: DayTime;
  /** No weekday is active: no date can be picked. */
  noDate: boolean;
  /** The time the form starts with when it is the minute it opened, not an order's own. */
  nowTime?: DayTime;
}

/** Where the fields start: the order's date when the customer comes back, else now on a day that takes orders. */
export function startOf(bo: OrderItemBO, now: Date): Step2Start {
  const orderDate = bo.orderItem.orderDate;
  if (orderDate !== undefined) {
    return {
      date: localDayOf(orderDate),
      time: { hour: orderDate.getHours(), minute: orderDate.getMinutes() },
      noDate: false,
    };
  }
  const time = { hour: now.getHours(), minute: now.getMinutes() };
  const today = localDayOf(now);
  if (bo.forceOrderDateToCurrentDate) return { date: today, time, noDate: false, nowTime: time };
  const date = firstSelectableDate(bo.businessDays, today);
  return { date, time, noDate: date === undefined, nowTime: time };
}

/** Each field's text as the form opens: the order's own, else the signed-in customer's profile. */
export function makeControllers(bo: OrderItemBO, start: Step2Start): Step2Controllers {
  const user = AuthService.instance.currentUser;
  const order = bo.orderItem;
  const address = (field: AddressField) => new TextEditingController(startAddressValue(field, bo, user));
  return {
    // The start day is in the field from its first frame, not one frame after it.
    date: new TextEditingController(start.date !== undefined ? formatDay(start.date) : ''),
    time: new TextEditingController(order.orderDate !== undefined ? formatTime(start.time) : ''),
    tableNumber: new TextEditingController(order.tableNumber ?? ''),
    coupon: new TextEditingController(bo.coupon?.code ?? ''),
    notes: new TextEditingController(bo.note ?? ''),
    district: address('district'),
    address: address('address'),
    civic: address('civic'),
    city: address('city'),
    zip: address('zip'),
    otherAddressDetails: address('otherAddressDetails'),
  };
}
