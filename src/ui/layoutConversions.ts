import type { CSSProperties } from 'react';
import { HexColor } from '../core/utils/HexColor';
import { UiUtils } from '../core/utils/UiUtils';
import { fontStack } from '../layout/appFonts';
import type { UIEdgeInsetsGeometry } from '../layout/models/UIEdgeInsetsGeometry';
import type { UITextStyle } from '../layout/models/UITextStyle';
import { UIWidgetPosition } from '../layout/models/UIWidgetPosition';

/** Insets of a box in px, one number per side. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type BoxAlignment = 'start' | 'center' | 'end';
export type TextAlignment = 'start' | 'center' | 'end';

const ZERO: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

const ALIGNMENTS: Readonly<Record<UIWidgetPosition, readonly [BoxAlignment, BoxAlignment]>> = {
  // [horizontal, vertical]
  [UIWidgetPosition.topLeft]: ['start', 'start'],
  [UIWidgetPosition.topCenter]: ['center', 'start'],
  [UIWidgetPosition.topRight]: ['end', 'start'],
  [UIWidgetPosition.centerLeft]: ['start', 'center'],
  [UIWidgetPosition.centerCenter]: ['center', 'center'],
  [UIWidgetPosition.centerRight]: ['end', 'center'],
  [UIWidgetPosition.bottomLeft]: ['start', 'end'],
  [UIWidgetPosition.bottomCenter]: ['center', 'end'],
  [UIWidgetPosition.bottomRight]: ['end', 'end'],
};

const FLEX: Readonly<Record<BoxAlignment, string>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** The layout document's server styles, positions and insets as CSS values. */
export const LayoutConversions = {
  /**
   * Colour from the style (else `fallbackColor`), size from the style (else `fallbackSize`), font from
   * its font name; nothing else is set, so the rest comes from the surrounding text.
   */
  parseUITextStyle(
    style: UITextStyle | null | undefined,
    fallbackColor?: string,
    fallbackSize?: number,
  ): CSSProperties {
    const css: CSSProperties = {};
    const argb = UiUtils.colorFromHexOrNull(style?.color);
    const color = argb === null ? fallbackColor : HexColor.css(argb);
    if (color !== undefined) css.color = color;
    const size = style?.size ?? fallbackSize;
    if (size !== undefined) css.fontSize = size;
    if (style?.fontName !== undefined) css.fontFamily = fontStack(style.fontName);
    return css;
  },

  /** Flex-box alignment of a child in its box; no position gives bottom-right. */
  parseUIWidgetPosition(position: UIWidgetPosition | null | undefined): CSSProperties {
    const [horizontal, vertical] = ALIGNMENTS[position ?? UIWidgetPosition.bottomRight];
    return { display: 'flex', justifyContent: FLEX[horizontal], alignItems: FLEX[vertical] };
  },

  /** The horizontal text alignment of a position; no position gives centre. */
  getTextAlignmentFromPosition(position: UIWidgetPosition | null | undefined): TextAlignment {
    return position == null ? 'center' : ALIGNMENTS[position][0];
  },

  /** The first present of all, symmetric, per side; else zero. */
  parseUIEdgeInsetsGeometry(geometry: UIEdgeInsetsGeometry | null | undefined): EdgeInsets {
    if (!geometry) return ZERO;
    const all = geometry.edgeInsetsAll;
    if (all != null) return { left: all, top: all, right: all, bottom: all };
    const symmetric = geometry.edgeInsetsSymmetric;
    if (symmetric) {
      return {
        left: symmetric.horizontal,
        top: symmetric.vertical,
        right: symmetric.horizontal,
        bottom: symmetric.vertical,
      };
    }
    const only = geometry.edgeInsetsOnly;
    if (only)
      return { left: only.leftEdge, top: only.topEdge, right: only.rightEdge, bottom: only.bottomEdge };
    return ZERO;
  },

  /** Insets as the value of a CSS `padding` or `margin`. */
  edgeInsetsCss({ left, top, right, bottom }: EdgeInsets): string {
    return `${top}px ${right}px ${bottom}px ${left}px`;
  },
} as const;
