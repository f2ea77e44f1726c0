import { WalletType } from './WalletType';

export const WalletTypesHelper = {
  /** The wallet kind of a server text, in Italian or English, in any letter case. */
  getWalletType(text: string | null | undefined): WalletType {
    switch (text?.toLowerCase()) {
      case 'gettone':
      case 'credits':
        return WalletType.credits;
      case 'valuta':
      case 'money':
        return WalletType.money;
      default:
        return WalletType.absent;
    }
  },
};
