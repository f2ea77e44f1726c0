import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { ColorHelper } from '../../ui/ColorHelper';

/** The least contrast (WCAG, large text) at which the focus colour still reads on the page. */
const MIN_CONTRAST = 3;

function contrast(a: number, b: number): number {
  const la = ColorHelper.luminance(a);
  const lb = ColorHelper.luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The focus colour for titles and messages drawn on the home background, unless it would not read
 * there (a pale focus colour on a pale page); the primary colour stands in then.
 */
export function readableFocusColor(manager: TrevolaLayoutManager): number {
  return contrast(manager.focusColor, manager.homeBackgroundColor) >= MIN_CONTRAST
    ? manager.focusColor
    : manager.primaryColor;
}
