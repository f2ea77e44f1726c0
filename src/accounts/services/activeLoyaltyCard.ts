import type { Guest } from '../models/Guest';
import type { ZarvoGuest } from '../models/ZarvoGuest';

/** What sign-in reads of the guest's active loyalty card: its QR code and its holder. */
export interface ActiveLoyaltyCard {
  readonly qrCodePath: string | undefined;
  readonly zarvoGuest: ZarvoGuest | undefined;
}

export type FindActiveLoyaltyCard = (
  guest: Pick<Guest, 'id'>,
  accessToken: string,
  checkVendor: boolean,
) => Promise<ActiveLoyaltyCard | undefined>;

let configured: FindActiveLoyaltyCard | undefined;

/** The card call lives with the loyalty feature, above accounts; the app frame hands it down. */
export function configureActiveLoyaltyCard(find: FindActiveLoyaltyCard): void {
  configured = find;
}

export const findActiveLoyaltyCard: FindActiveLoyaltyCard = (guest, accessToken, checkVendor) =>
  configured === undefined
    ? Promise.reject(new Error('No loyalty card call has been configured'))
    : configured(guest, accessToken, checkVendor);
