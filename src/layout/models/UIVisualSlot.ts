/*
 * Holds the fields common to the tile classes and both halves of their JSON conversion. It has no
 * `fromJson` or `toJson` of its own: a subclass opens the reader, spreads the result of `readBase`
 * into its init object, and later spreads `baseJson` into its output. The constructor copies
 * without defaults, so views see undefined for what was not given. A new shared field needs an
 * entry in the constructor, `readBase` and `baseJson`, and both tile kinds then have it.
 */
import type { JsonReader } from '../../core/json/JsonReader';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { LayoutReading } from './LayoutReading';
import { UIEdgeInsetsGeometry } from './UIEdgeInsetsGeometry';
import { UITextStyle } from './UITextStyle';
import { type UIWidgetPosition, uiWidgetPositionValues } from './UIWidgetPosition';

/**
 * The thumbnail path is left out because it is a getter computed from `backgroundImagePath` and
 * cannot be set. Position and the two extents are required; the rest is optional.
 */
export type UIVisualSlotInit = Partial<Omit<UIVisualSlot, 'backgroundImagePathAsThumb'>> &
  Pick<UIVisualSlot, 'position' | 'extendPositionX' | 'extendPositionY'>;

/** The keys every kind of tile shares; the home and vendor tiles read them alike. */
export class UIVisualSlot {
  id?: number;
  /** Tiles show in ascending order of this value. */
  position: number;
  /** Width in grid columns. */
  extendPositionX: number;
  /** Height in grid rows. */
  extendPositionY: number;
  /**
   * The flags here are stored beside the values they go with and not checked against them:
   * `hasText` false together with a `text` is kept as it came.
   */
  hasText?: boolean;
  text?: string;
  textPosition?: UIWidgetPosition;
  hasSubText?: boolean;
  subText?: string;
  subTextPosition?: UIWidgetPosition;
  hasImage?: boolean;
  backgroundImagePath?: string;
  backgroundColor?: string;
  elevation?: number;
  borderRadius?: number;
  textStyle?: UITextStyle;
  subTextStyle?: UITextStyle;
  /**
   * Margin and padding use the same class, so all three spacing forms are open to both.
   */
  widgetMargin?: UIEdgeInsetsGeometry;
  widgetPadding?: UIEdgeInsetsGeometry;

  constructor(init: UIVisualSlotInit) {
    this.id = init.id;
    this.position = init.position;
    this.extendPositionX = init.extendPositionX;
    this.extendPositionY = init.extendPositionY;
    this.hasText = init.hasText;
    this.text = init.text;
    this.textPosition = init.textPosition;
    this.hasSubText = init.hasSubText;
    this.subText = init.subText;
    this.subTextPosition = init.subTextPosition;
    this.hasImage = init.hasImage;
    this.backgroundImagePath = init.backgroundImagePath;
    this.backgroundColor = init.backgroundColor;
    this.elevation = init.elevation;
    this.borderRadius = init.borderRadius;
    this.textStyle = init.textStyle;
    this.subTextStyle = init.subTextStyle;
    this.widgetMargin = init.widgetMargin;
    this.widgetPadding = init.widgetPadding;
  }

  /** Tiles load the thumbnail form of their image. */
  get backgroundImagePathAsThumb(): string | null {
    // Computed on each access, so it follows a later change of `backgroundImagePath`, which may
    // also be undefined here.
    return ImageUtils.addThumbConnection(this.backgroundImagePath);
  }

  /**
   * Takes a reader and not raw JSON, so that the subclass reads its own keys from the same object.
   * The result is no finished tile: `name` or `linkId` is still to be added.
   */
  protected static readBase(r: JsonReader): UIVisualSlotInit {
    return {
      id: r.optInt('id'),
      position: r.int('position'),
      extendPositionX: r.int('extendPositionX'),
      extendPositionY: r.int('extendPositionY'),
      hasText: r.optBool('hasText'),
      text: r.optString('text'),
      textPosition: r.optEnumOf('textPosition', uiWidgetPositionValues),
      hasSubText: r.optBool('hasSubText'),
      subText: r.optString('subText'),
      subTextPosition: r.optEnumOf('subTextPosition', uiWidgetPositionValues),
      hasImage: r.optBool('hasImage'),
      backgroundImagePath: r.optString('backgroundImagePath'),
      backgroundColor: r.optString('backgroundColor'),
      elevation: r.optNumber('elevation'),
      borderRadius: r.optNumber('borderRadius'),
      textStyle: LayoutReading.optObject(r, 'textStyle', UITextStyle.fromJson),
      subTextStyle: LayoutReading.optObject(r, 'subTextStyle', UITextStyle.fromJson),
      widgetMargin: LayoutReading.optObject(r, 'widgetMargin', UIEdgeInsetsGeometry.fromJson),
      widgetPadding: LayoutReading.optObject(r, 'widgetPadding', UIEdgeInsetsGeometry.fromJson),
    };
  }

  /**
   * Returns a fresh object, which the subclasses spread first; a subclass key of the same name
   * would therefore win over the one from here.
   */
  protected baseJson(): Record<string, unknown> {
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      position: this.position,
      extendPositionX: this.extendPositionX,
      extendPositionY: this.extendPositionY,
      hasText: nul(this.hasText),
      text: nul(this.text),
      textPosition: nul(this.textPosition),
      hasSubText: nul(this.hasSubText),
      subText: nul(this.subText),
      subTextPosition: nul(this.subTextPosition),
      hasImage: nul(this.hasImage),
      backgroundImagePath: nul(this.backgroundImagePath),
      backgroundColor: nul(this.backgroundColor),
      elevation: nul(this.elevation),
      borderRadius: nul(this.borderRadius),
      textStyle: this.textStyle?.toJson() ?? null,
      subTextStyle: this.subTextStyle?.toJson() ?? null,
      widgetMargin: this.widgetMargin?.toJson() ?? null,
      widgetPadding: this.widgetPadding?.toJson() ?? null,
    };
  }
}
