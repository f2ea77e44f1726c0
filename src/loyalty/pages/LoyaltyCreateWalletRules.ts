import type { Guest } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import type { Trevola } from '../../core/tenant/models/Trevola';

export const PIN_LENGTH = 5;
const FIVE_DIGITS = /^\d{5}$/;

/** Why a wallet PIN is refused, or nothing when it is five decimal digits not starting with 0. */
export function pinProblem(text: string): 'invalid_pin' | 'zero_pin' | undefined {
  if (text === '') return 'invalid_pin';
  if (text.startsWith('0')) return 'zero_pin';
  // Digits only: a sign or a space would make a PIN that no transfer could confirm.
  return FIVE_DIGITS.test(text) ? undefined : 'invalid_pin';
}

/** The PIN field keeps no sixth character. */
export function limitPin(text: string): string {
  return text.slice(0, PIN_LENGTH);
}

/**
 * The holder the first step starts from, made of the customer's own data. The customer's VAT number
 * goes into the fiscal code, so a business customer opens the form with an empty VAT field.
 */
export function initialZarvoGuest(
  appGuest: Guest,
  tenant: Trevola,
  fallbackClientId: string | undefined,
): ZarvoGuest {
  const clientId = appGuest.clientId ?? fallbackClientId;
  return new ZarvoGuest({
    email: appGuest.email ?? '',
    fiscalCode: appGuest.vat,
    zarvoGuestType: appGuest.guestType ?? GuestType.PRIVATE,
    mobile: appGuest.mobile,
    businessName: appGuest.businessName,
    firstName: appGuest.firstName,
    lastName: appGuest.lastName,
    clientId,
    registerClientId: clientId ?? 'NOT_AVAILABLE',
    countryId: tenant.language ?? 'IT',
  });
}

/** The app bar's title for each step. */
export function stepTitleKey(
  step: number,
): 'complete_your_profile' | 'your_wallet_pin' | 'promo_code' | 'create_your_wallet' {
  switch (step) {
    case 0:
      return 'complete_your_profile';
    case 1:
      return 'your_wallet_pin';
    case 2:
      return 'promo_code';
    default:
      return 'create_your_wallet';
  }
}
