/*
 * Connects feature services to the lower layers that need them, by handing over functions instead
 * of letting those layers import the features. It runs once the pages' code has loaded and before
 * the app is first rendered, so the hooks are in place when a page needs them.
 */
import { AuthService } from '../accounts/services/AuthService';
import { configureActiveLoyaltyCard } from '../accounts/services/activeLoyaltyCard';
import { configureCrossSelling } from '../appointments/pages/appointmentStepResult';
import { CartService } from '../catalogue/services/CartService';
import { configureServiceBooking } from '../catalogue/services/ServiceBooking';
import { handleCrossSelling } from '../home/components/handleCrossSelling';
import { MultivendorUtils } from '../home/components/MultivendorUtils';
import { LoyaltyCardFuture } from '../loyalty/api/LoyaltyCardFuture';
import { TrevolaNavigator } from '../navigation/TrevolaNavigator';
import { platform } from '../platform';
import { openServiceBookingFlow } from '../reservations/services/BookingService';
import { TrevolaLoader } from './TrevolaLoader';

/** Hands the lower layers the feature services they call without importing them. */
export function configureAppServices(): void {
  // Read at call time: the account facade is replaced at every tenant entry.
  TrevolaNavigator.configure({ account: () => AuthService.instance, cart: () => CartService.getInstance() });
  // A factory, so the payments port is looked up when a loader is made, not at configuration time.
  MultivendorUtils.configure(() => new TrevolaLoader({ paymentSdk: platform().payments }));
  configureCrossSelling(handleCrossSelling);
  // Passed unbound, so the method must not rely on `this` being LoyaltyCardFuture.
  configureActiveLoyaltyCard(LoyaltyCardFuture.findActiveLoyaltyCard);
  configureServiceBooking(openServiceBookingFlow);
}
