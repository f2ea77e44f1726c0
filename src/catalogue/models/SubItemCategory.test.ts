/*
 * Covers the JSON form of an option category and its equality. Reading gives false for missing
 * flags and undefined for other missing values, and refuses wrong types without converting them.
 * Equality rests on the id and the exact class, so categories parsed separately for different
 * options can be recognised as one group.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { SubItemCategory } from './SubItemCategory';
import { SubItemModule } from './SubItemModule';

/**
 * The keys stand in the order in which toJson writes them, and the key order test below relies on
 * that.
 */
const full = {
  id: 3,
  name: 'extra',
  title: 'Extras',
  mandatory: true,
  expanded: true,
  enabled: true,
  position: 2,
  subItemFreeCount: 1,
  subItemMaxSelection: 4,
  commonGroup: 9,
  subItemCategoryChoice: 'singola',
  subItemMinSelection: 0,
  transientIdentifier: 't-1',
};

describe('SubItemCategory.fromJson', () => {
  it('reads every key and writes them back in field order', () => {
    const category = SubItemCategory.fromJson(full);
    expect(category).toMatchObject(full);
    // Grouped options are not read from JSON, so a parsed category starts with an empty list and
    // not with undefined.
    expect(category.subItemModules).toEqual([]);
    // Keys are compared as arrays because toEqual on the objects themselves does not look at
    // order.
    expect(Object.keys(category.toJson())).toEqual(Object.keys(full));
    expect(category.toJson()).toEqual(full);
  });

  it('reads absent flags as false and leaves the rest empty', () => {
    const category = SubItemCategory.fromJson({ id: 1 });
    expect([category.mandatory, category.expanded, category.enabled]).toEqual([false, false, false]);
    expect(category.name).toBeUndefined();
    expect(category.position).toBeUndefined();
    expect(category.subItemCategoryChoice).toBeUndefined();
  });

  it('takes null as absent', () => {
    const category = SubItemCategory.fromJson({ id: null, mandatory: null, title: null });
    expect(category.id).toBeUndefined();
    expect(category.mandatory).toBe(false);
  });

  it.each([
    ['id', '3'],
    ['id', 3.5],
    ['name', 7],
    ['mandatory', 'true'],
    ['position', '1'],
    ['subItemCategoryChoice', 1],
    ['subItemMinSelection', false],
  ])('refuses %s holding %j', (key, value) => {
    // The computed key follows the spread and replaces one good value, so the error has to come
    // from that key.
    expect(() => SubItemCategory.fromJson({ ...full, [key]: value })).toThrow(
      `SubItemCategory.${key}: expected`,
    );
  });

  it('refuses a value that is not an object', () => {
    // An array is refused even though its single entry is a valid category.
    expect(() => SubItemCategory.fromJson([full])).toThrow(JsonReadError);
  });
});

describe('SubItemCategory equality', () => {
  it('is by id alone, also between categories read for different options', () => {
    // Each option parses a category of its own, giving two objects with id 3; the differing title
    // and enabled flag must not matter.
    const a = SubItemModule.fromJson({ id: 1, transientSubItemCategory: { id: 3, title: 'A' } });
    const b = SubItemModule.fromJson({
      id: 2,
      transientSubItemCategory: { id: 3, title: 'B', enabled: true },
    });
    expect(a.transientSubItemCategory?.equals(b.transientSubItemCategory)).toBe(true);
    expect(a.transientSubItemCategory?.hashCode()).toBe(b.transientSubItemCategory?.hashCode());
  });

  // Two categories without an id are equal, unlike two options without one in SubItemModule.
  it.each([
    [{ id: 3 }, { id: 4 }, false],
    [{}, {}, true],
    [{ id: 3 }, {}, false],
  ])('%j equals %j: %s', (x, y, equal) => {
    const a = new SubItemCategory(x);
    const b = new SubItemCategory(y);
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal objects must hash alike, while unequal ones may share a hash, so nothing is expected
    // of them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to an object of another class', () => {
    expect(new SubItemCategory({ id: 3 }).equals({ id: 3 })).toBe(false);
    expect(new SubItemCategory({ id: 3 }).equals(new SubItemModule({ id: 3 }))).toBe(false);
    class Special extends SubItemCategory {}
    // instanceof alone would accept the subclass from the left side but not from the right;
    // comparing constructors keeps equality symmetric.
    expect(new SubItemCategory({ id: 3 }).equals(new Special({ id: 3 }))).toBe(false);
  });
});
