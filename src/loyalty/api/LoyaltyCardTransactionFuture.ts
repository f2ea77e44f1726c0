import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { dateTimeAsRequestParam } from '../../core/http/dateTimeAsRequestParam';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { priceText } from '../../core/http/priceText';
import { isJsonObject } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { UrlBuilder } from '../../core/UrlBuilder';
import { LoyaltyCardTransaction } from '../models/LoyaltyCardTransaction';
import { LoyaltyCardTransactionErrorInfo } from '../models/LoyaltyCardTransactionErrorInfo';
import { LoyaltyCardTransactionException } from '../models/LoyaltyCardTransactionException';
import { LoyaltyCardTransactionQuery } from '../models/LoyaltyCardTransactionQuery';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** The wallet PIN travels as a decimal integer; anything else is refused before it is sent. */
function pinText(pin: number): string {
  if (!Number.isSafeInteger(pin) || pin < 0) throw new RangeError('The wallet PIN is not an integer');
  return String(pin);
}

/** The transaction of a 2xx answer: "_embedded" when the server wraps it, else the whole body. */
function readTransaction(body: string): LoyaltyCardTransaction {
  const json: unknown = JSON.parse(body);
  const inner =
    isJsonObject(json) && json._embedded !== undefined && json._embedded !== null ? json._embedded : json;
  return LoyaltyCardTransaction.fromJson(inner);
}

/**
 * Sends a transfer once (a POST is never retried, so tokens never move twice) and keeps its URL,
 * which holds the PIN, out of every cache. A success whose body cannot be read still succeeds,
 * without a transaction, so the user is never invited to send again.
 */
async function transferTokens(url: string, accessToken: string): Promise<LoyaltyCardTransaction | undefined> {
  logger.debug(`Token transfer: POST ${url}`);
  const response = await CustomClient.getInstance().post(url, entityHeaders(accessToken), undefined, {
    noStore: true,
  });
  if (isSuccess(response.statusCode)) {
    try {
      return readTransaction(response.body);
    } catch (error) {
      logger.warning(`Token transfer succeeded (${response.statusCode}) with an unreadable answer`, error);
      return undefined;
    }
  }
  const message = LoyaltyCardTransactionErrorInfo.getInstance().getErrorMessage(response.body);
  throw new LoyaltyCardTransactionException(
    message ?? LoyaltyCardTransactionErrorInfo.defaultMessage,
    response.statusCode,
  );
}

/** Token transfers and the token history of a wallet. */
export const LoyaltyCardTransactionFuture = {
  /** Moves tokens to another loyalty card (a scanned wallet that is not of the circuit). */
  async transferTokensToLoyalty(
    receiverCardId: number,
    senderCardId: number,
    senderPin: number,
    accessToken: string,
    description: string,
    amount: number,
  ): Promise<LoyaltyCardTransaction | undefined> {
    const url = base()
      .path('loyaltyCardTransactions/transferTokensToLoyalty')
      .param('receiverCardId', receiverCardId)
      .param('senderCardId', senderCardId)
      .param('senderPin', pinText(senderPin))
      .param('amount', priceText(amount))
      .param('description', description)
      .build();
    return transferTokens(url, accessToken);
  },

  /** Moves tokens to a wallet of the circuit. */
  async transferTokensToWallet(
    receiverWalletAddress: string,
    senderCardId: number,
    senderPin: number,
    accessToken: string,
    description: string,
    amount: number,
  ): Promise<LoyaltyCardTransaction | undefined> {
    const url = base()
      .path('loyaltyCardTransactions/transferTokensToWallet')
      .param('receiverWalletAddress', receiverWalletAddress)
      .param('senderCardId', senderCardId)
      .param('senderPin', pinText(senderPin))
      .param('amount', priceText(amount))
      .param('description', description)
      .build();
    return transferTokens(url, accessToken);
  },

  /** The wallet's token history between two calendar days, in the server's order. */
  async getLoyaltyCardTransactionQueryResult(
    walletAddress: string,
    accessToken: string,
    dateFrom: RequestDay,
    dateTo: RequestDay,
  ): Promise<LoyaltyCardTransactionQuery[]> {
    const url = base()
      .path('loyaltyCardTransactions/loyaltyCardTransactionQueryResult')
      .param('walletAddress', walletAddress)
      .param('dateFrom', dateTimeAsRequestParam(dateFrom))
      .param('dateTo', dateTimeAsRequestParam(dateTo))
      .build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    const json: unknown = JSON.parse(response.body);
    if (!Array.isArray(json)) throw new TypeError('The token history answer is not a list');
    return json.map((row, i) =>
      LoyaltyCardTransactionQuery.fromJson(row, `LoyaltyCardTransactionQuery[${i}]`),
    );
  },
};
