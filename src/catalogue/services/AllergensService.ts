import type { AppLocalizations, MessageKey } from '../../l10n';
import type { Allergen } from '../models/Allergen';
import { AllergenType } from '../models/AllergenType';

/** An icon of the Material Icons font (by ligature) or of the Font Awesome font (by code point). */
export interface AllergenIconData {
  readonly family: 'material' | 'fa-solid' | 'fa-regular';
  /** The Material ligature. */
  readonly name?: string;
  /** The Font Awesome code point. */
  readonly codePoint?: number;
}

const fa = (codePoint: number): AllergenIconData => Object.freeze({ family: 'fa-solid', codePoint });
const material = (name: string): AllergenIconData => Object.freeze({ family: 'material', name });

const CEREAL = fa(0xe2cd); // wheat-awn
const TREE_NUT = fa(0xf1bb); // tree

/** What tags are drawn with. */
export const TAG_ICON: AllergenIconData = fa(0x3f); // question mark

/**
 * The one picture table of the allergens, by member name, with the legend's header glyph under
 * "legend". The app has no allergen font of its own, so each picture is the closest icon of the
 * Material Icons or Font Awesome fonts; members that shared a picture still share one.
 */
export const allergenIconTable: Readonly<Record<string, AllergenIconData>> = Object.freeze({
  legend: CEREAL,
  celery: fa(0xf06c), // leaf
  gluten: fa(0xe598), // wheat-awn-circle-exclamation
  crustaceans: fa(0xe448), // shrimp
  fish: fa(0xf578), // fish
  eggs: fa(0xf7fb), // egg
  lupin: material('local_florist'),
  milk: fa(0xf6c8), // cow
  molluscs: material('set_meal'),
  mustard: fa(0xe4c4), // bottle-droplet
  nuts: TREE_NUT,
  peanuts: fa(0xf4d8), // seedling
  sesame: material('grain'),
  soya: material('grass'),
  sulphites: fa(0xf72f), // wine-bottle
  almonds: TREE_NUT,
  barley: fa(0xe517), // jar-wheat
  brazilNuts: TREE_NUT,
  cashew: TREE_NUT,
  hazelnuts: TREE_NUT,
  kamut: CEREAL,
  macadamia: TREE_NUT,
  oats: CEREAL,
  pecan: TREE_NUT,
  pistachios: TREE_NUT,
  rye: CEREAL,
  spelt: CEREAL,
  walnuts: TREE_NUT,
  wheat: CEREAL,
  sugaredDrink: material('local_drink'),
  dairy: fa(0xf7ef), // cheese
  lentils: fa(0xe2eb), // bowl-rice
  queenslandNuts: TREE_NUT,
});

const icons: ReadonlyMap<string, AllergenIconData> = new Map(Object.entries(allergenIconTable));

function isMessageKey(l10n: AppLocalizations, key: string): key is MessageKey {
  return Object.hasOwn(l10n, key);
}

/** Label and picture of an allergen or a tag; plain lookups without state. */
export const AllergensService = {
  /** The message of the member's name for an allergen, of its name + "Hint" for a tag. */
  getLabelDataFromAllergen(l10n: AppLocalizations, allergen: Allergen): string {
    const key = allergen.allergenType === AllergenType.allergen ? allergen.name : `${allergen.name}Hint`;
    return isMessageKey(l10n, key) ? l10n[key] : allergen.displayName;
  },

  /** The allergen's picture; every tag has the question mark. */
  getIconDataFromAllergen(allergen: Allergen): AllergenIconData {
    if (allergen.allergenType === AllergenType.tag) return TAG_ICON;
    return icons.get(allergen.name) ?? TAG_ICON;
  },

  /** The glyph heading the allergen legend. */
  getLegendIconData(): AllergenIconData {
    return CEREAL;
  },
} as const;
