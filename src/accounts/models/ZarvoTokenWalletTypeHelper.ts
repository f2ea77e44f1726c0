/*
 * Turns wallet type text into the enum, ignoring case.
 */
import { ZarvoTokenWalletType } from './ZarvoTokenWalletType';

export const ZarvoTokenWalletTypeHelper = {
  getZarvoTokenWalletType(text: string | null | undefined): ZarvoTokenWalletType {
    // Null or undefined text gives undefined here, which matches no case and reaches default.
    switch (text?.toLowerCase()) {
      case 'person':
        return ZarvoTokenWalletType.person;
      case 'factory':
        return ZarvoTokenWalletType.factory;
      case 'zarvo':
        return ZarvoTokenWalletType.zarvo;
      default:
        return ZarvoTokenWalletType.none;
    }
  },
};
