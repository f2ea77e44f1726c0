import type { ZarvoGuest } from '../../../accounts';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { LoyaltyProfileView } from './LoyaltyProfileView';
import { useLoyaltyProfile } from './useLoyaltyProfile';

export interface LoyaltyProfilePageProps {
  tenant: Trevola;
  zarvoGuest: ZarvoGuest;
  showBackButton: boolean;
  showLogoutAction: boolean;
}

/**
 * The wallet holder's profile: photo, name, e-mail and invoicing details, with the holder's own
 * actions. It follows holder changes made elsewhere while it is shown.
 */
export function LoyaltyProfilePage({
  tenant,
  zarvoGuest,
  showBackButton,
  showLogoutAction,
}: LoyaltyProfilePageProps) {
  const profile = useLoyaltyProfile(tenant, zarvoGuest);
  return (
    <LoyaltyProfileView
      tenant={tenant}
      showBackButton={showBackButton}
      showLogoutAction={showLogoutAction}
      {...profile}
    />
  );
}
