/*
 * Checks the label and picture lookups of AllergensService against the real message catalogues,
 * the exported picture table and the font files installed under node_modules. The members are
 * split once by type into allergens and tags, and both halves serve the label tests and the icon
 * tests. Both lookups fall back quietly, to the display name or to the question mark, so the tests
 * also look at the catalogues and the table directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '../../core/LocaleProvider';
import { lookupAppLocalizations } from '../../l10n';
import { Allergen } from '../models/Allergen';
import { AllergenType } from '../models/AllergenType';
import { AllergensService, allergenIconTable, TAG_ICON } from './AllergensService';

const en = lookupAppLocalizations('en');
const it_ = lookupAppLocalizations('it');
const allergens = Allergen.values.filter((a) => a.allergenType === AllergenType.allergen);
const tags = Allergen.values.filter((a) => a.allergenType === AllergenType.tag);

describe('AllergensService.getLabelDataFromAllergen', () => {
  it.each([
    [Allergen.celery, 'Celery'],
    [Allergen.queenslandNuts, 'Queensland nuts'],
    [Allergen.vegan, 'Vegan'],
    [Allergen.juice70To99Ptc, '70-99% juice'],
    [Allergen.infantFormula, 'Infant formula'],
  ])('labels %s %j in English', (allergen, label) => {
    expect(AllergensService.getLabelDataFromAllergen(en, allergen)).toBe(label);
  });

  // Reading the expected text by key keeps the test independent of the Italian wording; it pins
  // which message is taken, not what it says.
  it('takes allergens from the message of their name and tags from name + "Hint"', () => {
    for (const a of allergens)
      expect(AllergensService.getLabelDataFromAllergen(it_, a)).toBe(Reflect.get(it_, a.name));
    for (const t of tags) {
      expect(AllergensService.getLabelDataFromAllergen(it_, t)).toBe(Reflect.get(it_, `${t.name}Hint`));
    }
  });

  // The key is built here by the service's own rule and looked up in the catalogue itself, because
  // a missing message would otherwise be hidden by the fallback to displayName.
  it.each(supportedLocales)('finds a message for every member in %s', (locale) => {
    const l10n = lookupAppLocalizations(locale);
    for (const a of Allergen.values) {
      const key = a.allergenType === AllergenType.allergen ? a.name : `${a.name}Hint`;
      expect(Object.hasOwn(l10n, key), key).toBe(true);
    }
  });
});

describe('AllergensService.getIconDataFromAllergen', () => {
  it('draws every tag with the solid question mark', () => {
    for (const t of tags)
      expect(AllergensService.getIconDataFromAllergen(t)).toEqual({ family: 'fa-solid', codePoint: 63 });
    expect(AllergensService.getIconDataFromAllergen(Allergen.vegan)).toBe(TAG_ICON);
    expect(AllergensService.getIconDataFromAllergen(Allergen.noAllergens)).toBe(TAG_ICON);
  });

  // Both sides are sorted, so the order of the table is free. A member without an entry would
  // silently get the question mark, which the last expectation of the loop rules out as well.
  it('has one table entry for each allergen and for the legend, and nothing else', () => {
    expect(Object.keys(allergenIconTable).sort()).toEqual(['legend', ...allergens.map((a) => a.name)].sort());
    for (const a of allergens) {
      const icon = AllergensService.getIconDataFromAllergen(a);
      expect(icon).toBe(allergenIconTable[a.name]);
      expect(icon).not.toEqual(TAG_ICON);
    }
  });

  it('names only glyphs that the installed fonts draw', () => {
    const modules = join(process.cwd(), 'node_modules');
    const ligatures = readFileSync(join(modules, 'material-icons/css/_codepoints.scss'), 'utf8');
    const families: Record<string, { unicode: string; svgs?: { classic?: Record<string, unknown> } }> =
      JSON.parse(
        readFileSync(join(modules, '@fortawesome/fontawesome-free/metadata/icon-families.json'), 'utf8'),
      );
    // The metadata holds code points as hexadecimal text, hence radix 16: "f578" becomes 0xf578,
    // the number the table uses. Glyphs without a classic solid drawing are left out.
    const solid = new Set(
      Object.values(families)
        .filter((f) => f.svgs?.classic?.solid !== undefined)
        .map((f) => Number.parseInt(f.unicode, 16)),
    );
    // An icon lacking a code point becomes -1, which no parsed glyph equals, so it fails here. The
    // key is passed as message to name the failing entry.
    for (const [key, icon] of Object.entries(allergenIconTable)) {
      if (icon.family === 'material') expect(ligatures, key).toContain(`"${icon.name}":`);
      else expect([icon.family, solid.has(icon.codePoint ?? -1)], key).toEqual(['fa-solid', true]);
    }
    expect(solid.has(TAG_ICON.codePoint ?? -1)).toBe(true);
  });

  // toBe compares identity: the cereals must hold the same object, not merely an equal one.
  it('keeps the shared pictures shared and heads the legend with the cereal', () => {
    const icon = (a: Allergen) => AllergensService.getIconDataFromAllergen(a);
    const cereal = icon(Allergen.wheat);
    for (const a of [Allergen.kamut, Allergen.oats, Allergen.rye, Allergen.spelt])
      expect(icon(a)).toBe(cereal);
    expect(icon(Allergen.macadamia)).toBe(icon(Allergen.queenslandNuts));
    expect(AllergensService.getLegendIconData()).toBe(cereal);
    expect(icon(Allergen.gluten)).not.toBe(cereal);
    expect(icon(Allergen.fish)).toEqual({ family: 'fa-solid', codePoint: 0xf578 });
  });
});
