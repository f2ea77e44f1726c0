import { HexColor } from '../../../core/utils/HexColor';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ColorHelper } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';

export interface Palette {
  /** The focus colour as text and marks, made readable on the panels' tint of it. */
  accent: string;
  /** The focus colour itself, for the panels' tint. */
  focusArgb: number;
  secondaryArgb: number;
  /** The secondary colour as text and icons on the white card. */
  secondaryText: string;
  /** White, or what reads in its place, on a secondary fill. */
  onSecondary: string;
  onBackgroundArgb: number;
  secondary: string;
  primary: string;
  homeBackground: string;
  basicText: string;
}

export function usePalette(): Palette {
  const manager = useTrevolaLayoutManager();
  const focus = manager.focusColor;
  const secondary = manager.secondaryColor;
  const openPanel = ColorHelper.blendOver(withOpacity(focus, OPEN_PANEL_TINT), WHITE);
  const onBackground = UiUtils.colorFromHexOrNull(manager.onBackgroundTextStyle.color);
  const onBackgroundArgb = onBackground ?? BLACK;
  return {
    accent: HexColor.css(ColorHelper.readableColor(focus, openPanel)),
    focusArgb: focus,
    secondaryArgb: secondary,
    secondaryText: HexColor.css(ColorHelper.readableColor(secondary, WHITE)),
    onSecondary: HexColor.css(ColorHelper.readableColor(WHITE, secondary)),
    onBackgroundArgb,
    secondary: HexColor.css(manager.secondaryColor),
    primary: HexColor.css(manager.primaryColor),
    homeBackground: HexColor.css(manager.homeBackgroundColor),
    basicText: HexColor.css(manager.getBasicTextColor()),
  };
}

export const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** The open panel's tint of the focus colour, in %; a closed one has less. */
export const OPEN_PANEL_TINT = 7;

/** `argb` at `percent` % opacity. */
const withOpacity = (argb: number, percent: number) =>
  (((Math.round((255 * percent) / 100) & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
export const faded = (argb: number, percent: number) => HexColor.css(withOpacity(argb, percent));
