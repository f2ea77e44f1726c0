/*
 * Pins the order of the delivery modes, the conversions between member, index and JSON name, and
 * the split into domestic and international modes. That split goes by position, so a member
 * inserted at the wrong place would change group.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import {
  internationalFeeTypes,
  ShippingFeeType,
  ShippingFeeTypeExtension,
  shippingFeeTypeValues,
} from './ShippingFeeType';

describe('ShippingFeeType', () => {
  it('has 21 members in index order, named as their JSON names', () => {
    expect(shippingFeeTypeValues).toEqual([
      'ON_SITE',
      'REMOTE',
      'EAT_IN',
      'USE_IN',
      'CURBSIDE',
      'REMOTE_ON_CASH',
      'INTERNATIONAL_GERMANY',
      'INTERNATIONAL_LUXEMBOURG',
      'INTERNATIONAL_FRANCE',
      'INTERNATIONAL_UK',
      'INTERNATIONAL_ROMANIA',
      'INTERNATIONAL_SPAIN',
      'INTERNATIONAL_USA',
      'INTERNATIONAL_POLAND',
      'INTERNATIONAL_BELGIUM',
      'INTERNATIONAL_CROATIA',
      'INTERNATIONAL_SWISS',
      'INTERNATIONAL_PORTUGAL',
      'INTERNATIONAL_SLOVAKIA',
      'INTERNATIONAL_SLOVENIA',
      'INTERNATIONAL_LITHUANIA',
    ]);
  });

  it('reads JSON names at their indexes', () => {
    expect(ShippingFeeTypeExtension.index(ShippingFeeTypeExtension.fromJson('REMOTE_ON_CASH'))).toBe(5);
    expect(ShippingFeeTypeExtension.index(ShippingFeeTypeExtension.fromJson('INTERNATIONAL_UK'))).toBe(9);
    expect(ShippingFeeTypeExtension.fromIndex(0)).toBe(ShippingFeeType.ON_SITE);
    // The last index is 20, and reading an array past its end gives undefined instead of throwing.
    expect(ShippingFeeTypeExtension.fromIndex(21)).toBeUndefined();
    expect(ShippingFeeTypeExtension.toJson(ShippingFeeType.CURBSIDE)).toBe('CURBSIDE');
  });

  // 'PICKUP' is a selling mode, not a delivery mode. The number 5 is the index of REMOTE_ON_CASH,
  // yet fromJson takes names alone.
  it.each(['on_site', 'PICKUP', '', 5, null])('rejects %j', (value) => {
    expect(() => ShippingFeeTypeExtension.fromJson(value, 'Order.shippingOption')).toThrow(JsonReadError);
  });

  it('internationalFeeTypes: a new list of the 15 international members in order', () => {
    const list = internationalFeeTypes();
    // 21 members less the 6 domestic ones leave 15, found at indexes 6 to 20 of the full list.
    expect(list).toHaveLength(15);
    expect(list[0]).toBe(ShippingFeeType.INTERNATIONAL_GERMANY);
    expect(list[14]).toBe(ShippingFeeType.INTERNATIONAL_LITHUANIA);
    expect(list.every((t) => t.startsWith('INTERNATIONAL_'))).toBe(true);
    list.pop();
    expect(internationalFeeTypes()).toHaveLength(15);
    // REMOTE_ON_CASH has index 5, the last one below the limit of 6, so this checks the edge of
    // the split.
    expect(ShippingFeeTypeExtension.isInternational(ShippingFeeType.REMOTE_ON_CASH)).toBe(false);
    expect(ShippingFeeTypeExtension.isInternational(ShippingFeeType.INTERNATIONAL_USA)).toBe(true);
  });
});
