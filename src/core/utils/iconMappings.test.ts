/*
 * Checks the two icon tables and the parser that splits a Material icon name into a ligature and a
 * style. The tables are compared by size and by sample entries, so adding or removing an icon
 * means updating the counts here. Lookups that should fail are run against both tables together.
 */
import { describe, expect, it } from 'vitest';
import { activityIconMapping } from './activityIconMapping';
import { layoutIconMapping } from './layoutIconMapping';
import { parseMaterialIconName } from './MaterialIconName';

describe('icon tables', () => {
  // The regular icons are compared as an ordered list, so reordering those entries in the table
  // fails this test even when the set is unchanged.
  it('hold every layout icon, six of them in the regular style', () => {
    expect(layoutIconMapping.size).toBe(45);
    const regular = [...layoutIconMapping].filter(([, g]) => g.style === 'regular').map(([n]) => n);
    expect(regular).toEqual([
      'circleQuestion',
      'rectangleList',
      'calendar',
      'hourglassHalf',
      'calendarCheck',
      'objectUngroup',
    ]);
  });

  it.each([
    ['house', 0xf015],
    ['question', 0x3f],
    ['percent', 0x25],
    ['usersLine', 0xe592],
    ['moneyCheck', 0xf53c],
  ])('layout icon %s is U+%s', (name, codePoint) => {
    expect(layoutIconMapping.get(name)?.codePoint).toBe(codePoint);
  });

  it('hold every activity icon by its Material name', () => {
    expect(activityIconMapping.size).toBe(41);
    expect(activityIconMapping.get('restaurant')).toEqual({ ligature: 'restaurant', style: 'filled' });
    expect(activityIconMapping.get('loyalty_outlined')).toEqual({ ligature: 'loyalty', style: 'outlined' });
  });

  // A plain object would answer "constructor" or "toString" with inherited members; the tables
  // must not. "House" shows that case matters.
  it.each(['constructor', '__proto__', 'toString', 'House', ''])('find nothing for %j', (name) => {
    expect(layoutIconMapping.get(name)).toBeUndefined();
    expect(activityIconMapping.get(name)).toBeUndefined();
  });

  // A style suffix is cut off only when a name remains before it, so "_outlined" alone stays whole
  // and counts as filled.
  it.each([
    ['star', 'star', 'filled'],
    ['loyalty_outlined', 'loyalty', 'outlined'],
    ['home_rounded', 'home', 'round'],
    ['home_sharp', 'home', 'sharp'],
    ['home_two_tone', 'home', 'two-tone'],
    ['_outlined', '_outlined', 'filled'],
  ])('the Material name %s is the ligature %s in the %s style', (name, ligature, style) => {
    expect(parseMaterialIconName(name)).toEqual({ ligature, style });
  });
});
