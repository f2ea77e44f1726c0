import { PagingController, type PagingStatus } from '../../ui/PagingController';
import { OrderItemFuture } from '../api/OrderItemFuture';
import type { OrderItem } from '../models/OrderItem';

export type MyOrdersPagingStatus = PagingStatus;

/** Who the history is of: a missing part fails the fetch. */
export interface MyOrdersPagingSource {
  guestId: () => number | undefined;
  linkId: () => string | undefined;
  accessToken: () => string | undefined;
}

/**
 * The order history page by page from page 0. A page of 20 orders or more may have a next one; a
 * shorter page is the last. A page is asked for only when the list needs one and none is on its way;
 * a refresh forgets the pages and any answer still on its way.
 */
export class MyOrdersPaging extends PagingController<OrderItem> {
  constructor(source: MyOrdersPagingSource, fetchPage = OrderItemFuture.findPagedOrderItemByGuestAndLinkId) {
    super(async (page) => {
      const guestId = source.guestId();
      const linkId = source.linkId();
      const token = source.accessToken();
      if (guestId === undefined || !linkId || !token) {
        throw new Error('The order history needs the guest id, the link id and a signed-in user');
      }
      const orders = await fetchPage(guestId, linkId, page, token);
      return { items: orders, hasNext: OrderItemFuture.nextPageKey(page, orders) !== undefined };
    });
  }

  get orders(): readonly OrderItem[] | undefined {
    return this.items;
  }

  get nextPage(): number | undefined {
    return this.nextPageKey;
  }
}
