/*
 * Maps a text to its reference type in any case, giving `unknown` for an absent or unlisted one.
 */
import { LoyaltyTransactionReferenceType } from './LoyaltyTransactionReferenceType';

/**
 * Built from the enumeration itself, so a new member is recognised without an edit here, provided
 * its value is lower case.
 */
const BY_TEXT: ReadonlyMap<string, LoyaltyTransactionReferenceType> = new Map(
  Object.values(LoyaltyTransactionReferenceType)
    .filter((m) => m !== LoyaltyTransactionReferenceType.unknown)
    .map((m) => [m, m]),
);

export const LoyaltyTransactionReferenceTypeHelper = {
  getLoyaltyTransactionReferenceType(text: string | null | undefined): LoyaltyTransactionReferenceType {
    return BY_TEXT.get(text?.toLowerCase() ?? '') ?? LoyaltyTransactionReferenceType.unknown;
  },
};
