import { configureActiveLoyaltyCard } from '../accounts/services/activeLoyaltyCard';

/**
 * The calls the app frame hands the lower features at start, handed the same way under test. Each is
 * imported when first called, so the set-up loads no feature module before a test's mocks are in.
 */
export function configureFeatureServices(): void {
  configureActiveLoyaltyCard(async (guest, accessToken, checkVendor) => {
    const { LoyaltyCardFuture } = await import('../loyalty/api/LoyaltyCardFuture');
    return LoyaltyCardFuture.findActiveLoyaltyCard(guest, accessToken, checkVendor);
  });
}
