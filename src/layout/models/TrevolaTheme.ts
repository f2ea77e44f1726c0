/*
 * Reads and writes the text styles that go with the theme's colours. Both directions loop over one
 * list of keys, so the reader and the writer cover the same styles in the same order.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';
import { UITextStyle } from './UITextStyle';

export type TrevolaThemeInit = Partial<Omit<TrevolaTheme, 'toJson'>>;

/**
 * Each entry is both a JSON key and a field name of the class. The literal types let the loops
 * index the fields, and a new style also needs a field and a line in the constructor.
 */
const STYLE_KEYS = [
  'onPrimaryTextStyle',
  'onSecondaryTextStyle',
  'onFocusTextStyle',
  'onDisableTextStyle',
  'onBackgroundTextStyle',
] as const;

/** Styles of text on the primary, secondary, focus and disable colours and on the page background. */
export class TrevolaTheme {
  id?: number;
  onPrimaryTextStyle?: UITextStyle;
  onSecondaryTextStyle?: UITextStyle;
  onFocusTextStyle?: UITextStyle;
  onDisableTextStyle?: UITextStyle;
  onBackgroundTextStyle?: UITextStyle;

  constructor(init: TrevolaThemeInit = {}) {
    this.id = init.id;
    this.onPrimaryTextStyle = init.onPrimaryTextStyle;
    this.onSecondaryTextStyle = init.onSecondaryTextStyle;
    this.onFocusTextStyle = init.onFocusTextStyle;
    this.onDisableTextStyle = init.onDisableTextStyle;
    this.onBackgroundTextStyle = init.onBackgroundTextStyle;
  }

  static fromJson(json: unknown, path = 'TrevolaTheme'): TrevolaTheme {
    const r = JsonReader.of(json, path);
    const init: TrevolaThemeInit = { id: r.optInt('id') };
    for (const key of STYLE_KEYS) init[key] = LayoutReading.optObject(r, key, UITextStyle.fromJson);
    return new TrevolaTheme(init);
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = { id: LayoutReading.nul(this.id) };
    // A style that is not set is written as null, so its key stays in the output.
    for (const key of STYLE_KEYS) out[key] = this[key]?.toJson() ?? null;
    return out;
  }
}
