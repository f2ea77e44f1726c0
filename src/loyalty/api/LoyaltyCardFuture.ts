import type { Guest } from '../../accounts/models/Guest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { LoyaltyCardJson } from '../models/LoyaltyCardJson';
import { QRCodeSearchResult } from '../models/QRCodeSearchResult';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** The loyalty card queries of one customer or one scanned code. */
export const LoyaltyCardFuture = {
  /** The wallet behind a scanned QR code. */
  async getLoyaltyCardByQRCode(qrCode: string, accessToken: string): Promise<QRCodeSearchResult> {
    const url = base().path('loyaltyCards/findWalletByQrCodeScan').param('qrCode', qrCode).build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    return QRCodeSearchResult.fromJson(JSON.parse(response.body));
  },

  /**
   * The customer's active card at the current tenant, or none (404). `checkVendor` is true while a
   * multi-vendor child is the current tenant.
   */
  findActiveLoyaltyCard(
    guest: Pick<Guest, 'id'>,
    accessToken: string,
    checkVendor: boolean,
  ): Promise<LoyaltyCard | undefined> {
    if (guest.id === undefined) return Promise.reject(new Error('The customer has no id'));
    const url = base()
      .path('loyaltyCards/findActiveLoyaltyCard')
      .param('guestId', guest.id)
      .param('checkVendor', checkVendor)
      .build();
    return JsonEntityRequest.requestEntity(url, LoyaltyCardJson, { accessToken, eager: false });
  },
};
