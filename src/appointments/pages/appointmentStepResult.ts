import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { handleCrossSelling } from '../../home';
import type { NavigatorState } from '../../navigation';
import type { PaymentOKBO } from '../../orders/models/PaymentOKBO';
import { showFlashMsg } from '../../ui/showFlashMsg';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Replaces every route above the one the result's predicate accepts by its result page. */
export function showRegistrationResultPage(navigator: NavigatorState, result: PaymentOKBO): void {
  const name = result.redirectRoute;
  if (name === undefined) return;
  const keep = result.routePredicate ?? (() => false);
  void navigator.pushNamedAndRemoveUntil(name, keep, { arguments: result });
}

export interface StepResultDeps {
  crossSelling?: (navigator: NavigatorState, isShown: () => boolean) => Promise<void>;
  flash?: (navigator: NavigatorState, message: string) => Promise<void>;
}

/**
 * What both steps do with the button's result: the cross-selling banners and the result page after
 * a booking, the flash message after a failure (the step stays).
 */
export async function onStepResult(
  navigator: NavigatorState,
  trevola: Trevola,
  result: PaymentOKBO,
  isShown: () => boolean,
  deps: StepResultDeps = {},
): Promise<void> {
  if (!result.success) {
    await (deps.flash ?? showFlashMsg)(navigator, result.errorMessage ?? SOMETHING_WENT_WRONG);
    return;
  }
  if (TrevolaHelper.hasCrossSelling(trevola)) {
    await (deps.crossSelling ?? handleCrossSelling)(navigator, isShown);
  }
  showRegistrationResultPage(navigator, result);
}
