/*
 * Reads and writes a small text style used by pages, tiles and images; the three values are stored
 * without conversion, so `color` stays a text and is not parsed here.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';

export type UITextStyleInit = Partial<Omit<UITextStyle, 'toJson'>>;

/** A server text style: size, colour text and font name, each optional. */
export class UITextStyle {
  size?: number;
  color?: string;
  fontName?: string;

  /**
   * With the default `{}`, `new UITextStyle()` gives a style whose fields are all undefined.
   */
  constructor(init: UITextStyleInit = {}) {
    this.size = init.size;
    this.color = init.color;
    this.fontName = init.fontName;
  }

  static fromJson(json: unknown, path = 'UITextStyle'): UITextStyle {
    const r = JsonReader.of(json, path);
    return new UITextStyle({
      size: r.optNumber('size'),
      color: r.optString('color'),
      fontName: r.optString('fontName'),
    });
  }

  toJson(): JsonObject {
    const { nul } = LayoutReading;
    return { size: nul(this.size), color: nul(this.color), fontName: nul(this.fontName) };
  }
}
