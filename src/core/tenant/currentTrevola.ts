import { buildSettings } from '../BuildSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Trevola } from './models/Trevola';

/**
 * The app-wide current tenant: the build's tenant after it loads, or the multi-vendor child the user
 * entered. Listeners are told when another tenant (or none) becomes current.
 */
export class CurrentTrevola extends ChangeNotifier {
  private current: Trevola | undefined;

  get value(): Trevola | undefined {
    return this.current;
  }

  set value(trevola: Trevola | undefined) {
    if (trevola === this.current) return;
    this.current = trevola;
    this.notifyListeners();
  }

  /** Back to no current tenant (tests; a process starts with none). */
  clear(): void {
    this.value = undefined;
  }
}

/** The one holder of the process. */
export const currentTrevola = new CurrentTrevola();

/**
 * A multi-vendor child is active: a current tenant is set, has a link id, and that link id differs
 * from the build's own (`buildSettings.buildTrevolaLinkId`). Sent as "checkVendor" of the active
 * loyalty-card lookup.
 */
export function isSelectedTrevolaChild(
  buildTrevolaLinkId: string = buildSettings.buildTrevolaLinkId,
  holder: CurrentTrevola = currentTrevola,
): boolean {
  const linkId = holder.value?.linkId;
  return linkId !== undefined && linkId.length > 0 && linkId !== buildTrevolaLinkId;
}
