import { GuestType } from '../../accounts/models/GuestType';
import { joinNameParts } from '../../accounts/models/joinNameParts';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import type { LoyaltyCard } from '../models/LoyaltyCard';

/** What can be spent now, the movements not yet accounted, and the balance they make together. */
export function balanceRows(card: LoyaltyCard): { available: number; pending: number; account: number } {
  // The route opens the page only for an active card, which carries its balance.
  const available = card.transientBalance ?? 0;
  const pending = (card.waitingCredit ?? 0) - (card.waitingDebit ?? 0);
  return { available, pending, account: available + pending };
}

/** A person's present name parts, else the business name; empty when there is none. */
export function holderName(holder: ZarvoGuest): string {
  if (holder.zarvoGuestType === GuestType.PRIVATE) return joinNameParts(holder.firstName, holder.lastName);
  return holder.businessName ?? '';
}
