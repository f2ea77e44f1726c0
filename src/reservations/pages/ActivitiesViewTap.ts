import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type NavigatorState, pushPage, type Route } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';

/** Where a tap on an activity happened: the nearest navigator and, when known, the tapped page's route. */
export interface ActivityTapContext {
  navigator: NavigatorState;
  route?: Route | undefined;
}

/**
 * Opens the activity's locations, after its rules dialog when it has one: only an acknowledgement
 * while the tapped page is still shown goes on. The locations page comes through the page registry,
 * so its code loads when first opened, and goes on the root navigator: the booking road covers the
 * tabs, and the result page's way home then leaves none of it in a tab.
 */
export async function onBusinessActivityTap(
  context: ActivityTapContext,
  businessActivity: BusinessActivity,
  workPerformance: WorkPerformance | undefined,
  trevola: Trevola,
): Promise<void> {
  if (businessActivity.hasPopup) {
    // The rules dialog's code (with its checkbox) loads on the tap that shows it, not with the home.
    const { showBusinessActivityRules } = await import('../components/BusinessActivityRulesDialog');
    // A page left while the code loaded shows no dialog.
    if (context.route && !context.route.isCurrent) return;
    const acknowledged = await showBusinessActivityRules(context.navigator, trevola);
    if (!acknowledged) return;
    if (context.route && !context.route.isCurrent) return;
  }
  await pushPage(context.navigator.root, PageKeys.BusinessActivityLocations, {
    businessActivity,
    workPerformance,
    trevola,
  });
}
