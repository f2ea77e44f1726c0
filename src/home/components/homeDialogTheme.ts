import { createTheme, type Theme } from '@mui/material/styles';
import { type CSSProperties, createContext, useContext } from 'react';
import { logger } from '../../core/Logger';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { LayoutConversions } from '../../ui/layoutConversions';

/** The colours and text styles that dialogs opened inside the home page take. */
export interface HomeDialogLook {
  readonly background: string;
  /** The focus colour as the text buttons write it, readable on the background. */
  readonly focus: string;
  readonly titleStyle: CSSProperties;
  readonly contentStyle: CSSProperties;
}

function safely<T>(read: () => T, fallback: T, what: string): T {
  try {
    return read();
  } catch (error) {
    logger.warning(`The layout has no usable ${what} for dialogs`, error);
    return fallback;
  }
}

export function homeDialogLook(manager: TrevolaLayoutManager): HomeDialogLook {
  const backgroundArgb = safely(() => manager.homeBackgroundColor, 0xffffffff, 'home background');
  const background = HexColor.css(backgroundArgb);
  // Titles (22 pt, bold) and text buttons draw the focus colour on the dialog: readable there.
  const focus = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, backgroundArgb, { minContrast: ICON_CONTRAST }),
  );
  const focusText = HexColor.css(ColorHelper.readableColor(manager.focusColor, backgroundArgb));
  const text = safely(
    () => LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle),
    {} as CSSProperties,
    'text style',
  );
  return {
    background,
    focus: focusText,
    titleStyle: { ...text, color: focus, fontSize: 22, fontWeight: 700 },
    contentStyle: { ...text, fontSize: 18, fontWeight: 400 },
  };
}

/**
 * The app theme with the home page's dialog look: dialogs on the home background without elevation,
 * titles in the focus colour, and text buttons in the focus colour.
 */
export function homeDialogTheme(base: Theme, look: HomeDialogLook): Theme {
  return createTheme(base, {
    components: {
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: look.background, backgroundImage: 'none', boxShadow: 'none' },
        },
      },
      MuiDialogTitle: { styleOverrides: { root: look.titleStyle } },
      MuiDialogContent: { styleOverrides: { root: look.contentStyle } },
      MuiDialogContentText: { styleOverrides: { root: look.contentStyle } },
      MuiButton: {
        styleOverrides: { text: { color: look.focus } },
      },
    },
  });
}

const HomeDialogLookContext = createContext<HomeDialogLook | null>(null);

/** Provided by the home page, so dialogs it opens through the navigator draw in the same look. */
export const HomeDialogLookProvider = HomeDialogLookContext.Provider;

export function useHomeDialogLook(): HomeDialogLook | null {
  return useContext(HomeDialogLookContext);
}
