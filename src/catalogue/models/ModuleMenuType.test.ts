/*
 * Checks the order of the section kinds and that only an exact member name is recognised, with
 * everything else falling back to `none`.
 */
import { describe, expect, it } from 'vitest';
import { getModuleMenuTypeFromString, ModuleMenuType } from './ModuleMenuType';

describe('getModuleMenuTypeFromString', () => {
  // `Object.values` follows declaration order, so moving a member in the enum breaks this list.
  it('lists the kinds in index order', () => {
    expect(Object.values(ModuleMenuType)).toEqual([
      'none',
      'shop',
      'promo',
      'bundle',
      'gallery',
      'services',
      'activities',
      'foodAndDrink',
      'rechargeLoyalty',
      'bookingResourceModule',
    ]);
  });

  it.each(Object.values(ModuleMenuType))('reads %s as itself', (name) => {
    expect(getModuleMenuTypeFromString(name)).toBe(name);
  });

  // Text is neither trimmed nor case-folded before the comparison, so " shop" and "Shop" are both
  // unknown.
  it.each([undefined, null, '', 'SHOP', 'Shop', ' shop', 'foodanddrink', 'other'])(
    'reads %j as none',
    (text) => {
      expect(getModuleMenuTypeFromString(text)).toBe(ModuleMenuType.none);
    },
  );
});
