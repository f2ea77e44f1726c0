import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';

/** The failure of the publishable-key request, whatever the status. */
export const INTERNAL_CONFIGURATION_ERROR = 'Internal configuration error';

/** The card-payment calls of the business server, all under service base URL + "stripe". */
export class StripeBackendFuture {
  private base(): UrlBuilder {
    return UrlBuilder.from(Constants.getInstance().serviceUrl).path('stripe');
  }

  /**
   * The tenant's publishable key, the only key the payment SDK ever gets. A status from 200 to 399
   * gives the body text; any other fails with "Internal configuration error".
   */
  async getPublishableKey(linkId: string): Promise<string> {
    const url = this.base().path('/publishableKey/').segment(linkId).build();
    const response = await CustomClient.getInstance().get(url, { 'Content-type': 'application/json' });
    if (!isSuccess(response.statusCode)) throw new Error(INTERNAL_CONFIGURATION_ERROR);
    return response.body;
  }
}
