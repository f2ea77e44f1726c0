import { CartEntryService } from '../../catalogue';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { ListenerList } from '../../core/ListenerList';
import { AmountUtils } from '../../core/utils/AmountUtils';
import type { AppointmentRequest } from '../models/AppointmentRequest';

let cart: CartEntryService | undefined;

/** An add-on counts only when it can be booked and its price text converts above 0. */
function addOnPrice(addOn: SubItemModule): number {
  if (!addOn.bookable || !addOn.price) return 0;
  const price = AmountUtils.convertAmountToDouble(addOn.price);
  return Math.max(price, 0);
}

/**
 * The products bought with an appointment: one cart for the process, apart from the shop's cart,
 * with a listener list of its own. It has no counter and no box: nothing of it is stored.
 */
export const AppointmentCartService = {
  getInstance(): CartEntryService {
    cart ??= new CartEntryService(new ListenerList());
    return cart;
  },

  /** Tests start from a fresh cart. */
  resetInstance(): void {
    cart = undefined;
  },

  /** The add-on's share of the appointment's amount (0 for one that is not counted). */
  addOnPrice,

  /** The service's price plus each chosen add-on that counts, in the add-ons' order. */
  calculateTotalAmount(
    workPerformance: WorkPerformance,
    subItemModules: readonly SubItemModule[],
    appointmentRequest: AppointmentRequest,
  ): number {
    let amount = AmountUtils.convertAmountToDouble(workPerformance.price);
    const chosen = appointmentRequest.subItemModuleIds;
    if (subItemModules.length === 0 || chosen.length === 0) return amount;
    for (const addOn of subItemModules) {
      if (addOn.id !== undefined && chosen.includes(addOn.id)) amount += addOnPrice(addOn);
    }
    return amount;
  },
};
