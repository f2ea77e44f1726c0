import { AuthService } from '../../accounts';
import { ZarvoPartnerFuture } from '../api/ZarvoPartnerFuture';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { ZarvoPartner } from '../models/ZarvoPartner';

/** The circuit partners for the signed-in wallet holder. */
export const PartnerRepository = {
  /** Fails before any request without a signed-in user with a token, or a card without holder. */
  async loadPartners(card: LoyaltyCard): Promise<ZarvoPartner[]> {
    const token = AuthService.instance.currentUser?.accessToken;
    if (!token) throw new Error('The circuit partners need a signed-in user');
    const holder = card.zarvoGuest;
    if (!holder) throw new Error('The circuit partners need a card with its wallet holder');
    return ZarvoPartnerFuture.getZarvoPartnersByCountry(token, holder.zarvoTokenWalletAddress);
  },
};
