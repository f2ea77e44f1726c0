/*
 * Tests the reading of a partner row: which values are accepted, which are refused and which key
 * the error names. Each case takes a complete row from partnerJson and overrides a few keys.
 * Accepted rows are checked through one field, refused ones through the error's class and the key
 * in its message, and the last case fixes the order in which the keys are checked.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { partnerJson } from './fixtures/partnerJson';
import { ZarvoPartner } from './ZarvoPartner';

describe('ZarvoPartner.fromJson', () => {
  it('reads every field of a full row', () => {
    const p = ZarvoPartner.fromJson(partnerJson());
    expect(p).toMatchObject({
      id: 7001,
      latitude: 45.4642,
      longitude: 9.19,
      name: 'Pizzeria Da Gino',
      address: 'Via Roma 12',
      location: 'Milano',
      category: 'foodAndDrink',
      cashBack: 5.5,
      welcomeBonus: 10,
      presentFriendBonus: 2.5,
      featured: true,
      androidLink: 'https://play.google.com/store/apps/details?id=it.gino',
      circuitMessage: 'Ogni giovedì doppio cashback',
      topics: ['pizzeria', 'restaurant'],
    });
    // The object must be frozen: in module code, which is strict, assigning to one of its fields
    // then throws.
    expect(Object.isFrozen(p)).toBe(true);
  });

  // The two optional kinds differ when absent: `featured` falls back to false, while
  // `welcomeBonus` stays undefined, which keeps "no bonus given" apart from 0. The aspect ratio
  // has no field to look at, so that row checks the id to show that the null did not stop the
  // read.
  it.each([
    ['latitude 45 in integer form', { latitude: 45 }, 'latitude', 45],
    ['featured null', { featured: null }, 'featured', false],
    ['featured absent', { featured: undefined }, 'featured', false],
    ['welcomeBonus 5 in integer form', { welcomeBonus: 5 }, 'welcomeBonus', 5],
    ['welcomeBonus absent', { welcomeBonus: undefined }, 'welcomeBonus', undefined],
    ['an empty name', { name: '' }, 'name', ''],
    ['a name with blanks kept', { name: '  Gino ' }, 'name', '  Gino '],
    ['no topics', { topics: [] }, 'topics', []],
    ['no aspect ratio', { assetAspectRatio: null }, 'id', 7001],
  ])('reads a row with %s', (_, overrides, field, value) => {
    const p = ZarvoPartner.fromJson(partnerJson(overrides));
    expect(p[field as keyof ZarvoPartner]).toEqual(value);
  });

  // The third column is the end of the path expected in the message. List positions count from
  // zero, so the null in second place is reported as topics[1].
  it.each([
    ['a string id', { id: '7001' }, 'id'],
    ['a fraction id', { id: 7001.5 }, 'id'],
    ['featured as a text', { featured: 'true' }, 'featured'],
    ['no iosLink', { iosLink: undefined }, 'iosLink'],
    ['an aspect ratio as a text', { assetAspectRatio: '1.5' }, 'assetAspectRatio'],
    ['a null topic', { topics: ['pizzeria', null] }, 'topics[1]'],
    ['null topics', { topics: null }, 'topics'],
    ['latitude as a text', { latitude: '45.0' }, 'latitude'],
  ])('rejects a row with %s, naming the key', (_, overrides, key) => {
    // The row is read twice because each toThrow looks at one thing: first the error's class, then
    // a part of its message. The leading dot ties the key to the path, as in "ZarvoPartner.id".
    expect(() => ZarvoPartner.fromJson(partnerJson(overrides))).toThrow(JsonReadError);
    expect(() => ZarvoPartner.fromJson(partnerJson(overrides))).toThrow(`.${key}`);
  });

  it('stops at the first failed key in reading order', () => {
    // "cashBack" is read before "iosLink", which comes before "topics".
    expect(() => ZarvoPartner.fromJson(partnerJson({ topics: null, iosLink: 3, cashBack: 'x' }))).toThrow(
      '.cashBack',
    );
  });
});
