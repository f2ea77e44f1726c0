import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import type { AppLocalizations } from '../../l10n';
import { BookingMode } from '../models/BookingMode';
import { AppointmentCartService } from '../services/AppointmentCartService';

/** One button of a step: register or pay-and-book, small or full. */
export interface StepButton {
  isPayment: boolean;
  isMini: boolean;
}

/** Payments on, a merchant that takes cards (the sheet pays only by card) and a numeric price. */
export function isPayable(trevola: Trevola, workPerformance: WorkPerformance): boolean {
  if (!TrevolaHelper.hasPaymentsFeature(trevola) || !trevola.factory) return false;
  return MerchantInfoBO.fromFactory(trevola.factory).hasStripe && workPerformance.isNumeric();
}

/** The buttons a step offers for the booking mode. */
export function stepButtons(bookingMode: BookingMode, payable: boolean): StepButton[] {
  const register = { isPayment: false, isMini: false };
  switch (bookingMode) {
    case BookingMode.advanced:
      return [payable ? { isPayment: true, isMini: false } : register];
    case BookingMode.both:
      return payable
        ? [
            { isPayment: false, isMini: true },
            { isPayment: true, isMini: true },
          ]
        : [register];
    default:
      return [register];
  }
}

/** "+12.50 €" for an add-on that counts, else the tenant's no-price label. */
export function addOnPriceLabel(addOn: SubItemModule, trevola: Trevola, l10n: AppLocalizations): string {
  const price = AppointmentCartService.addOnPrice(addOn);
  if (price > 0) return `+${AmountFormat.money(price, AmountFormat.currencySign(trevola.factory))}`;
  return new CustomTranslationService(trevola).getServiceDetailsNoPriceLabel(l10n);
}

/** Step 1 reads the loyalty card only when tokens could pay the service. */
export function shouldLoadLoyaltyCard(
  trevola: Trevola,
  user: ZarvoAppUser | undefined,
  serviceTokensAllowed: boolean,
): boolean {
  return (
    TrevolaHelper.hasLoyaltyFeature(trevola) &&
    user?.isLoggedIn === true &&
    user.hasLoyaltyCard === true &&
    serviceTokensAllowed
  );
}
