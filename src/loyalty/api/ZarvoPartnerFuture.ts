import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { JsonReadError } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { UrlBuilder } from '../../core/UrlBuilder';
import { ZarvoPartner } from '../models/ZarvoPartner';

/** The country whose circuit the app lists; the server's contract fixes it. */
const COUNTRY = 'it';

/** The circuit partners of the country, for a wallet when one is given. */
export const ZarvoPartnerFuture = {
  async getZarvoPartnersByCountry(accessToken: string, walletAddress?: string): Promise<ZarvoPartner[]> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('loyaltyCards/zarvoCircuitPartners')
      .param('country', COUNTRY)
      .param('walletAddress', walletAddress)
      .build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(accessToken));
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    const body: unknown = JSON.parse(response.body);
    if (!Array.isArray(body)) throw new JsonReadError('zarvoCircuitPartners', 'expected a list');
    const partners: ZarvoPartner[] = [];
    body.forEach((row: unknown, index) => {
      try {
        partners.push(ZarvoPartner.fromJson(row, `zarvoCircuitPartners[${index}]`));
      } catch (error) {
        // One bad row must not hide the rest of the circuit.
        logger.warning(`Skipped a circuit partner: ${error instanceof Error ? error.message : error}`);
      }
    });
    return partners;
  },
};
