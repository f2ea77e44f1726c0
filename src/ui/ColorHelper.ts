const WHITE = 0xffffffff;

/** sRGB channel (0–255) to linear light, as relative luminance defines it. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Colour rules that keep a text readable on its background; colours are ARGB numbers. */
export const ColorHelper = {
  /** Relative luminance from 0 (black) to 1 (white). */
  luminance(argb: number): number {
    const r = linear((argb >>> 16) & 0xff);
    const g = linear((argb >>> 8) & 0xff);
    const b = linear(argb & 0xff);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  },

  isLuminanceDark(argb: number): boolean {
    return ColorHelper.luminance(argb) < 0.5;
  },

  /** White when the colour and its background are both dark, else the colour itself. */
  keepOrWhite(color: number, background: number): number {
    return ColorHelper.isLuminanceDark(color) && ColorHelper.isLuminanceDark(background) ? WHITE : color;
  },
} as const;
