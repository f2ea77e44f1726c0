import { Product } from '../../catalogue/models/Product';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';

/** The products of a past order, for putting them in the cart again. */
export const ReorderFuture = {
  /**
   * The order's products in the server's order, with the signed-in user's token when there is one;
   * 404 gives none, any other status outside 200–399 fails.
   */
  async searchByLinkIdAndOrderItemId(
    linkId: string,
    orderId: number,
    accessToken?: string | null,
  ): Promise<Product[]> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('orderItems/searchByLinkIdAndOrderItemId')
      .param('linkId', linkId)
      .param('orderItemId', orderId)
      .build();
    const token = tokenFor(url, accessToken ?? undefined);
    const response = await CustomClient.getInstance().get(
      url,
      token ? { Authorization: `Bearer ${token}` } : undefined,
    );
    const status = response.statusCode;
    if (isSuccess(status)) {
      const json: unknown = JSON.parse(response.body);
      if (!Array.isArray(json)) throw new Error('The reorder answer is not a list of products');
      return json.map((element, i) => Product.fromJson(element, `Product[${i}]`));
    }
    if (status === 404) return [];
    throw new Error(`Error while fetching data -> ${status}`);
  },
};
