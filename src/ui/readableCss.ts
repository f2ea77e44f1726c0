import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, TEXT_CONTRAST } from '../layout/ColorHelper';
import { cssColorArgb } from './cssColorArgb';

/**
 * `ColorHelper.readableColor` for a CSS colour (a text style's, a button's label) on a background
 * given as a CSS colour or an ARGB number: the colour as given when it reads there or either is not a
 * plain colour, else the readable one.
 */
export function readableCss<T extends string | undefined>(
  color: T,
  background: string | number,
  minContrast = TEXT_CONTRAST,
): T | string {
  const argb = cssColorArgb(color);
  const ground = typeof background === 'number' ? background : cssColorArgb(background);
  if (argb === null || ground === null) return color;
  const readable = ColorHelper.readableColor(argb, ground, { minContrast });
  return readable === argb ? color : HexColor.css(readable);
}
