import type { Trevola } from '../core/tenant/models/Trevola';
import type { ShippingFeeType } from '../orders/models/ShippingFeeType';

/** What the one-page catalogue is opened with. */
export interface IndexedModulesPageArgs {
  trevola: Trevola;
  deliveryMode?: ShippingFeeType;
  title?: string;
  hideBack: boolean;
  moduleMenuId?: number;
  singleDeliveryMode: boolean;
}
