import type { Messages } from '../../l10n/en';
import { launchURL } from '../../ui/launchURL';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { partnerGeoAddress } from '../services/PartnerOffers';

// launchURL has already shown the toast and logged a refusal; the page stays as it is.
const settle = (launch: Promise<void>): Promise<void> => launch.catch(() => undefined);

/** Opens the partner's place in the device's map app; the app builds this link from two numbers. */
export function launchMap(partner: ZarvoPartner, l10n: Messages): Promise<void> {
  return settle(launchURL(partnerGeoAddress(partner), l10n.internal_error, { builtByApp: true }));
}

/** Opens the store page of the partner's app; the link comes from the server, so the web only. */
export function launchAppStore(partner: ZarvoPartner, l10n: Messages): Promise<void> {
  return settle(launchURL(partner.androidLink, l10n.internal_error));
}
