/*
 * Models a home tile on top of the shared tile keys and converts it from and to JSON. `fromJson`
 * opens one reader, lets the base class take its keys from it and then reads the keys of its own;
 * for a swiper it calls itself, so a nested tile is a full tile. Reading thus builds the whole
 * nested tree, while writing stays on one level.
 */
import { ItemModule } from '../../catalogue/models/ItemModule';
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type AppSection, appSectionValues } from './AppSection';
import { LayoutReading } from './LayoutReading';
import { UIVisualSlot, type UIVisualSlotInit } from './UIVisualSlot';
import { type ViewMode, viewModeValues } from './ViewMode';

/**
 * Omitting the base keys leaves their rules to UIVisualSlotInit; without that, the getter
 * `backgroundImagePathAsThumb` would come back as a key a caller could pass.
 */
export type UIHomeVisualSlotInit = UIVisualSlotInit &
  Partial<Omit<UIHomeVisualSlot, 'toJson' | keyof UIVisualSlot>> &
  Pick<UIHomeVisualSlot, 'name' | 'appSection'>;

/** A tile of the home grid; a SWIPER tile holds further tiles as its slides. */
export class UIHomeVisualSlot extends UIVisualSlot {
  /** Also the title of the list page the tile opens. */
  name: string;
  /** Every section is accepted here, unlike on a bottom-bar button. */
  appSection: AppSection;
  moduleId?: number;
  itemModules?: readonly ItemModule[];
  swiper?: UIHomeVisualSlot;
  swiperVisualSlots?: readonly UIHomeVisualSlot[];
  moduleViewMode?: ViewMode;
  hasStandardImage?: boolean;
  hasAutoPlay?: boolean;

  constructor(init: UIHomeVisualSlotInit) {
    // Has to run first: `this` cannot be used before it, and it copies the shared fields out of
    // the same init object.
    super(init);
    this.name = init.name;
    this.appSection = init.appSection;
    this.moduleId = init.moduleId;
    this.itemModules = init.itemModules;
    this.swiper = init.swiper;
    this.swiperVisualSlots = init.swiperVisualSlots;
    this.moduleViewMode = init.moduleViewMode;
    this.hasStandardImage = init.hasStandardImage;
    this.hasAutoPlay = init.hasAutoPlay;
  }

  static fromJson(json: unknown, path = 'UIHomeVisualSlot'): UIHomeVisualSlot {
    const r = JsonReader.of(json, path);
    return new UIHomeVisualSlot({
      ...UIVisualSlot.readBase(r),
      name: r.string('name'),
      appSection: LayoutReading.enumOf(r, 'appSection', appSectionValues),
      moduleId: r.optInt('moduleId'),
      itemModules: r.optList('itemModules', (v, p) => ItemModule.fromJson(v, p)),
      swiper: LayoutReading.optObject(r, 'swiper', UIHomeVisualSlot.fromJson),
      swiperVisualSlots: r.optList('swiperVisualSlots', UIHomeVisualSlot.fromJson),
      moduleViewMode: r.optEnumOf('moduleViewMode', viewModeValues),
      hasStandardImage: r.optBool('hasStandardImage'),
      hasAutoPlay: r.optBool('hasAutoPlay'),
    });
  }

  /** Nested tiles and items are written by id only. */
  toJson(): JsonObject {
    const { nul } = LayoutReading;
    // Two swiper slides with ids 7 and 9 come out as `swiperVisualSlots: [7, 9]`; a missing list
    // comes out as `[]` and not as null.
    return {
      ...this.baseJson(),
      name: this.name,
      appSection: this.appSection,
      moduleId: nul(this.moduleId),
      itemModules: (this.itemModules ?? []).map((i) => nul(i.id)),
      swiper: nul(this.swiper?.id),
      swiperVisualSlots: (this.swiperVisualSlots ?? []).map((s) => nul(s.id)),
      moduleViewMode: nul(this.moduleViewMode),
      hasStandardImage: nul(this.hasStandardImage),
      hasAutoPlay: nul(this.hasAutoPlay),
    };
  }
}
