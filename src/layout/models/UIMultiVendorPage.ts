/*
 * Reads and writes the page that holds the vendor tiles. `fromJson` takes the page keys, and
 * passes the entries of the tile list to UIVendorVisualSlot and the title style to UITextStyle;
 * `toJson` calls on the same classes for the way back. Unlike UIHomePage, the constructor sets no
 * defaults, so what the document left out stays undefined and the code that uses the field has to
 * decide what that means.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type HeaderType, headerTypeValues } from './HeaderType';
import { LayoutReading } from './LayoutReading';
import { UITextStyle } from './UITextStyle';
import { UIVendorVisualSlot } from './UIVendorVisualSlot';

/**
 * Columns, tiles and background colour have to be given, as no fallback exists for them here.
 */
export type UIMultiVendorPageInit = Partial<Omit<UIMultiVendorPage, 'toJson'>> &
  Pick<UIMultiVendorPage, 'visualSlotColumns' | 'vendorVisualSlots' | 'backgroundColor'>;

/** The landing page of a multi-vendor parent: one tile per child business. */
export class UIMultiVendorPage {
  id?: number;
  visualSlotColumns: number;
  /**
   * Kept in the order received; the `position` of the tiles is not applied here.
   */
  vendorVisualSlots: readonly UIVendorVisualSlot[];
  backgroundColor: string;
  visualSlotHeight?: number;
  /**
   * Independent of `backgroundImagePath`: a path can be stored while this flag is false or
   * undefined, so one does not imply the other.
   */
  hasBackgroundImage?: boolean;
  backgroundImagePath?: string;
  /** Absent counts as a title header. */
  headerType?: HeaderType;
  titleTextStyle?: UITextStyle;

  constructor(init: UIMultiVendorPageInit) {
    this.id = init.id;
    this.visualSlotColumns = init.visualSlotColumns;
    this.vendorVisualSlots = init.vendorVisualSlots;
    this.backgroundColor = init.backgroundColor;
    this.visualSlotHeight = init.visualSlotHeight;
    this.hasBackgroundImage = init.hasBackgroundImage;
    this.backgroundImagePath = init.backgroundImagePath;
    this.headerType = init.headerType;
    this.titleTextStyle = init.titleTextStyle;
  }

  static fromJson(json: unknown, path = 'UIMultiVendorPage'): UIMultiVendorPage {
    const r = JsonReader.of(json, path);
    return new UIMultiVendorPage({
      id: r.optInt('id'),
      visualSlotColumns: r.int('visualSlotColumns'),
      vendorVisualSlots: r.list('vendorVisualSlots', UIVendorVisualSlot.fromJson),
      backgroundColor: r.string('backgroundColor'),
      visualSlotHeight: r.optNumber('visualSlotHeight'),
      hasBackgroundImage: r.optBool('hasBackgroundImage'),
      backgroundImagePath: r.optString('backgroundImagePath'),
      headerType: r.optEnumOf('headerType', headerTypeValues),
      titleTextStyle: LayoutReading.optObject(r, 'titleTextStyle', UITextStyle.fromJson),
    });
  }

  toJson(): JsonObject {
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      visualSlotColumns: this.visualSlotColumns,
      vendorVisualSlots: this.vendorVisualSlots.map((s) => s.toJson()),
      backgroundColor: this.backgroundColor,
      visualSlotHeight: nul(this.visualSlotHeight),
      hasBackgroundImage: nul(this.hasBackgroundImage),
      backgroundImagePath: nul(this.backgroundImagePath),
      headerType: nul(this.headerType),
      titleTextStyle: this.titleTextStyle?.toJson() ?? null,
    };
  }
}
