import { OrderBusyMode } from './OrderBusyMode';
import type { OrderSlot } from './OrderSlot';

/** The two localized hints of the rule (the app's `AppLocalizations` has both). */
export interface OrderSlotLoadTexts {
  readonly noOrdersCurrentlyAcceptedHint: string;
  readonly ordersMayBeDelayedHint: string;
}

/** Whether checkout may start, and the info toast to show first, if any. */
export type OrderSlotLoadState =
  | { readonly proceed: false; readonly message: string }
  | { readonly proceed: true; readonly message?: string };

/**
 * The cart page's reading of the order slot just before checkout: a paused slot stops it, a busy one
 * warns (with its delay when known) and goes on, anything else (no slot included) goes on silently.
 */
export function orderSlotLoadState(
  slot: OrderSlot | null | undefined,
  texts: OrderSlotLoadTexts,
): OrderSlotLoadState {
  switch (slot?.busyMode) {
    case OrderBusyMode.PAUSED:
      return { proceed: false, message: texts.noOrdersCurrentlyAcceptedHint };
    case OrderBusyMode.BUSY: {
      const delay = slot.delay;
      const suffix = delay === undefined || delay === null ? '' : ` (${delay} min)`;
      return { proceed: true, message: `${texts.ordersMayBeDelayedHint}${suffix}` };
    }
    default:
      return { proceed: true };
  }
}
