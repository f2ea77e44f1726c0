/*
 * Overwrites the passed user in place with the guest's profile and returns nothing. Apart from the
 * two types, which have defaults, absent guest values are assigned as they are, so they replace
 * what the user held before.
 */
import { BusinessType } from '../models/BusinessType';
import { displayNameOf } from '../models/displayNameOf';
import type { Guest } from '../models/Guest';
import { GuestType } from '../models/GuestType';
import type { ZarvoAppUser } from '../models/ZarvoAppUser';

/** Writes the customer's profile and identity into the stored user, as sign-in and registration both do. */
export function copyGuestProfile(user: ZarvoAppUser, guest: Guest, email: string): void {
  user.businessType = guest.businessType ?? BusinessType.INDIVIDUAL;
  user.guestType = guest.guestType ?? GuestType.PRIVATE;
  // Takes the guest's own type, not the defaulted one: without a type, the user becomes PRIVATE
  // while displayNameOf still receives undefined.
  user.displayName = displayNameOf({
    type: guest.guestType,
    businessName: guest.businessName,
    firstName: guest.firstName,
    lastName: guest.lastName,
  });
  user.hasLoyaltyCard = guest.hasLoyaltyCard;
  user.businessName = guest.businessName;
  user.fiscalCode = guest.fiscalCode;
  user.address = guest.address;
  user.civic = guest.civic;
  user.zip = guest.zip;
  user.sdi = guest.sdi;
  user.firstName = guest.firstName;
  user.lastName = guest.lastName;
  user.photoUrl = guest.photoUrl;
  user.mobile = guest.mobile;
  user.vat = guest.vat;
  user.username = email;
  user.email = email;
  // Session and guest id are the same value.
  user.sessionId = guest.id;
  user.guestId = guest.id;
}
