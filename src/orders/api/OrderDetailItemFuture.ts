import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { JsonReader } from '../../core/json/JsonReader';
import { UrlBuilder } from '../../core/UrlBuilder';
import { OrderDetailSubItem } from '../models/OrderDetailSubItem';

/** Calls about stored order lines ("orderDetailItems"). */
export const OrderDetailItemFuture = {
  /**
   * The option sub-lines of a stored line, in the server's order. A body without
   * "_embedded"."orderDetailSubItems" fails, and so does any status outside 200–399.
   */
  async getOrderDetailSubItems(lineId: number, accessToken: string): Promise<OrderDetailSubItem[]> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('orderDetailItems/')
      .segment(lineId)
      .path('/orderDetailSubItems')
      .build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(tokenFor(url, accessToken)));
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    return JsonReader.of(JSON.parse(response.body), 'OrderDetailSubItems')
      .object('_embedded')
      .list('orderDetailSubItems', (value, path) => OrderDetailSubItem.fromJson(value, path));
  },
};
