import type { NavigatorState } from '../../navigation';
import { CrossSellingService } from '../services/CrossSellingService';
import { showCrossSellingDialog } from './CrossSellingDialog';

/**
 * The banners after a booking, from the page that made it: `isShown` answers whether that page is
 * still on screen. Settles when every due banner has been closed; never fails.
 */
export function handleCrossSelling(
  navigator: NavigatorState,
  isShown: () => boolean,
  service: CrossSellingService = CrossSellingService.getInstance(),
): Promise<void> {
  return service.handleCrossSelling({
    isShown,
    showBanner: (banner) => showCrossSellingDialog(navigator, banner),
  });
}
