import { relativeLuminance } from '../layout/readableColor';

const WHITE = 0xffffffff;

/** Colour rules that keep a text readable on its background; colours are ARGB numbers. */
export const ColorHelper = {
  /** Relative luminance from 0 (black) to 1 (white). */
  luminance(argb: number): number {
    return relativeLuminance(argb);
  },

  isLuminanceDark(argb: number): boolean {
    return ColorHelper.luminance(argb) < 0.5;
  },

  /** White when the colour and its background are both dark, else the colour itself. */
  keepOrWhite(color: number, background: number): number {
    return ColorHelper.isLuminanceDark(color) && ColorHelper.isLuminanceDark(background) ? WHITE : color;
  },
} as const;
