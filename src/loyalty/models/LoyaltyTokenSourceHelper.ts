/*
 * Maps a text to its token source in any case, giving `unknown` for an absent or unlisted one.
 */
import { LoyaltyTokenSource } from './LoyaltyTokenSource';

/**
 * Keys are the members' own values, so a new member must have a lower-case value to be found.
 */
const BY_TEXT: ReadonlyMap<string, LoyaltyTokenSource> = new Map(
  Object.values(LoyaltyTokenSource)
    .filter((m) => m !== LoyaltyTokenSource.unknown)
    .map((m) => [m, m]),
);

export const LoyaltyTokenSourceHelper = {
  getLoyaltyTokenSourceSource(text: string | null | undefined): LoyaltyTokenSource {
    return BY_TEXT.get(text?.toLowerCase() ?? '') ?? LoyaltyTokenSource.unknown;
  },
};
