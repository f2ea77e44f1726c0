/*
 * Checks how a category's choice text is read and how the category for options without one is
 * built. Reading gives undefined for an unknown text, while building fills in 'multiple' itself,
 * so a caller can tell unreadable from default.
 */
import { describe, expect, it } from 'vitest';
import { SubItemCategory } from '../models/SubItemCategory';
import { SubItemCategoryChoice } from '../models/SubItemCategoryChoice';
import { SubItemCategoryChoiceHelper } from './SubItemCategoryChoiceHelper';

describe('SubItemCategoryChoiceHelper.getSubItemCategoryChoice', () => {
  // The text is lower-cased and then matched whole, so 'SINGOLA' is found but 'singolo' is not.
  // Null and undefined return before the lower-casing, which would throw on them.
  it.each([
    ['singola', SubItemCategoryChoice.single],
    ['SINGOLA', SubItemCategoryChoice.single],
    ['Single', SubItemCategoryChoice.single],
    ['multipla', SubItemCategoryChoice.multiple],
    ['MULTIPLE', SubItemCategoryChoice.multiple],
    ['uno', undefined],
    ['singolo', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %s', (text, choice) => {
    expect(SubItemCategoryChoiceHelper.getSubItemCategoryChoice(text)).toBe(choice);
  });

  it('defaults to "multiple"', () => {
    expect(SubItemCategoryChoiceHelper.getDefaultSubItemCategoryChoiceValue()).toBe('multiple');
  });
});

describe('SubItemCategoryChoiceHelper.createDefaultCategory', () => {
  it('makes an enabled, collapsed, optional category at position 0 with the default choice', () => {
    const category = SubItemCategoryChoiceHelper.createDefaultCategory('Others', -999);
    expect(category).toBeInstanceOf(SubItemCategory);
    // Fields the helper leaves unset, such as the selection limits, are written as null.
    expect(category.toJson()).toEqual({
      id: -999,
      name: 'Others',
      title: 'Others',
      mandatory: false,
      expanded: false,
      enabled: true,
      position: 0,
      subItemFreeCount: null,
      subItemMaxSelection: null,
      commonGroup: null,
      subItemCategoryChoice: 'multiple',
      subItemMinSelection: null,
      transientIdentifier: null,
    });
    expect(category.subItemModules).toEqual([]);
  });

  // Grouping uses categories as `Map` keys, which compare by identity, so two calls must not share
  // an instance even though `equals` holds.
  it('makes a new category at each call', () => {
    const a = SubItemCategoryChoiceHelper.createDefaultCategory('A', 1);
    const b = SubItemCategoryChoiceHelper.createDefaultCategory('A', 1);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
  });
});
