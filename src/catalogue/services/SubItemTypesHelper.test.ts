/*
 * Checks how option type names map to types, whatever their letter case, and that unrecognised or
 * absent names fall back to the descriptive type.
 */
import { describe, expect, it } from 'vitest';
import { SubItemModuleTypes } from '../models/SubItemModuleTypes';
import { SubItemTypesHelper } from './SubItemTypesHelper';

describe('SubItemTypesHelper.getSubItemModuleType', () => {
  // Matching is exact apart from case: the spelling "colour" and the leading space in " size" both
  // miss, because the text is neither corrected nor trimmed.
  it.each([
    ['size', SubItemModuleTypes.size],
    ['SIZE', SubItemModuleTypes.size],
    ['Size', SubItemModuleTypes.size],
    ['Topping', SubItemModuleTypes.topping],
    ['addition', SubItemModuleTypes.addition],
    ['COLOR', SubItemModuleTypes.color],
    ['format', SubItemModuleTypes.format],
    ['description', SubItemModuleTypes.description],
    ['colour', SubItemModuleTypes.description],
    [' size', SubItemModuleTypes.description],
    ['', SubItemModuleTypes.description],
    [undefined, SubItemModuleTypes.description],
    [null, SubItemModuleTypes.description],
  ])('%j reads as %s', (text, type) => {
    expect(SubItemTypesHelper.getSubItemModuleType(text)).toBe(type);
  });

  it('names topping as the type that can be free of charge', () => {
    expect(SubItemTypesHelper.getForFreeSubItemModuleTypeValue()).toBe('topping');
  });
});
