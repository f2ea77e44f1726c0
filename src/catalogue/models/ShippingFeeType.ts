import { JsonReadError } from '../../core/json/JsonReader';

/**
 * The delivery mode of one order, in index order; the JSON value is the member name. Indexes matter:
 * the delivery-mode labels are chosen by index. Six domestic modes, then fifteen international ones.
 */
export enum ShippingFeeType {
  ON_SITE = 'ON_SITE',
  REMOTE = 'REMOTE',
  EAT_IN = 'EAT_IN',
  USE_IN = 'USE_IN',
  CURBSIDE = 'CURBSIDE',
  REMOTE_ON_CASH = 'REMOTE_ON_CASH',
  INTERNATIONAL_GERMANY = 'INTERNATIONAL_GERMANY',
  INTERNATIONAL_LUXEMBOURG = 'INTERNATIONAL_LUXEMBOURG',
  INTERNATIONAL_FRANCE = 'INTERNATIONAL_FRANCE',
  INTERNATIONAL_UK = 'INTERNATIONAL_UK',
  INTERNATIONAL_ROMANIA = 'INTERNATIONAL_ROMANIA',
  INTERNATIONAL_SPAIN = 'INTERNATIONAL_SPAIN',
  INTERNATIONAL_USA = 'INTERNATIONAL_USA',
  INTERNATIONAL_POLAND = 'INTERNATIONAL_POLAND',
  INTERNATIONAL_BELGIUM = 'INTERNATIONAL_BELGIUM',
  INTERNATIONAL_CROATIA = 'INTERNATIONAL_CROATIA',
  INTERNATIONAL_SWISS = 'INTERNATIONAL_SWISS',
  INTERNATIONAL_PORTUGAL = 'INTERNATIONAL_PORTUGAL',
  INTERNATIONAL_SLOVAKIA = 'INTERNATIONAL_SLOVAKIA',
  INTERNATIONAL_SLOVENIA = 'INTERNATIONAL_SLOVENIA',
  INTERNATIONAL_LITHUANIA = 'INTERNATIONAL_LITHUANIA',
}

/** All 21 members in index order. */
export const shippingFeeTypeValues: readonly ShippingFeeType[] = Object.freeze(
  Object.values(ShippingFeeType),
);

const DOMESTIC = 6;

/** A new list of the fifteen international members, in index order. */
export function internationalFeeTypes(): ShippingFeeType[] {
  return shippingFeeTypeValues.slice(DOMESTIC);
}

export const ShippingFeeTypeExtension = {
  index: (type: ShippingFeeType): number => shippingFeeTypeValues.indexOf(type),
  /** The member at an index, or none outside 0..20. */
  fromIndex: (index: number): ShippingFeeType | undefined => shippingFeeTypeValues[index],
  isInternational: (type: ShippingFeeType): boolean => shippingFeeTypeValues.indexOf(type) >= DOMESTIC,
  /** The JSON name (the member name). */
  toJson: (type: ShippingFeeType): string => type,
  /** Reads a member by JSON name; anything else rejects the record being read. */
  fromJson(value: unknown, path = 'ShippingFeeType'): ShippingFeeType {
    const member = shippingFeeTypeValues.find((m) => m === value);
    if (member === undefined) {
      throw new JsonReadError(
        path,
        typeof value === 'string' ? `"${value}" is not a ShippingFeeType` : 'expected a ShippingFeeType name',
      );
    }
    return member;
  },
};
