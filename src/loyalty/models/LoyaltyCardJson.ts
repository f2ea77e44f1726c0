import type { JsonEntity } from '../../core/http/JsonEntity';
import { LoyaltyCard } from './LoyaltyCard';

/** Cards are only read: the eager read follows no links, and saving writes the card's own fields. */
export const LoyaltyCardJson: JsonEntity<LoyaltyCard> = {
  fromJson: (json) => LoyaltyCard.fromJson(json),
  fromJsonEager: async (json) => LoyaltyCard.fromJson(json),
  toJsonRepo: (card) => card.toJson(),
};
