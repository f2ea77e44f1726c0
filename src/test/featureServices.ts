import { configureActiveLoyaltyCard } from '../accounts/services/activeLoyaltyCard';
import { LoyaltyCardFuture } from '../loyalty/api/LoyaltyCardFuture';

/** The calls the app frame hands the lower features at start, handed the same way under test. */
export function configureFeatureServices(): void {
  configureActiveLoyaltyCard(LoyaltyCardFuture.findActiveLoyaltyCard);
}
