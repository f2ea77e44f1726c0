/*
 * Checks how a shipping fee is read from a server record: known keys with their enumerations by
 * code, absent or null keys as undefined, and an unknown enumeration text as an error.
 */
import { describe, expect, it } from 'vitest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { JsonReadError } from '../../core/json/JsonReader';
import { CostSubject } from './CostSubject';
import { FeeCostType } from './FeeCostType';
import { ShippingFee } from './ShippingFee';

describe('ShippingFee', () => {
  it('reads the server record with its enumerations by code', () => {
    // `_links` is not a key the fee reads, so it leaves no trace, and the null `bookable` is read
    // like an absent key.
    const fee = ShippingFee.fromJson({
      id: 3105,
      label: 'Within 5 km',
      feeType: 'INTERNATIONAL_UK',
      feeCostType: 'VARIABLE',
      costSubject: 'DISTANCE',
      formula: 'km <= 5',
      baseCost: 3,
      paxMultiplier: false,
      enforcePayment: true,
      bookable: null,
      supportedPostalCodes: '00010,00012',
      _links: { self: { href: 'x' } },
    });
    expect({ ...fee }).toEqual({
      id: 3105,
      label: 'Within 5 km',
      feeType: ShippingFeeType.INTERNATIONAL_UK,
      feeCostType: FeeCostType.variable,
      costSubject: CostSubject.distance,
      formula: 'km <= 5',
      baseCost: 3,
      paxMultiplier: false,
      enforcePayment: true,
      bookable: undefined,
      supportedPostalCodes: '00010,00012',
    });
  });

  it('leaves an absent enforcePayment empty', () => {
    // The reader adds no default: undefined stays apart from a false the server sent.
    expect(ShippingFee.fromJson({ baseCost: 2.5 }).enforcePayment).toBeUndefined();
  });

  // "fixed" shows that the match is on the listed codes as written.
  it.each([
    ['feeType', 'HOME'],
    ['feeCostType', 'fixed'],
    ['costSubject', 'WEIGHT'],
  ])('refuses %s "%s", naming the value and the supported ones', (key, value) => {
    // Read twice because one `toThrow` checks the error's class and the other its message.
    expect(() => ShippingFee.fromJson({ [key]: value })).toThrow(JsonReadError);
    expect(() => ShippingFee.fromJson({ [key]: value })).toThrow(`"${value}" is not one of`);
  });
});
