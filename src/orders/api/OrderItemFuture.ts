import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, JsonEntityListRequest, tokenFor } from '../../core/http/JsonEntityRequest';
import { items, JsonReader } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { UrlBuilder } from '../../core/UrlBuilder';
import { OrderDetailItem } from '../models/OrderDetailItem';
import { OrderItem } from '../models/OrderItem';
import { OrderItemList } from '../models/OrderItemList';
import type { UploadablePhotoFile } from '../models/UploadableImage';
import { OrderItemException } from './OrderItemException';
import { type OrderCart, OrderItemFutureHelper, orderHeaders } from './OrderItemFutureHelper';

/** A page of the order history with this many orders or more may have a next one. */
export const ORDER_PAGE_SIZE = 20;

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

function requireId(order: OrderItem, what: string): number {
  if (order.id === undefined) throw new OrderItemException(`The order has no id (${what})`);
  return order.id;
}

function cartValidityFailure(status: number, linkId: string, body: string): Error {
  if (status === 400)
    return new Error(`Cart non valid, no product provided or no product found -> (${status})`);
  if (status === 404) {
    return new Error(`Cart not valid, no trevola found within linkId provided: ${linkId} -> (${status})`);
  }
  if (body.length > 0) return new Error(`Cart non valid, error ${body} -> (${status})`);
  return new Error(`Cart non valid, generic error -> (${status})`);
}

/**
 * The ids of the items that can no longer be ordered (empty: the cart is valid). Any status outside
 * 200–399 fails with the text of that status.
 */
async function checkCartValidity(linkId: string, itemIds: readonly number[]): Promise<Set<number>> {
  const url = base().path('processOrder/checkCartValidity').param('linkId', linkId).build();
  const response = await CustomClient.getInstance().post(
    url,
    { 'Content-type': 'application/json' },
    JSON.stringify(itemIds),
  );
  if (!isSuccess(response.statusCode)) throw cartValidityFailure(response.statusCode, linkId, response.body);
  const json: unknown = JSON.parse(response.body);
  if (!Array.isArray(json)) throw new Error('The cart check did not answer a list of item ids');
  return new Set(json.map((id, i) => items.int(id, `invalidItems[${i}]`)));
}

/** Completes a saved order for its tenant; the result is the order passed in. */
async function completeOrderRequest(
  order: OrderItem,
  linkId: string,
  accessToken?: string | null,
): Promise<OrderItem> {
  const url = base()
    .path('processOrder/')
    .segment(requireId(order, 'complete order'))
    .path('/complete')
    .build();
  const response = await CustomClient.getInstance().post(
    url,
    orderHeaders(url, accessToken),
    JSON.stringify({ trevolaLinkId: linkId }),
  );
  if (!isSuccess(response.statusCode)) {
    throw new OrderItemException(`Error while fetching data (complete order) -> ${response.statusCode}`);
  }
  return order;
}

/** Cancels an order whose payment or lines failed: true when the server took it. It never fails. */
async function cancelOrder(orderId: number, accessToken?: string | null): Promise<boolean> {
  const url = base().path('orderItems/').segment(orderId).path('/cancel').build();
  const token = tokenFor(url, accessToken ?? undefined);
  try {
    const response = await CustomClient.getInstance().post(
      url,
      token ? { Authorization: `Bearer ${token}` } : undefined,
    );
    if (isSuccess(response.statusCode)) return true;
    logger.warning(`Order ${orderId} not cancelled: status ${response.statusCode}`);
    return false;
  } catch (error) {
    logger.warning(`Order ${orderId} not cancelled`, error);
    return false;
  }
}

function startCancel(orderId: number, accessToken: string | null | undefined): void {
  void cancelOrder(orderId, accessToken);
}

/**
 * Posts an order, then its lines and photos together, then completes it when asked. The order is
 * sent once (a POST is never retried). When the lines cannot be saved the submission fails and the
 * order is cancelled without waiting; a failed photo upload fails it too (the order stays). No body
 * is ever logged: an order may carry a registration password.
 */
