import { SellingMode, SellingModeExtension } from '../../catalogue/models/SellingMode';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { sellingModeOf } from '../../catalogue/models/sellingModeOf';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { OrderSlot } from '../models/OrderSlot';

/** The delivery modes a tenant offers, from its order slots, and the slot that serves each. */
export class OrderModeHelper {
  constructor(readonly trevola: Trevola) {}

  /**
   * The tenant's slots by position, a missing one as 0. A sorted copy: the tenant record is shared
   * and keeps its own order.
   */
  private orderSlots(): OrderSlot[] {
    return [...(this.trevola.transientOrderSlots ?? [])].sort(
      (a, b) => (a.position ?? 0) - (b.position ?? 0),
    );
  }

  /** In offering order: the slots' selling modes expanded, then the two features applied. */
  getTrevolaShippingFeeTypes(): Set<ShippingFeeType> {
    const modes = new Set<SellingMode>();
    for (const slot of this.orderSlots()) {
      if (slot.sellingMode !== undefined) modes.add(slot.sellingMode);
    }
    if (modes.size === 0) modes.add(SellingMode.DELIVERY_AND_PICKUP);
    const types = new Set<ShippingFeeType>();
    for (const mode of modes) {
      for (const type of SellingModeExtension.mapToShippingFeeTypes(mode)) types.add(type);
    }
    if (TrevolaHelper.hasDisableOnSiteFeature(this.trevola)) types.delete(ShippingFeeType.ON_SITE);
    if (TrevolaHelper.hasDeliveryOnCash(this.trevola)) types.add(ShippingFeeType.REMOTE_ON_CASH);
    return types;
  }

  /** The first slot of the mode's own selling mode; pickup and delivery fall back to a combined slot. */
  findOrderSlot(type: ShippingFeeType): OrderSlot | undefined {
    const wanted = sellingModeOf(type);
    const slots = this.orderSlots();
    const own = slots.find((slot) => slot.sellingMode === wanted);
    if (own) return own;
    if (wanted !== SellingMode.PICKUP && wanted !== SellingMode.DELIVERY) return undefined;
    return slots.find((slot) => slot.sellingMode === SellingMode.DELIVERY_AND_PICKUP);
  }
}
