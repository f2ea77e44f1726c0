import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { dateTimeAsRequestParam } from '../../core/http/dateTimeAsRequestParam';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import { WalletStats } from '../models/WalletStats';

/** The movements of a wallet over a period, as the server counts them. */
export const WalletStatsFuture = {
  /** `factoryId` names the merchant company whose share of the movements is counted apart. */
  async getWalletStats(
    walletAddress: string,
    dateFrom: RequestDay,
    dateTo: RequestDay,
    accessToken: string,
    factoryId?: number,
  ): Promise<WalletStats> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('loyaltyCardTransactions/walletStats')
      .param('walletAddress', walletAddress)
      .param('dateFrom', dateTimeAsRequestParam(dateFrom))
      .param('dateTo', dateTimeAsRequestParam(dateTo))
      .param('factoryId', factoryId)
      .build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    return WalletStats.fromJson(JSON.parse(response.body));
  },
};
