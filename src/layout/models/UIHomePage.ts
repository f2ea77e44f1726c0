/*
 * Turns the home tab's JSON into a typed page and back. `fromJson` reads the scalar keys itself
 * and hands the list entries and text styles to the `fromJson` of their own classes, so a page is
 * built from its leaves up; `toJson` walks the same tree down. Defaults are applied in the
 * constructor and not in the reader, which gives pages built in code the same ones. Because of
 * that, a page read from a sparse document is written with the defaults filled in.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type FunctionalPod, functionalPodValues } from './FunctionalPod';
import { LayoutReading } from './LayoutReading';
import { UIHomeImage } from './UIHomeImage';
import { UIHomeVisualSlot } from './UIHomeVisualSlot';
import { UITextStyle } from './UITextStyle';

/**
 * The keys listed in the Pick have no default and must be given. Fields that the class declares as
 * always set, such as `hasSearchBar`, are still optional here, since the constructor fills them.
 */
export type UIHomePageInit = Partial<Omit<UIHomePage, 'toJson'>> &
  Pick<
    UIHomePage,
    | 'backgroundColor'
    | 'maxImageHeightPercentage'
    | 'minImageHeightPercentage'
    | 'images'
    | 'visualSlotColumns'
    | 'homeVisualSlots'
  >;

/**
 * Takes effect when the document sends no hint text; it is then stored in the page and written out
 * by `toJson` like a sent one.
 */
export const DEFAULT_SEARCH_BAR_HINT_TEXT = 'Cerca';

/**
 * The home tab: header images, the tile grid and the search and pod rows. Lists keep the server's
 * order; views that order them by `imageOrder` or `position` sort copies.
 */
export class UIHomePage {
  id?: number;
  /** Also the page-transition fill and the welcome dialog's background. */
  backgroundColor: string;
  /** Percent of the screen height. */
  maxImageHeightPercentage: number;
  minImageHeightPercentage: number;
  /**
   * The array is held by reference and `readonly` is checked at compile time only, so an in-place
   * sort would change it for everyone who holds it.
   */
  images: readonly UIHomeImage[];
  /**
   * Tiles measure their width against this: with 4 columns, a tile whose `extendPositionX` is 2
   * spans half the grid.
   */
  visualSlotColumns: number;
  homeVisualSlots: readonly UIHomeVisualSlot[];
  /** Height of one grid row in logical pixels. */
  visualSlotHeight?: number;
  hasSearchBar: boolean;
  searchBarHintText: string;
  searchBarHintTextStyle?: UITextStyle;
  functionalPod?: FunctionalPod;
  hasFunctionalPods: boolean;
  /** Its colour is also the inactive dot colour of swiper tiles. */
  functionalPodStyle?: UITextStyle;
  hasAppName: boolean;
  /** Its colour also colours the carousel dots. */
  appNameTextStyle?: UITextStyle;
  showAllPodsRegardless: boolean;
  hasImagesAutoPlay: boolean;

  constructor(init: UIHomePageInit) {
    this.id = init.id;
    this.backgroundColor = init.backgroundColor;
    this.maxImageHeightPercentage = init.maxImageHeightPercentage;
    this.minImageHeightPercentage = init.minImageHeightPercentage;
    this.images = init.images;
    this.visualSlotColumns = init.visualSlotColumns;
    this.homeVisualSlots = init.homeVisualSlots;
    this.visualSlotHeight = init.visualSlotHeight;
    // `??` and not `||`, for this flag and the ones below: a sent false has to survive, and `||`
    // would turn it into true.
    this.hasSearchBar = init.hasSearchBar ?? true;
    this.searchBarHintText = init.searchBarHintText ?? DEFAULT_SEARCH_BAR_HINT_TEXT;
    this.searchBarHintTextStyle = init.searchBarHintTextStyle;
    this.functionalPod = init.functionalPod;
    this.hasFunctionalPods = init.hasFunctionalPods ?? true;
    this.functionalPodStyle = init.functionalPodStyle;
    this.hasAppName = init.hasAppName ?? true;
    this.appNameTextStyle = init.appNameTextStyle;
    this.showAllPodsRegardless = init.showAllPodsRegardless ?? true;
    this.hasImagesAutoPlay = init.hasImagesAutoPlay ?? true;
  }

  static fromJson(json: unknown, path = 'UIHomePage'): UIHomePage {
    const r = JsonReader.of(json, path);
    // Shared by the three style keys. `UITextStyle.fromJson` is passed without its class, which
    // works because it refers to the class by name and not through `this`.
    const style = (key: string) => LayoutReading.optObject(r, key, UITextStyle.fromJson);
    return new UIHomePage({
      id: r.optInt('id'),
      backgroundColor: r.string('backgroundColor'),
      maxImageHeightPercentage: r.number('maxImageHeightPercentage'),
      minImageHeightPercentage: r.number('minImageHeightPercentage'),
      images: r.list('images', UIHomeImage.fromJson),
      visualSlotColumns: r.int('visualSlotColumns'),
      homeVisualSlots: r.list('homeVisualSlots', UIHomeVisualSlot.fromJson),
      // A JSON number cannot tell 120 from 120.0, so any number is a valid height.
      visualSlotHeight: r.optNumber('visualSlotHeight'),
      hasSearchBar: r.optBool('hasSearchBar'),
      searchBarHintText: r.optString('searchBarHintText'),
      searchBarHintTextStyle: style('searchBarHintTextStyle'),
      functionalPod: r.optEnumOf('functionalPod', functionalPodValues),
      hasFunctionalPods: r.optBool('hasFunctionalPods'),
      functionalPodStyle: style('functionalPodStyle'),
      hasAppName: r.optBool('hasAppName'),
      appNameTextStyle: style('appNameTextStyle'),
      showAllPodsRegardless: r.optBool('showAllPodsRegardless'),
      hasImagesAutoPlay: r.optBool('hasImagesAutoPlay'),
    });
  }

  toJson(): JsonObject {
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      backgroundColor: this.backgroundColor,
      maxImageHeightPercentage: this.maxImageHeightPercentage,
      minImageHeightPercentage: this.minImageHeightPercentage,
      images: this.images.map((i) => i.toJson()),
      visualSlotColumns: this.visualSlotColumns,
      homeVisualSlots: this.homeVisualSlots.map((s) => s.toJson()),
      visualSlotHeight: nul(this.visualSlotHeight),
      hasSearchBar: this.hasSearchBar,
      searchBarHintText: this.searchBarHintText,
      searchBarHintTextStyle: this.searchBarHintTextStyle?.toJson() ?? null,
      functionalPod: nul(this.functionalPod),
      hasFunctionalPods: this.hasFunctionalPods,
      functionalPodStyle: this.functionalPodStyle?.toJson() ?? null,
      hasAppName: this.hasAppName,
      appNameTextStyle: this.appNameTextStyle?.toJson() ?? null,
      showAllPodsRegardless: this.showAllPodsRegardless,
      hasImagesAutoPlay: this.hasImagesAutoPlay,
    };
  }
}
