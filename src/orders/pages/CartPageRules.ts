import type { CartEntry } from '../../catalogue/models/CartEntry';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { AmountFormat } from '../../core/utils/AmountFormat';
import type { AppLocalizations } from '../../l10n';
import { OrderBusyMode } from '../models/OrderBusyMode';
import type { OrderSlot } from '../models/OrderSlot';

/** Which row of the proceed button's table holds; the first matching row decides. */
export type ProceedButtonKind =
  'selectMode' | 'busy' | 'paused' | 'minimumOrder' | 'notCompliant' | 'userData';

export interface ProceedButtonState {
  readonly kind: ProceedButtonKind;
  readonly text: string;
  readonly pressable: boolean;
}

export interface ProceedButtonInput {
  readonly shippingFeeType: ShippingFeeType | undefined;
  readonly orderSlot: OrderSlot | undefined;
  /** All units in the cart. */
  readonly units: number;
  /** The units that may be ordered in the selected mode. */
  readonly compliantUnits: number;
  readonly total: number;
  readonly loading: boolean;
  readonly currencySymbol: string;
}

/** " (12 min)" after the busy hint when the slot names its delay. */
export function delaySuffix(slot: OrderSlot | undefined): string {
  return slot?.delay === undefined ? '' : ` (${slot.delay} min)`;
}

/** The delivery mode a cart page opens on. */
export function initialShippingFeeType(
  preferred: ShippingFeeType | undefined,
  offered: ReadonlySet<ShippingFeeType>,
  hideShipping: boolean,
): ShippingFeeType | undefined {
  if (preferred !== undefined) return preferred;
  if (offered.size === 0 || hideShipping) return ShippingFeeType.ON_SITE;
  if (offered.size === 1) return [...offered][0];
  return undefined;
}

/**
 * The proceed button's text and whether it may be pressed. A busy slot skips the minimum-order and
 * mode tests: the customer is only warned of the delay.
 */
export function proceedButtonState(input: ProceedButtonInput, l: AppLocalizations): ProceedButtonState {
  const { orderSlot: slot } = input;
  if (input.shippingFeeType === undefined) {
    return { kind: 'selectMode', text: l.selectDeliveryMethod, pressable: false };
  }
  if (slot?.busyMode === OrderBusyMode.BUSY) {
    return {
      kind: 'busy',
      text: `${l.ordersMayBeDelayedHint}${delaySuffix(slot)}`,
      pressable: !input.loading,
    };
  }
  if (slot?.busyMode === OrderBusyMode.PAUSED) {
    return { kind: 'paused', text: l.noOrdersCurrentlyAcceptedHint, pressable: false };
  }
  const minimum = slot?.minimumOrder ?? 0;
  if (input.units > 0 && input.total < minimum) {
    return {
      kind: 'minimumOrder',
      text: `${l.minimumOrder} ${AmountFormat.money(minimum, input.currencySymbol)}`,
      pressable: false,
    };
  }
  if (input.compliantUnits < input.units) {
    return { kind: 'notCompliant', text: l.not_valid_products_s_mode, pressable: false };
  }
  return { kind: 'userData', text: l.userData, pressable: !input.loading };
}

/** Each item id of the cart's lines once, in line order: what the server is asked to check. */
export function distinctItemIds(entries: readonly CartEntry[]): number[] {
  const ids: number[] = [];
  for (const entry of entries) {
    const id = entry.itemModule.id;
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
