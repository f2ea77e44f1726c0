import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../app/AppModels';
import { useNavigator } from '../../app/navigator';
import { useNavigationContext } from '../../app/useNavigationContext';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import type { UIHomeVisualSlot } from '../models/UIHomeVisualSlot';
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
  const [loading, setLoading] = useState(false);
  // A ref, so a second tap in the same frame sees the first one's load.
  const busy = useRef(false);
  const mounted = useRef(true);
  const place = useRef({ context, navigator, texts });
  place.current = { context, navigator, texts };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = useCallback(
    (slot: UIHomeVisualSlot) => {
      if (busy.current) return;
      const plan = planVisualSlotTap(slot, trevola, place.current, deps);
      void HapticFeedbackService.getInstance().lightFeedback();
      if (plan.kind === 'none') return;
      if (plan.kind === 'now') {
        navigateSafely(slot, plan.navigate);
        return;
      }
      busy.current = true;
      setLoading(true);
      plan.run().then(
        (navigate) => {
          busy.current = false;
          if (!mounted.current) return;
          setLoading(false);
          navigateSafely(slot, navigate);
        },
        (error: unknown) => {
          busy.current = false;
          logger.warning(`Loading for the ${describeSlot(slot)} failed`, error);
          if (mounted.current) setLoading(false);
          CreativeUtils.showErrorSnackBar(
            error instanceof JsonEntityRequestException ? error.message : ERROR_LOADING_DATA,
          );
        },
      );
    },
    [trevola, deps],
  );

  return { loading, tap };
}
