import type { Trevola } from '../../../core/tenant/models/Trevola';
import { NotificationCenterView } from './NotificationCenterView';
import { useNotificationCenter } from './useNotificationCenter';

export interface NotificationCenterPageProps {
  trevola: Trevola;
}

/**
 * The tenant's stored notifications, newest first. A tap opens one; a long press starts a selection
 * that taps then extend, and the trash button deletes it after a confirmation.
 */
export function NotificationCenterPage({ trevola }: NotificationCenterPageProps) {
  return <NotificationCenterView trevola={trevola} {...useNotificationCenter(trevola)} />;
}
