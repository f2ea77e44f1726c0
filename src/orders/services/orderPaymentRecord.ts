import { AuthService } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { OrderItemFuture } from '../api/OrderItemFuture';

/** Who reads the history, at the time of the check. */
export interface OrderRecordReader {
  readonly currentUser: { isLoggedIn?: boolean; accessToken?: string; guestId?: number } | undefined;
}

/**
 * What the server's record of an order says of its payment, after a paying call lost its outcome:
 * the intent that paid it when the newest page of the customer's history shows it paid, none when
 * it shows it unpaid or cannot be read (an order without a signed-in customer cannot be).
 */
export async function orderPaymentRecord(
  trevola: Trevola,
  orderId: number,
  reader: OrderRecordReader = AuthService.instance,
  orders: Pick<typeof OrderItemFuture, 'findPagedOrderItemByGuestAndLinkId'> = OrderItemFuture,
): Promise<{ paymentIntentId?: string } | undefined> {
  const user = reader.currentUser;
  const linkId = trevola.linkId;
  if (user?.isLoggedIn !== true || !user.accessToken || user.guestId === undefined || !linkId) {
    return undefined;
  }
  // The order was placed a moment ago: the newest page holds it.
  const page = await orders.findPagedOrderItemByGuestAndLinkId(user.guestId, linkId, 0, user.accessToken);
  const order = page.find((o) => o.id === orderId);
  if (!order) return undefined;
  const intent = order.paymentIntentId?.trim();
  if (intent) return { paymentIntentId: intent };
  return order.orderState === 'payed' ? {} : undefined;
}
