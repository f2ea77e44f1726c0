import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** The answer of a wallet call is one JSON text ("ok" when the PIN is accepted). */
async function getRequestString(method: 'GET' | 'POST', url: string, token: string): Promise<string> {
  const client = CustomClient.getInstance();
  // Both calls carry a PIN in the query: no HTTP cache may keep the address.
  const options = { noStore: true };
  const response =
    method === 'GET'
      ? await client.get(url, entityHeaders(token), options)
      : await client.post(url, entityHeaders(token), undefined, options);
  if (!isSuccess(response.statusCode)) throw new Error(`Error while fetching data -> ${response.statusCode}`);
  const json: unknown = JSON.parse(response.body);
  if (typeof json !== 'string') throw new TypeError('The wallet answer is not a JSON text');
  return json;
}

/** The REST calls of token wallets. PINs travel only in these queries; logged URLs hide them. */
export const ZarvoTokenWalletFuture = {
  updateTokenWalletPin(
    walletAddress: string,
    oldPin: number,
    newPin: number,
    token: string,
    fromGuestId?: number,
  ): Promise<string> {
    const url = base()
      .path('zarvoTokenWallets/updateTokenWalletPin')
      .param('walletAddress', walletAddress)
      .param('oldPin', oldPin)
      .param('newPin', newPin)
      .param('fromGuestId', fromGuestId)
      .build();
    return getRequestString('POST', url, token);
  },

  validateWalletPin(token: string, walletAddress: string, pin: number): Promise<string> {
    const url = base()
      .path('zarvoTokenWallets/validateWalletPin')
      .param('walletAddress', walletAddress)
      .param('pin', pin)
      .build();
    return getRequestString('GET', url, token);
  },
};
