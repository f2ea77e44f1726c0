/*
 * Checks the enumerations and small records that a tenant's JSON is read into. Names are turned
 * into members in two ways: enumFromJson throws a JsonReadError for a name outside its list, while
 * appDomainFromTenantText and findCategory fall back to a default member. Member order is tested
 * as well as content, since the category checks pick entries by position. The Firebase block reads
 * one sample record and writes it back to show what the round trip keeps and what it changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../json/JsonReader';
import { AppDomain, appDomainFromTenantText } from './AppDomain';
import { Category, CategoryColors, findCategory, trevolaCategories } from './Category';
import { enumFromJson } from './enumJson';
import { Firebase } from './Firebase';
import { Rating, ratingValues } from './Rating';
import { TaxBracket, TaxBracketExtension, taxBracketValues } from './TaxBracket';
import { TrevolaArea, TrevolaAreaExtension, trevolaAreaValues } from './TrevolaArea';
import { TrevolaTopics, trevolaTopicsValues } from './TrevolaTopics';

describe('enumerations of the tenant record', () => {
  it('TaxBracket: four members and their percentages', () => {
    expect(taxBracketValues).toEqual(['IT_4', 'IT_11', 'IT_22', 'UAE_5']);
    expect(taxBracketValues.map((b) => TaxBracketExtension.details(b).value)).toEqual([4, 11, 22, 5]);
  });

  it('Rating: members a, b, c with the JSON names A, B, C', () => {
    expect(ratingValues).toEqual(['A', 'B', 'C']);
    expect(enumFromJson('C', ratingValues, 'r')).toBe(Rating.c);
    // 'a' is the member's name in code, not its JSON name. The comparison is exact, so lower case
    // is refused, and the message lists the accepted names in order.
    expect(() => enumFromJson('a', ratingValues, 'r')).toThrow(
      new JsonReadError('r', '"a" is not one of A, B, C'),
    );
  });

  it('AppDomain: the tenant reads any other text as ZARVO', () => {
    expect(appDomainFromTenantText('NUVRA')).toBe(AppDomain.NUVRA);
    expect(appDomainFromTenantText('')).toBe(AppDomain.ZARVO);
    // Matching is case-sensitive here too, but a miss gives ZARVO instead of an error.
    expect(appDomainFromTenantText('nuvra')).toBe(AppDomain.ZARVO);
  });

  it('enumFromJson rejects a value that is not a text', () => {
    // The number 4 is the percentage of IT_4, yet it is refused for its type before the list is
    // searched.
    expect(() => enumFromJson(4, taxBracketValues, 'x')).toThrow(JsonReadError);
    expect(enumFromJson('UAE_5', taxBracketValues, 'x')).toBe(TaxBracket.UAE_5);
  });

  it('TrevolaArea: 17 members named as their JSON names, with display names', () => {
    expect(trevolaAreaValues).toHaveLength(17);
    expect(trevolaAreaValues[0]).toBe('all');
    expect(trevolaAreaValues[16]).toBe('luxury');
    expect(TrevolaAreaExtension.formattedName(TrevolaArea.all)).toBe('Tutti');
    expect(TrevolaAreaExtension.formattedName(TrevolaArea.mobility)).toBe('Mobilità');
    expect(TrevolaAreaExtension.formattedName(TrevolaArea.pet)).toBe('Animali domestici');
  });

  it('the partner categories: all first (the only one selected), then shop to luxury', () => {
    // The table must follow the enum's order, because the checks below address categories by
    // index: 2 is foodAndDrink, as in trevolaAreaValues.
    expect(trevolaCategories.map((c) => c.area)).toEqual(trevolaAreaValues);
    expect(trevolaCategories.filter((c) => c.selected).map((c) => c.area)).toEqual([TrevolaArea.all]);
    const food = trevolaCategories[2]!;
    expect([food.label, food.icon, food.color]).toEqual(['Food & Drink', 'restaurant', CategoryColors.amber]);
    expect(trevolaCategories[0]!.color).toBe(0x61000000);
    expect(trevolaCategories[13]!.color).toBe(0x42000000);
  });

  it('findCategory compares member names; an unknown text gives the "all" category', () => {
    expect(findCategory('foodAndDrink').toPartnerCategory()).toBe('foodAndDrink');
    // The display label is not a member name, so it ends at the fallback just as the wrongly cased
    // name does.
    expect(findCategory('Food & Drink').area).toBe(TrevolaArea.all);
    expect(findCategory('FOODANDDRINK').area).toBe(TrevolaArea.all);
  });

  it('a category copy can change its selection without touching the table', () => {
    const shop = trevolaCategories[1]!;
    const chosen = shop.withSelected(true);
    expect(chosen).toBeInstanceOf(Category);
    expect(chosen.selected).toBe(true);
    expect(shop.selected).toBe(false);
  });

  it('TrevolaTopics: 57 members in order; the five renamed ones', () => {
    expect(trevolaTopicsValues).toHaveLength(57);
    expect(trevolaTopicsValues[0]).toBe('food');
    expect(trevolaTopicsValues[56]).toBe('luxury');
    expect(TrevolaTopics.iceCream).toBe('icecream');
    expect(TrevolaTopics.articleWoman).toBe('article_woman');
    expect(TrevolaTopics.articleOffice).toBe('article_office');
    // A repeated JSON name would shrink the set below 57, and a search by value could then only
    // reach the first of the two members.
    expect(new Set(trevolaTopicsValues).size).toBe(57);
  });
});

describe('Firebase', () => {
  const json = {
    projectId: 'p',
    projectName: 'P',
    appCount: 2.9,
    appDomain: 'NUVRA',
    appAndroidCount: -1.5,
    appIosCount: 1,
    isAvailable: true,
    isAndroid: false,
    isIos: true,
  };

  it('reads and writes the same keys, cutting counts to integers', () => {
    const f = Firebase.fromJson(json);
    // Fractions are cut towards zero: 2.9 gives 2 and -1.5 gives -1, where rounding down would
    // give -2.
    expect([f.appCount, f.appAndroidCount, f.appIosCount]).toEqual([2, -1, 1]);
    expect(f.appDomain).toBe(AppDomain.NUVRA);
    // Comparing the key lists also fixes their order, which toEqual on the objects alone would
    // ignore.
    expect(Object.keys(f.toJson())).toEqual(Object.keys(json));
    expect(f.toJson()).toEqual({ ...json, appCount: 2, appAndroidCount: -1 });
  });

  it('rejects an unlisted domain and wrong types', () => {
    // Unlike appDomainFromTenantText, this reader has no fallback for the domain. The expected
    // text is the path within the error message.
    expect(() => Firebase.fromJson({ appDomain: 'ZARVO2' })).toThrow('Firebase.appDomain');
    expect(() => Firebase.fromJson({ isIos: 1 })).toThrow('Firebase.isIos');
  });
});
