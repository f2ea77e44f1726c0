import { SellingMode } from './SellingMode';
import { ShippingFeeType } from './ShippingFeeType';

/** The selling mode a delivery mode needs of a line and of its slot; remote and international modes are DELIVERY. */
export function sellingModeOf(type: ShippingFeeType): SellingMode {
  switch (type) {
    case ShippingFeeType.ON_SITE:
      return SellingMode.PICKUP;
    case ShippingFeeType.EAT_IN:
      return SellingMode.EAT_IN;
    case ShippingFeeType.USE_IN:
      return SellingMode.USE_IN;
    case ShippingFeeType.CURBSIDE:
      return SellingMode.CURBSIDE;
    default:
      return SellingMode.DELIVERY;
  }
}
