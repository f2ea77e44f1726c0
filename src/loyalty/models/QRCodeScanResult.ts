import type { QRCodeSearchResult } from './QRCodeSearchResult';

/** The scan state of the send page: replaced whole on every change, never edited. */
export class QRCodeScanResult {
  private constructor(
    readonly message: string,
    readonly found: boolean,
    readonly searchResult: QRCodeSearchResult | undefined,
  ) {
    Object.freeze(this);
  }

  /** Nothing scanned yet. */
  static defaultResult(message: string): QRCodeScanResult {
    return new QRCodeScanResult(message, false, undefined);
  }

  static searching(message: string): QRCodeScanResult {
    return new QRCodeScanResult(`${message}...`, false, undefined);
  }

  static notFound(message: string): QRCodeScanResult {
    return new QRCodeScanResult(message, false, undefined);
  }

  /**
   * The lookup's answer: without an address it is not found; with one it shows the address, ready to
   * send only when the wallet's type is known too.
   */
  static resolved(result: QRCodeSearchResult | undefined, notFoundMessage: string): QRCodeScanResult {
    const address = result?.zarvoTokenWalletAddress;
    if (result === undefined || address === undefined || address === '') {
      return QRCodeScanResult.notFound(notFoundMessage);
    }
    const typed = result.zarvoTokenWalletType !== undefined && result.zarvoTokenWalletType !== '';
    return new QRCodeScanResult(address, typed, result);
  }
}
