/*
 * Reads and writes the look of the tab bar and its list of buttons. Plain values are read here,
 * while the text style and each button go through their own classes with their key path, so one
 * bad button rejects the whole bar.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';
import { UIBottomBarButton } from './UIBottomBarButton';
import { UITextStyle } from './UITextStyle';

/**
 * Each field is optional, so an empty object from the server is a valid bar.
 */
export type UIBottomBarInit = Partial<Omit<UIBottomBar, 'toJson'>>;

/** The tab bar of the app shell. */
export class UIBottomBar {
  id?: number;
  /**
   * May have a fraction, unlike the id, which must be an integer.
   */
  elevation?: number;
  backgroundColor?: string;
  buttonIconColor?: string;
  buttonTextColor?: string;
  /**
   * Stays undefined when not sent, which differs from false; no default is filled in here.
   */
  showText?: boolean;
  textStyle?: UITextStyle;
  /** The configured tabs in the server's order; absent when the server sends none. */
  bottomBarButtons?: readonly UIBottomBarButton[];

  constructor(init: UIBottomBarInit = {}) {
    this.id = init.id;
    this.elevation = init.elevation;
    this.backgroundColor = init.backgroundColor;
    this.buttonIconColor = init.buttonIconColor;
    this.buttonTextColor = init.buttonTextColor;
    this.showText = init.showText;
    this.textStyle = init.textStyle;
    this.bottomBarButtons = init.bottomBarButtons;
  }

  static fromJson(json: unknown, path = 'UIBottomBar'): UIBottomBar {
    const r = JsonReader.of(json, path);
    return new UIBottomBar({
      id: r.optInt('id'),
      elevation: r.optNumber('elevation'),
      backgroundColor: r.optString('backgroundColor'),
      buttonIconColor: r.optString('buttonIconColor'),
      buttonTextColor: r.optString('buttonTextColor'),
      showText: r.optBool('showText'),
      textStyle: LayoutReading.optObject(r, 'textStyle', UITextStyle.fromJson),
      bottomBarButtons: r.optList('bottomBarButtons', UIBottomBarButton.fromJson),
    });
  }

  toJson(): JsonObject {
    // Values that are not set become null, but an empty button list is written as an empty list.
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      elevation: nul(this.elevation),
      backgroundColor: nul(this.backgroundColor),
      buttonIconColor: nul(this.buttonIconColor),
      buttonTextColor: nul(this.buttonTextColor),
      showText: nul(this.showText),
      textStyle: this.textStyle?.toJson() ?? null,
      bottomBarButtons: this.bottomBarButtons?.map((b) => b.toJson()) ?? null,
    };
  }
}
