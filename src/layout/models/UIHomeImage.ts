/*
 * Carries one header image, with its optional caption and tap target, from the home page's JSON
 * into a typed object and back. UIHomePage calls `fromJson` for the entries of its `images` list
 * and `toJson` when it is written. Order and path are read as required values, the rest as
 * optional ones without defaults.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';
import { UITextStyle } from './UITextStyle';
import { type UIWidgetPosition, uiWidgetPositionValues } from './UIWidgetPosition';

export type UIHomeImageInit = Partial<Omit<UIHomeImage, 'toJson'>> &
  Pick<UIHomeImage, 'imageOrder' | 'imagePath'>;

/** One image of the home header carousel. */
export class UIHomeImage {
  id?: number;
  /** The images show in ascending order of this value. */
  imageOrder: number;
  imagePath: string;
  /**
   * Stored apart from `imageText`: neither is derived from the other, so a text can be present
   * while this is false or undefined.
   */
  hasText?: boolean;
  imageText?: string;
  textStyle?: UITextStyle;
  textPosition?: UIWidgetPosition;
  /** A tap opens this item; without one a tap shows the image full screen. */
  itemModuleId?: number;

  constructor(init: UIHomeImageInit) {
    this.id = init.id;
    this.imageOrder = init.imageOrder;
    this.imagePath = init.imagePath;
    this.hasText = init.hasText;
    this.imageText = init.imageText;
    this.textStyle = init.textStyle;
    this.textPosition = init.textPosition;
    this.itemModuleId = init.itemModuleId;
  }

  static fromJson(json: unknown, path = 'UIHomeImage'): UIHomeImage {
    const r = JsonReader.of(json, path);
    return new UIHomeImage({
      id: r.optInt('id'),
      imageOrder: r.int('imageOrder'),
      imagePath: r.string('imagePath'),
      hasText: r.optBool('hasText'),
      imageText: r.optString('imageText'),
      textStyle: LayoutReading.optObject(r, 'textStyle', UITextStyle.fromJson),
      textPosition: r.optEnumOf('textPosition', uiWidgetPositionValues),
      itemModuleId: r.optInt('itemModuleId'),
    });
  }

  /**
   * An image without a style writes `textStyle: null`, so the key is there whether or not a style
   * was sent.
   */
  toJson(): JsonObject {
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      imageOrder: this.imageOrder,
      imagePath: this.imagePath,
      hasText: nul(this.hasText),
      imageText: nul(this.imageText),
      textStyle: this.textStyle?.toJson() ?? null,
      textPosition: nul(this.textPosition),
      itemModuleId: nul(this.itemModuleId),
    };
  }
}
