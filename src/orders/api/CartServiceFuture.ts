import { Product } from '../../catalogue/models/Product';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { CartValidationException } from './CartValidationException';

/** Calls about saved carts ("orderItems/…"). */
export const CartServiceFuture = {
  /**
   * The saved lines that are still on sale, as products with their units and chosen options. Sent
   * once (a POST is never retried); a failing status or a missing answer raises
   * `CartValidationException`, a body that is not a list of products raises the reader's error.
   */
  async searchByLinkIdAndOrderItemRegisterDetails(
    records: readonly OrderItemRegisterDetails[],
  ): Promise<Product[]> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('orderItems/searchByLinkIdAndOrderItemRegisterDetails')
      .build();
    const body = JSON.stringify(records.map((r) => r.toJson()));
    let response: HttpResponse;
    try {
      response = await CustomClient.getInstance().post(url, { 'Content-Type': 'application/json' }, body);
    } catch (error) {
      throw new CartValidationException(undefined, { cause: error });
    }
    if (!isSuccess(response.statusCode)) throw new CartValidationException(response.statusCode);
    const json: unknown = JSON.parse(response.body);
    if (!Array.isArray(json)) throw new Error('Error while fetching data -> the answer is not a list');
    return json.map((element, i) => Product.fromJson(element, `Product[${i}]`));
  },
};
