import { JsonReadError } from '../../core/json/JsonReader';
import { ShippingFeeType } from './ShippingFeeType';

/** How the business sells a product or serves an order slot, in index order; the JSON value is the member name. */
export enum SellingMode {
  DELIVERY_AND_PICKUP = 'DELIVERY_AND_PICKUP',
  DELIVERY = 'DELIVERY',
  PICKUP = 'PICKUP',
  EAT_IN = 'EAT_IN',
  USE_IN = 'USE_IN',
  CURBSIDE = 'CURBSIDE',
}

/** All six members in index order. */
export const sellingModeValues: readonly SellingMode[] = Object.freeze(Object.values(SellingMode));

const SHIPPING: Readonly<Record<SellingMode, readonly ShippingFeeType[]>> = {
  [SellingMode.DELIVERY_AND_PICKUP]: [ShippingFeeType.ON_SITE, ShippingFeeType.REMOTE],
  [SellingMode.DELIVERY]: [ShippingFeeType.REMOTE],
  [SellingMode.PICKUP]: [ShippingFeeType.ON_SITE],
  [SellingMode.EAT_IN]: [ShippingFeeType.EAT_IN],
  [SellingMode.USE_IN]: [ShippingFeeType.USE_IN],
  [SellingMode.CURBSIDE]: [ShippingFeeType.CURBSIDE],
};

export const SellingModeExtension = {
  /** A new list of the delivery modes a selling mode allows (DELIVERY_AND_PICKUP: ON_SITE, then REMOTE). */
  mapToShippingFeeTypes: (mode: SellingMode): ShippingFeeType[] => [...SHIPPING[mode]],
  index: (mode: SellingMode): number => sellingModeValues.indexOf(mode),
  /** The JSON name (the member name). */
  toJson: (mode: SellingMode): string => mode,
  /** Reads a member by JSON name; anything else rejects the record being read. */
  fromJson(value: unknown, path = 'SellingMode'): SellingMode {
    const member = sellingModeValues.find((m) => m === value);
    if (member === undefined) {
      throw new JsonReadError(
        path,
        typeof value === 'string' ? `"${value}" is not a SellingMode` : 'expected a SellingMode name',
      );
    }
    return member;
  },
};
