/*
 * Turns a business area into the text shown for it in two steps: a fixed table gives the area's
 * message key, and the catalogue passed by the caller gives the text under that key. No language
 * is held here, so the same area reads differently with another catalogue.
 */
import { TrevolaArea } from '../../core/tenant/models/TrevolaArea';
import type { MessageKey, Messages } from '../../l10n/en';

/**
 * The Record type demands an entry for every area, so an area added to the enum without a key here
 * does not compile. The key can't be built from the member name alone: `all` breaks the "cat_"
 * pattern with 'allCategories'.
 */
const AREA_MESSAGE: Readonly<Record<TrevolaArea, MessageKey>> = {
  [TrevolaArea.shop]: 'cat_shop',
  [TrevolaArea.foodAndDrink]: 'cat_foodAndDrink',
  [TrevolaArea.aesthetics]: 'cat_aesthetics',
  [TrevolaArea.healthcare]: 'cat_healthcare',
  [TrevolaArea.sport]: 'cat_sport',
  [TrevolaArea.services]: 'cat_services',
  [TrevolaArea.hotellerie]: 'cat_hotellerie',
  [TrevolaArea.travel]: 'cat_travel',
  [TrevolaArea.business]: 'cat_business',
  [TrevolaArea.distribution]: 'cat_distribution',
  [TrevolaArea.rental]: 'cat_rental',
  [TrevolaArea.mobility]: 'cat_mobility',
  [TrevolaArea.events]: 'cat_events',
  [TrevolaArea.freetime]: 'cat_freetime',
  [TrevolaArea.pet]: 'cat_pet',
  [TrevolaArea.luxury]: 'cat_luxury',
  [TrevolaArea.all]: 'allCategories',
};

/** The localized labels of the business areas. */
export const TrevolaAreaAppHelper = {
  getTrevolaAreaValue(l10n: Messages, area: TrevolaArea): string {
    return l10n[AREA_MESSAGE[area]];
  },
} as const;
