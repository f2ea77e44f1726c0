import type { CSSProperties } from 'react';
import { HexColor } from '../core/utils/HexColor';
import { UiUtils } from '../core/utils/UiUtils';
import type { TrevolaLayout } from '../layout/models/TrevolaLayout';
import { LayoutConversions } from './layoutConversions';
import { readableCss } from './readableCss';

/** The red of errors, opaque; the delete-account dialog uses it too. */
export const ERROR_RED = 0xffda0210;
/** How long a toast shows. */
export { TOAST_MS } from './showToast';
export const TOAST_TEXT_SIZE = 18;

export interface ToastLook {
  readonly background: string;
  readonly text: CSSProperties;
}

/** The two toast looks: the layout's secondary colour for information, red for errors. */
export const ToastStyles = {
  /**
   * The secondary colour (white without one) with the on-secondary style (black without one); the
   * size is always 18, whatever the layout says.
   */
  info(layout: TrevolaLayout | undefined): ToastLook {
    const text = LayoutConversions.parseUITextStyle(
      layout?.trevolaTheme?.onSecondaryTextStyle,
      '#000000',
      16,
    );
    const argb = UiUtils.colorFromHexOrNull(layout?.secondaryColor);
    return {
      background: argb === null ? '#ffffff' : HexColor.css(argb),
      // The text keeps its colour where it reads on the secondary colour.
      text: {
        ...text,
        color: argb === null ? text.color : readableCss(text.color, argb),
        fontSize: TOAST_TEXT_SIZE,
      },
    };
  },

  /** Reads no layout, so an error can be shown before any tenant is loaded. */
  error(): ToastLook {
    return { background: HexColor.css(ERROR_RED), text: { color: '#ffffff', fontSize: TOAST_TEXT_SIZE } };
  },
} as const;
