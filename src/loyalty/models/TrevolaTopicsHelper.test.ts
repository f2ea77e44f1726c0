/*
 * Checks the topic and area label helpers against the English catalogue, and the value semantics
 * of GalleryOptions. The topic cases keep apart three texts that are easily mixed up: the member
 * name, the JSON name and the label. Sample rows pin exact labels, while loops over the full value
 * lists catch a topic without a label or two areas that share one.
 */
import { describe, expect, it } from 'vitest';
import { TrevolaArea, trevolaAreaValues } from '../../core/tenant/models/TrevolaArea';
import { TrevolaTopics, trevolaTopicsValues } from '../../core/tenant/models/TrevolaTopics';
import { en } from '../../l10n/en';
import { GalleryOptions } from './GalleryOptions';
import { TrevolaAreaAppHelper } from './TrevolaAreaAppHelper';
import { TrevolaTopicsHelper } from './TrevolaTopicsHelper';

describe('TrevolaTopicsHelper', () => {
  // Both sides are lower-cased before they are compared: "ICECREAM" and the member "iceCream" both
  // become "icecream" and match.
  it.each([
    ['ICECREAM', TrevolaTopics.iceCream],
    ['iceCream', TrevolaTopics.iceCream],
    ['articlewoman', TrevolaTopics.articleWoman],
    ['pizzeria', TrevolaTopics.pizzeria],
  ])('fromString("%s") gives the member', (text, topic) => {
    expect(TrevolaTopicsHelper.fromString(text)).toBe(topic);
  });

  // "article_woman" is a JSON name, and its underscore matches no member name. "icecream " fails
  // because the text is not trimmed before the comparison.
  it.each(['article_woman', 'icecream ', 'nothing'])('fromString("%s") fails', (text) => {
    expect(() => TrevolaTopicsHelper.fromString(text)).toThrow(`No topic is named "${text}"`);
  });

  // A label can't be derived from the member name: `factory` reads "Manufacturing". For
  // `articleWoman` the label is looked up under the JSON name, article_woman.
  it.each([
    [TrevolaTopics.pizzeria, 'pizzeria', 'Pizzeria'],
    [TrevolaTopics.iceCream, 'iceCream', 'Icecream'],
    [TrevolaTopics.factory, 'factory', 'Manufacturing'],
    [TrevolaTopics.articleWoman, 'articleWoman', en.article_woman],
  ])('%s: member name %s, label %s', (topic, member, label) => {
    expect(TrevolaTopicsHelper.memberName(topic)).toBe(member);
    expect(TrevolaTopicsHelper.getTrevolaTopicValue(en, topic)).toBe(label);
  });

  it('labels every one of the 57 topics', () => {
    // The fixed count also guards the loop below, which would pass without checking anything if
    // the list were empty. Adding or removing a topic means changing this number.
    expect(trevolaTopicsValues).toHaveLength(57);
    for (const topic of trevolaTopicsValues) {
      // At least one non-blank character is required, so an empty label or one made of spaces
      // fails.
      expect(TrevolaTopicsHelper.getTrevolaTopicValue(en, topic)).toMatch(/\S/);
    }
  });
});

describe('TrevolaAreaAppHelper.getTrevolaAreaValue', () => {
  it.each([
    [TrevolaArea.all, 'All categories'],
    [TrevolaArea.shop, 'Shop'],
    [TrevolaArea.foodAndDrink, 'Food & Drink'],
    [TrevolaArea.aesthetics, 'Aesthetics & Hairdressers'],
    [TrevolaArea.healthcare, 'Health & Wellness'],
    [TrevolaArea.sport, 'Sport & Fitness'],
    [TrevolaArea.travel, 'Travels'],
    [TrevolaArea.business, 'Business'],
  ])('%s gives "%s"', (area, label) => {
    expect(TrevolaAreaAppHelper.getTrevolaAreaValue(en, area)).toBe(label);
  });

  it('gives each area its own label', () => {
    const labels = trevolaAreaValues.map((a) => TrevolaAreaAppHelper.getTrevolaAreaValue(en, a));
    // A Set drops duplicates, so if two of the 17 areas had the same label the size would be 16.
    expect(new Set(labels).size).toBe(17);
  });
});

describe('GalleryOptions', () => {
  it('is equal, with the same hash, exactly when all three fields are', () => {
    const same = new GalleryOptions('android', -1.0, 1.0);
    expect(GalleryOptions.circuit.equals(same)).toBe(true);
    expect(GalleryOptions.circuit.hashCode).toBe(same.hashCode);
    // Each of these differs from the circuit options in a single field: the first has 1.0 in place
    // of -1.0, the second 2.0 in place of 1.0.
    for (const other of [new GalleryOptions('android', 1.0, 1.0), new GalleryOptions('android', -1.0, 2.0)]) {
      expect(GalleryOptions.circuit.equals(other)).toBe(false);
      expect(GalleryOptions.circuit.hashCode).not.toBe(other.hashCode);
    }
    // The spread copies the field values into a plain object without the class's prototype, so
    // matching values alone must not count as equal.
    expect(GalleryOptions.circuit.equals({ ...same })).toBe(false);
  });

  // The stored -1.0 means that the device's scale applies, giving 1.25; a stored 1.5 wins over the
  // device's 1.25.
  it.each([
    [-1.0, 1.25, 1.25],
    [1.5, 1.25, 1.5],
  ])('text scale %d on a device at %d gives %d', (stored, device, expected) => {
    expect(new GalleryOptions('android', stored, 1.0).resolvedTextScaleFactor(device)).toBe(expected);
  });
});
