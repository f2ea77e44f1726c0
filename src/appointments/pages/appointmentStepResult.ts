import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { NavigatorState } from '../../navigation';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import type { ToastKind } from '../../platform';
import { showFlashMsg } from '../../ui/showFlashMsg';
import { showToast } from '../../ui/showToast';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * Replaces every route above the one the result's predicate accepts by its result page. The kept
 * "/home" is on the root navigator: a booking made inside a tab's own stack first returns that tab
 * to its first page, so neither the tab's page nor the booking's pages are left beneath the result.
 */
export function showRegistrationResultPage(navigator: NavigatorState, result: PaymentOKBO): void {
  const name = result.redirectRoute;
  if (name === undefined) return;
  const keep = result.routePredicate ?? (() => false);
  const root = navigator.root;
  if (navigator !== root) {
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  }
  void root.pushNamedAndRemoveUntil(name, keep, { arguments: result });
}

/** Shows the banners due after a booking; settles when they are closed. */
export type CrossSelling = (navigator: NavigatorState, isShown: () => boolean) => Promise<void>;

// The banners belong to the home, which stands above appointments: the app frame hands them in.
let crossSellingOfApp: CrossSelling = async () => {};

/** The app frame sets the banners a booking's result shows. */
export function configureCrossSelling(crossSelling: CrossSelling): void {
  crossSellingOfApp = crossSelling;
}

export interface StepResultDeps {
  crossSelling?: CrossSelling;
  flash?: (navigator: NavigatorState, message: string) => Promise<void>;
  toast?: (kind: ToastKind, text: string) => void;
}

/**
 * What both steps do with the button's result: the cross-selling banners and the result page after
 * a booking, the flash message after a failure (the step stays), or a toast once the step has gone.
 */
export async function onStepResult(
  navigator: NavigatorState,
  trevola: Trevola,
  result: PaymentOKBO,
  isShown: () => boolean,
  deps: StepResultDeps = {},
): Promise<void> {
  if (!result.success) {
    const text = result.errorMessage ?? SOMETHING_WENT_WRONG;
    // A step left while its request ran gets a toast, not a message over the page now shown.
    if (isShown()) await (deps.flash ?? showFlashMsg)(navigator, text);
    else (deps.toast ?? showToast)('error', text);
    return;
  }
  if (TrevolaHelper.hasCrossSelling(trevola)) {
    await (deps.crossSelling ?? crossSellingOfApp)(navigator, isShown);
  }
  showRegistrationResultPage(navigator, result);
}
