import type { Guest } from '../../accounts/models/Guest';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { LoyaltyCard } from './LoyaltyCard';

export interface LoyaltyProfileBOInit {
  trevola: Trevola;
  appGuest?: Guest;
  zarvoGuest?: ZarvoGuest;
  loyaltyCard?: LoyaltyCard;
  walletPin?: string;
}

/** Route argument of the loyalty pages; each page reads the values it needs. It never notifies. */
export class LoyaltyProfileBO extends ChangeNotifier {
  loyaltyCard: LoyaltyCard | undefined;
  zarvoGuest: ZarvoGuest | undefined;
  walletPin: string | undefined;
  trevola: Trevola;
  appGuest: Guest | undefined;
  /** Texts a page hands to the next one. */
  readonly texts = new Map<string, string>();

  constructor(init: LoyaltyProfileBOInit) {
    super();
    this.loyaltyCard = init.loyaltyCard;
    this.zarvoGuest = init.zarvoGuest;
    this.walletPin = init.walletPin;
    this.trevola = init.trevola;
    this.appGuest = init.appGuest;
  }
}
