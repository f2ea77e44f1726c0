import { configureActiveLoyaltyCard } from '../accounts/services/activeLoyaltyCard';
import { configureServiceBooking } from '../catalogue/services/ServiceBooking';
import { LoyaltyCardFuture } from '../loyalty/api/LoyaltyCardFuture';
import { BookingService } from '../reservations/services/BookingService';

/** The calls the app frame hands the lower features at start, handed the same way under test. */
export function configureFeatureServices(): void {
  configureActiveLoyaltyCard(LoyaltyCardFuture.findActiveLoyaltyCard);
  configureServiceBooking((navigator, trevola, service) =>
    BookingService.getInstance().openBooking(navigator, trevola, service),
  );
}
