/*
 * Holds what the lookup of a scanned code answered. fromJson checks types but demands no value, so
 * an answer without an address still becomes an object; QRCodeScanResult.resolved then decides
 * whether that counts as found and ready to send.
 */
import type { ZarvoTokenWalletType } from '../../accounts/models/ZarvoTokenWalletType';
import { ZarvoTokenWalletTypeHelper } from '../../accounts/models/ZarvoTokenWalletTypeHelper';
import { JsonReader } from '../../core/json/JsonReader';

export interface QRCodeSearchResultInit {
  zarvoTokenWalletAddress?: string;
  zarvoTokenWalletType?: string;
  loyaltyCardId?: number;
}

/** What a scanned wallet QR code resolves to; a wallet is found when address and type are both there. */
export class QRCodeSearchResult {
  zarvoTokenWalletAddress: string | undefined;
  zarvoTokenWalletType: string | undefined;
  loyaltyCardId: number | undefined;

  /**
   * With no argument all three fields are undefined, which QRCodeScanResult.resolved treats as not
   * found.
   */
  constructor(init: QRCodeSearchResultInit = {}) {
    this.zarvoTokenWalletAddress = init.zarvoTokenWalletAddress;
    this.zarvoTokenWalletType = init.zarvoTokenWalletType;
    this.loyaltyCardId = init.loyaltyCardId;
  }

  static fromJson(json: unknown, path = 'QRCodeSearchResult'): QRCodeSearchResult {
    const r = JsonReader.of(json, path);
    // Accepted with their type checked, not kept.
    r.optInt('factoryId');
    r.optNumber('tokenRate');
    // A wrongly typed rate still rejects the answer, although no field receives it.
    r.optNumber('exchangeRate');
    return new QRCodeSearchResult({
      zarvoTokenWalletAddress: r.optString('zarvoTokenWalletAddress'),
      zarvoTokenWalletType: r.optString('zarvoTokenWalletType'),
      loyaltyCardId: r.optInt('loyaltyCardId'),
    });
  }

  /**
   * Translated from the text at each access, so the raw type stays available for the check on a
   * missing type.
   */
  get zarvoTokenWalletTypeEnum(): ZarvoTokenWalletType {
    return ZarvoTokenWalletTypeHelper.getZarvoTokenWalletType(this.zarvoTokenWalletType);
  }
}
