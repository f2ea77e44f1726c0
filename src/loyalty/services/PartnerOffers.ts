import { AmountFormat } from '../../core/utils/AmountFormat';
import type { Messages } from '../../l10n/en';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { LoyaltyUtils } from './LoyaltyUtils';

/** One offer of a partner as the partner page lists it; `icon` is a Material icon name. */
export interface PartnerOffer {
  readonly id: 1 | 2 | 3;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

/** The partner's offers, in this order: cash-back always, then the welcome and the friend bonus it has. */
export function getCouponList(partner: ZarvoPartner, l10n: Messages): PartnerOffer[] {
  const offers: PartnerOffer[] = [
    {
      id: 1,
      title: `${AmountFormat.number(partner.cashBack)} %`,
      subtitle: l10n.shopping_cashback,
      icon: 'money',
    },
  ];
  if (partner.welcomeBonus !== undefined) {
    offers.push({
      id: 2,
      title: LoyaltyUtils.formatAmount(partner.welcomeBonus, true),
      subtitle: l10n.welcome_bonus,
      icon: 'star_border',
    });
  }
  if (partner.presentFriendBonus !== undefined) {
    offers.push({
      id: 3,
      title: LoyaltyUtils.formatAmount(partner.presentFriendBonus, true),
      subtitle: l10n.invite_friends,
      icon: 'mobile_friendly_rounded',
    });
  }
  return offers;
}

/** A coordinate in its shortest exact decimal text, always with a fraction part (45 → "45.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The "geo:" address of the partner's place. */
export function partnerGeoAddress(partner: ZarvoPartner): string {
  return `geo:${coordinateText(partner.latitude)},${coordinateText(partner.longitude)}`;
}
