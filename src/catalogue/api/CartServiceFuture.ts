import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { Product } from '../models/Product';
import { CartValidationException } from './CartValidationException';

/** Only a 2xx answer judges the cart: a redirect, a refusal or a portal page says nothing of its lines. */
const isVerdictStatus = (status: number) => status >= 200 && status <= 299;

/** The products of an answer, every one with the id that names its cart line. */
function readProducts(body: string): Product[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new Error('the answer is not a list');
  return json.map((element, i) => {
    const product = Product.fromJson(element, `Product[${i}]`);
    if (product.id === undefined) throw new Error(`Product[${i}] has no id`);
    return product;
  });
}

/** Calls about saved carts ("orderItems/…"). */
export const CartServiceFuture = {
  /**
   * The saved lines that are still on sale, as products with their units and chosen options. Sent
   * once (a POST is never retried). Every outcome but a 2xx answer holding a list of products with
   * ids raises `CartValidationException`: no answer, a status outside 200–299, an unreadable body.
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
    if (!isVerdictStatus(response.statusCode)) throw new CartValidationException(response.statusCode);
    try {
      return readProducts(response.body);
    } catch (error) {
      throw new CartValidationException(response.statusCode, { cause: error });
    }
  },
};
