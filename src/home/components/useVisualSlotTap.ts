import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { useGuardedState } from '../../ui/useGuardedState';
import { describeSlot, planVisualSlotTap, type VisualSlotTapDeps } from './VisualSlotTap';

/** The toast of a failed load that is not a server answer. */
export const ERROR_LOADING_DATA = 'Error loading data';

/** A navigation that throws (bad data on the way to a page) must not leave the tap silent. */
function navigateSafely(slot: UIHomeVisualSlot, navigate: () => void): void {
  try {
    navigate();
  } catch (error) {
    logger.warning(`Opening the ${describeSlot(slot)} failed`, error);
    CreativeUtils.showErrorSnackBar(ERROR_LOADING_DATA);
  }
}

export interface VisualSlotTapState {
  /** True while a tap's load runs; the tile then takes no taps. */
  readonly loading: boolean;
  readonly tap: (slot: UIHomeVisualSlot) => void;
}

/**
 * The tap of a tile (or of a swiper's pages, which share one loading state): load what the section
 * needs, then navigate, unless the tile has gone in the meantime.
 */
export function useVisualSlotTap(trevola: Trevola, deps?: VisualSlotTapDeps): VisualSlotTapState {
  const context = useNavigationContext();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // A second tap in the same frame sees the first one's load.
  const { value: loading, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);

  const tap = (slot: UIHomeVisualSlot) => {
    if (isBusy()) return;
    const plan = planVisualSlotTap(slot, trevola, { context, navigator, texts }, deps);
    void HapticFeedbackService.getInstance().lightFeedback();
    if (plan.kind === 'none') return;
    if (plan.kind === 'now') {
      navigateSafely(slot, plan.navigate);
      return;
    }
    setBusy(true);
    plan.run().then(
      (navigate) => {
        setBusy(false);
        if (!mounted.current) return;
        navigateSafely(slot, navigate);
      },
      (error: unknown) => {
        setBusy(false);
        logger.warning(`Loading for the ${describeSlot(slot)} failed`, error);
        CreativeUtils.showErrorSnackBar(
          error instanceof JsonEntityRequestException ? error.message : ERROR_LOADING_DATA,
        );
      },
    );
  };

  return { loading, tap };
}