async function postOrderItems(
  order: OrderItem,
  accessToken: string | null | undefined,
  cart: OrderCart,
  complete: boolean,
  photos?: readonly UploadablePhotoFile[] | null,
): Promise<OrderItem> {
  const linkId = order.trevola?.linkId;
  if (linkId === undefined) throw new Error('OrderItem.trevola with a link id is required to post an order');
  const body = JSON.stringify(order.toJson());
  const url = base().path('orderItems').build();
  const response = await CustomClient.getInstance().post(url, orderHeaders(url, accessToken), body);
  if (!isSuccess(response.statusCode)) {
    throw new OrderItemException(`Error while fetching data (postOrderItems) -> ${response.statusCode}`);
  }
  const saved = OrderItem.fromJson(JSON.parse(response.body));
  const savedId = requireId(saved, 'postOrderItems');

  const lines = OrderItemFutureHelper.createOrderDetailItemsPost(
    savedId,
    cart.getCheckedCartEntries(),
    accessToken,
    cart,
  );
  const uploads =
    photos && photos.length > 0 ? OrderItemFutureHelper.createPhotosFuture(saved, linkId, photos) : [];
  const [linesOutcome, ...uploadOutcomes] = await Promise.allSettled([lines, ...uploads]);

  if (linesOutcome?.status !== 'fulfilled' || linesOutcome.value === undefined) {
    startCancel(savedId, accessToken);
    throw new OrderItemException(`Error while saving the order lines (postOrderItems) -> order ${savedId}`);
  }
  const failedUpload = uploadOutcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failedUpload) throw failedUpload.reason;
  return complete ? completeOrderRequest(saved, linkId, accessToken) : saved;
}

function guestLink(guestId: string | number): string {
  return `guests/${guestId}`;
}

/** The customer's whole order history at a tenant, newest first, each order with its coupon. */
function findOrderItemsByOrderItemRequestGuest(
  accessToken: string,
  guestId: string,
  linkId: string,
): Promise<OrderItem[]> {
  const url = base()
    .path('orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc')
    .param('guest', guestLink(guestId))
    .param('linkId', linkId)
    .build();
  return JsonEntityListRequest.requestEntityList(url, OrderItemList, true, { accessToken });
}

/** One page of the history (pages count from 0; the server's page size), newest first. */
function findPagedOrderItemByGuestAndLinkId(
  guestId: string | number,
  linkId: string,
  page: number,
  accessToken: string,
): Promise<OrderItem[]> {
  const url = base()
    .path('orderItems/search/findByGuestAndTrevola_LinkId')
    .param('guest', guestLink(guestId))
    .param('linkId', linkId)
    .param('page', page)
    .param('sort', 'creationDate,desc')
    .build();
  return JsonEntityListRequest.requestEntityList(url, OrderItemList, true, { accessToken });
}

/** The key of the page after `page`, or none when this page was the last (fewer than 20 orders). */
function nextPageKey(page: number, orders: readonly OrderItem[]): number | undefined {
  return orders.length >= ORDER_PAGE_SIZE ? page + 1 : undefined;
}

/** The lines of a stored order; with `itemModuleAsProduct` each line's item is its product. */
async function getOrderItemDetailsByOrderItemId(
  orderItemId: number,
  accessToken: string,
  itemModuleAsProduct: boolean,
): Promise<OrderDetailItem[]> {
  const builder = base().path('orderItems/').segment(orderItemId).path('/orderDetailItems');
  if (itemModuleAsProduct) builder.param('itemModuleAsProduct', 'true');
  const url = builder.build();
  const response = await CustomClient.getInstance().get(url, entityHeaders(tokenFor(url, accessToken)));
  if (!isSuccess(response.statusCode)) throw new Error(`Error while fetching data -> ${response.statusCode}`);
  const embedded = JsonReader.of(JSON.parse(response.body), 'OrderDetailItems').object('_embedded');
  return (
    embedded.optList('orderDetailItems', (value, path) =>
      OrderDetailItem.fromJson(value, { itemModuleAsProduct, path }),
    ) ?? []
  );
}

/** How many of the customer's orders used the coupon; the guest id travels as text. */
async function getCountOrderItemsByGuestAndCoupon(
  guestId: string | number,
  couponCode: string,
  accessToken: string,
): Promise<number> {
  const url = base().path('orderItems/search/countOrderItemsByGuestAndCoupon').build();
  const response = await CustomClient.getInstance().post(
    url,
    orderHeaders(url, accessToken),
    JSON.stringify({ guestId: String(guestId), couponCode }),
  );
  if (!isSuccess(response.statusCode)) throw new Error(`Error while fetching data -> ${response.statusCode}`);
  const count: unknown = JSON.parse(response.body);
  return items.int(count, 'couponCount');
}

/** The order calls of the service ("orderItems", "processOrder"). */
export const OrderItemFuture = {
  checkCartValidity,
  postOrderItems,
  completeOrderRequest,
  cancelOrder,
  findOrderItemsByOrderItemRequestGuest,
  findPagedOrderItemByGuestAndLinkId,
  nextPageKey,
  getOrderItemDetailsByOrderItemId,
  getCountOrderItemsByGuestAndCoupon,
};
