/*
 * Pins the order and names of the selling modes, the delivery modes each one maps to, and the
 * strict reading by JSON name. The order counts because index is derived from it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { SellingMode, SellingModeExtension, sellingModeValues } from './SellingMode';
import { internationalFeeTypes, ShippingFeeType } from './ShippingFeeType';

describe('SellingMode', () => {
  it('has six members in index order, named as their JSON names', () => {
    expect(sellingModeValues).toEqual([
      'DELIVERY_AND_PICKUP',
      'DELIVERY',
      'PICKUP',
      'EAT_IN',
      'USE_IN',
      'CURBSIDE',
    ]);
    expect(SellingModeExtension.index(SellingMode.CURBSIDE)).toBe(5);
  });

  it.each([
    [SellingMode.DELIVERY_AND_PICKUP, [ShippingFeeType.ON_SITE, ShippingFeeType.REMOTE]],
    [SellingMode.DELIVERY, [ShippingFeeType.REMOTE]],
    [SellingMode.PICKUP, [ShippingFeeType.ON_SITE]],
    [SellingMode.EAT_IN, [ShippingFeeType.EAT_IN]],
    [SellingMode.USE_IN, [ShippingFeeType.USE_IN]],
    [SellingMode.CURBSIDE, [ShippingFeeType.CURBSIDE]],
  ])('%s allows %j', (mode, types) => {
    expect(SellingModeExtension.mapToShippingFeeTypes(mode)).toEqual(types);
  });

  it('no selling mode maps to cash on delivery or an international mode; every list is new', () => {
    // Joins the lists of the six modes: 2 + 5 × 1 = 7 entries, with ON_SITE and REMOTE appearing
    // twice each.
    const all = sellingModeValues.flatMap((m) => SellingModeExtension.mapToShippingFeeTypes(m));
    expect(all).not.toContain(ShippingFeeType.REMOTE_ON_CASH);
    for (const t of internationalFeeTypes()) expect(all).not.toContain(t);
    const list = SellingModeExtension.mapToShippingFeeTypes(SellingMode.DELIVERY_AND_PICKUP);
    // Changing a returned list must not reach the shared table; without the copy in
    // mapToShippingFeeTypes the next call would give three entries.
    list.push(ShippingFeeType.CURBSIDE);
    expect(SellingModeExtension.mapToShippingFeeTypes(SellingMode.DELIVERY_AND_PICKUP)).toHaveLength(2);
  });

  it('reads by JSON name and rejects anything else', () => {
    expect(SellingModeExtension.fromJson('EAT_IN')).toBe(SellingMode.EAT_IN);
    expect(SellingModeExtension.toJson(SellingMode.PICKUP)).toBe('PICKUP');
    // Matching is exact: 'pickup' differs in case, 'ON_SITE' belongs to ShippingFeeType, and 3
    // would be a valid index but is not a name.
    for (const bad of ['pickup', 'ON_SITE', '', 3, null]) {
      expect(() => SellingModeExtension.fromJson(bad, 'Product.sellingModes[0]')).toThrow(JsonReadError);
    }
  });
});
