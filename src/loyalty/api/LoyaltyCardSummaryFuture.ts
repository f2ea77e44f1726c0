/*
 * Fetches the cards of a wallet in one GET and turns the JSON array into summaries in the order
 * received. Any failure rejects the whole call, so a caller gets a complete list or none.
 */
import { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';

/** The cards of one wallet, as compact rows. */
export const LoyaltyCardSummaryFuture = {
  async findByZarvoTokenWalletAddress(
    walletAddress: string,
    accessToken: string,
  ): Promise<LoyaltyCardSummary[]> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('loyaltyCards/findByZarvoTokenWalletAddress')
      .param('zarvoTokenWalletAddress', walletAddress)
      .build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    const json: unknown = JSON.parse(response.body);
    // JSON.parse accepts an object too, which has no map, so the shape is checked first.
    if (!Array.isArray(json)) throw new TypeError('The wallet cards answer is not a list');
    // The index goes into the path so that a read error names its row, as in
    // "LoyaltyCardSummary[0].name".
    return json.map((item, i) => LoyaltyCardSummary.fromJson(item, `LoyaltyCardSummary[${i}]`));
  },
};
