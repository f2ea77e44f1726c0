import type { JsonEntityList } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { JsonReader } from '../../core/json/JsonReader';
import { CouponJson } from '../../payments/models/CouponJson';
import { OrderItem } from './OrderItem';

const COLLECTION = 'orderItems';

function elements(embedded: unknown): unknown[] {
  return JsonReader.of(embedded, '_embedded').optList(COLLECTION, (value) => value) ?? [];
}

/**
 * Sets the order's coupon from its coupon link: none when the link is absent or answers 404. The
 * token goes with it only to the service's origin; any other failure fails the caller's list.
 */
async function addCoupon(
  link: JsonReader | undefined,
  order: OrderItem,
  accessToken?: string,
): Promise<OrderItem> {
  const href = link?.optString('href');
  if (href === undefined) return order;
  order.coupon = await JsonEntityRequest.requestEntity(href, CouponJson, { accessToken });
  return order;
}

function readEager(list: unknown[], accessToken: string | undefined): Promise<OrderItem[]> {
  return Promise.all(
    list.map((element, i) => {
      const path = `${COLLECTION}[${i}]`;
      const order = OrderItem.fromJson(element, path);
      const link = JsonReader.of(element, path).optObject('_links')?.optObject('coupon');
      return addCoupon(link, order, accessToken);
    }),
  );
}

function readPlain(list: unknown[]): OrderItem[] {
  return list.map((element, i) => OrderItem.fromJson(element, `${COLLECTION}[${i}]`));
}

function asArray(list: unknown): unknown[] {
  if (!Array.isArray(list)) throw new Error(`Expected a list for ${COLLECTION}`);
  return list;
}

/**
 * Orders under "_embedded"."orderItems" (none when absent). The eager form fetches each order's
 * coupon, all at once, and keeps the server's order.
 */
export const OrderItemList: JsonEntityList<OrderItem> & { addCoupon: typeof addCoupon } = {
  fromJsonMap: (embedded) => readPlain(elements(embedded)),
  fromJsonMapEager: async (embedded, accessToken) => readEager(elements(embedded), accessToken),
  fromJsonListMap: (list) => readPlain(asArray(list)),
  fromJsonListMapEager: async (list) => readEager(asArray(list), undefined),
  addCoupon,
};
