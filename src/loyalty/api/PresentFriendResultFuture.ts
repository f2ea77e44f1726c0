/*
 * Asks for the invitation results of one wallet with a single GET and reads the answer as one
 * object, not a list. A failed status, a body that is not JSON and a wrong field each reject the
 * call.
 */
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import { PresentFriendResult } from '../models/PresentFriendResult';

/** The results of a holder's friend invitations. */
export const PresentFriendResultFuture = {
  async getPresentFriendResult(walletAddress: string, accessToken: string): Promise<PresentFriendResult> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('loyaltyCardTransactions/presentedFriendTransactions')
      .param('walletAddress', walletAddress)
      .build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    // The status is checked before parsing, so an error page is reported by its status and not as
    // a JSON syntax error.
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    return PresentFriendResult.fromJson(JSON.parse(response.body));
  },
};
