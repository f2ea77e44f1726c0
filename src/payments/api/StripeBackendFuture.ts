import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { StripePaymentIntentConfirm } from '../models/StripePaymentIntentConfirm';
import type { StripePaymentIntentRequest } from '../models/StripePaymentIntentRequest';
import { StripePaymentIntentResponse } from '../models/StripePaymentIntentResponse';
import { PaymentCallError } from './PaymentCallError';

/** The failure of the publishable-key request, whatever the status. */
export const INTERNAL_CONFIGURATION_ERROR = 'Internal configuration error';

const JSON_HEADER = { 'Content-type': 'application/json' };

/**
 * The card-payment calls of the business server, all under service base URL + "stripe". The calls
 * that act on an intent carry the signed-in user's token (none for a guest); each is a POST, sent
 * once and never again by the client.
 */
export class StripeBackendFuture {
  private base(): UrlBuilder {
    return UrlBuilder.from(Constants.getInstance().serviceUrl).path('stripe');
  }

  private static withToken(
    url: string,
    accessToken: string | undefined,
    headers: Record<string, string> = {},
  ) {
    const token = tokenFor(url, accessToken);
    return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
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

  /** Asks the server for an intent; "confirm" rides in the query as in the body. */
  async createPaymentIntent(
    request: StripePaymentIntentRequest,
    accessToken?: string,
  ): Promise<StripePaymentIntentResponse> {
    const url = this.paymentUrl(request.linkId).param('confirm', request.confirm).build();
    const response = await CustomClient.getInstance().post(
      url,
      StripeBackendFuture.withToken(url, accessToken, JSON_HEADER),
      JSON.stringify(request.toJson()),
    );
    return StripeBackendFuture.intentReply(response);
  }

  /** Has the server confirm an intent that the next action left waiting for confirmation. */
  async retrieveAndConfirmPaymentIntent(
    confirmation: StripePaymentIntentConfirm,
    accessToken?: string,
  ): Promise<StripePaymentIntentResponse> {
    const url = this.paymentUrl(confirmation.linkId).build();
    const response = await CustomClient.getInstance().post(
      url,
      StripeBackendFuture.withToken(url, accessToken, JSON_HEADER),
      JSON.stringify(confirmation.toJson()),
    );
    return StripeBackendFuture.intentReply(response);
  }

  /** Closes the pending transaction of an intent that succeeded: true when done, false for 404. */
  updateSuccessfulPendingTransaction(intentId: string, accessToken?: string): Promise<boolean> {
    const url = this.base().path('/').segment(intentId).path('/updateSuccessfulTransaction').build();
    return this.report(url, accessToken, 'Could not update pending payment log');
  }

  /** Closes the pending transaction of a failed intent with the payer's message. */
  updateFailedPendingTransaction(intentId: string, message: string, accessToken?: string): Promise<boolean> {
    const url = this.base()
      .path('/')
      .segment(intentId)
      .path('/updateFailedPendingTransaction')
      .param('errorMessage', message)
      .build();
    return this.report(url, accessToken, 'Could not update pending payment log');
  }

  /** Cancels the pending transaction of an intent that was not paid. */
  cancelTransaction(intentId: string, accessToken?: string): Promise<boolean> {
    const url = this.base().path('/').segment(intentId).path('/cancelTransaction').build();
    return this.report(url, accessToken, 'Could not cancel pending transaction');
  }

  private paymentUrl(linkId: string): UrlBuilder {
    return this.base().path('/v2/').segment(linkId).path('/payment');
  }

  private async report(url: string, accessToken: string | undefined, failure: string): Promise<boolean> {
    const response = await CustomClient.getInstance().post(
      url,
      StripeBackendFuture.withToken(url, accessToken),
    );
    const status = response.statusCode;
    if (isSuccess(status)) return true;
    if (status === 404) return false;
    throw new Error(`${failure} -> (${status})`);
  }

  /**
   * 200 is an intent, 400 the server's refusal with its text. Any other 4xx, or a 400 that cannot be
   * read, is a refusal too; a 5xx, another status, or a 200 that cannot be read may have charged, so
   * its outcome is unknown.
   */
  private static intentReply(response: HttpResponse): StripePaymentIntentResponse {
    const status = response.statusCode;
    if (status === 200 || status === 400) {
      try {
        const json: unknown = JSON.parse(response.body);
        return status === 200
          ? StripePaymentIntentResponse.fromJsonSuccess(json)
          : StripePaymentIntentResponse.fromJsonError(json);
      } catch (error) {
        throw new PaymentCallError(
          status === 200 ? 'unknown' : 'refused',
          `Unreadable payment answer -> (${status}): ${error instanceof Error ? error.message : String(error)}`,
          { cause: error },
        );
      }
    }
    const refused = status >= 400 && status < 500;
    throw new PaymentCallError(
      refused ? 'refused' : 'unknown',
      `Error while processing payment -> (${status})`,
    );
  }
}
