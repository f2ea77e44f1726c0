import {
  argbFromHex,
  hexFromArgb,
  type Scheme,
  themeFromSourceColor,
} from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { logger } from '../core/Logger';

export type UIThemeMode = 'light' | 'dark' | 'custom';
export type ThemeModeChoice = 'light' | 'dark';

/** What the app frame reads of a layout document to build its themes. */
export interface ThemeLayout {
  readonly layoutType?: UIThemeMode | null;
  readonly focusColor?: string | null;
  /** The home page section's background, behind moving pages. */
  readonly homeBackgroundColor?: string | null;
}

export const DEFAULT_SEED_COLOR = '#658bc1';

function seedArgb(layout: ThemeLayout | null): number {
  const hex = layout?.focusColor;
  if (hex && /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex.trim())) {
    const digits = hex.trim().replace('#', '');
    // Eight digits carry alpha first; the seed only needs the colour.
    return argbFromHex(digits.length === 8 ? digits.slice(2) : digits);
  }
  if (hex) logger.warning(`Focus colour "${hex}" is not a colour; using the default seed`);
  return argbFromHex(DEFAULT_SEED_COLOR);
}

function themeFromScheme(scheme: Scheme, mode: ThemeModeChoice, seed: string): Theme {
  const c = (argb: number) => hexFromArgb(argb);
  return createTheme({
    palette: {
      mode,
      primary: { main: c(scheme.primary), contrastText: c(scheme.onPrimary) },
      secondary: { main: c(scheme.secondary), contrastText: c(scheme.onSecondary) },
      error: { main: c(scheme.error), contrastText: c(scheme.onError) },
      background: { default: c(scheme.background), paper: c(scheme.surface) },
      text: { primary: c(scheme.onSurface), secondary: c(scheme.onSurfaceVariant) },
      divider: c(scheme.outlineVariant),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { '::selection': { backgroundColor: seed }, body: { caretColor: seed } },
      },
      MuiInputBase: { styleOverrides: { input: { caretColor: seed } } },
    },
  });
}

/**
 * Holds the layout of the tenant entered last and the multi-vendor parent's layout, and derives the
 * app frame's theme mode and its light and dark themes from them.
 */
export class TrevolaThemeProvider<L extends ThemeLayout = ThemeLayout> extends ChangeNotifier {
  private _layout: L | null = null;
  private _parentLayout: L | null = null;

  get layout(): L | null {
    return this._layout;
  }

  get parentLayout(): L | null {
    return this._parentLayout;
  }

  setLayout(layout: L | null): void {
    this._layout = layout;
    this.notifyListeners();
  }

  setParentLayout(layout: L | null): void {
    this._parentLayout = layout;
    this.notifyListeners();
  }

  getThemeMode(): ThemeModeChoice {
    return this._layout?.layoutType === 'dark' ? 'dark' : 'light';
  }

  /** The colour behind moving pages: the home background, transparent before a layout loads. */
  getTransitionBackgroundColor(): string {
    return this._layout?.homeBackgroundColor ?? 'transparent';
  }

  getSeedColor(): string {
    return hexFromArgb(seedArgb(this._layout));
  }

  getLightModeThemeData(): Theme {
    const argb = seedArgb(this._layout);
    return themeFromScheme(themeFromSourceColor(argb).schemes.light, 'light', hexFromArgb(argb));
  }

  getDarkModeThemeData(): Theme {
    const argb = seedArgb(this._layout);
    return themeFromScheme(themeFromSourceColor(argb).schemes.dark, 'dark', hexFromArgb(argb));
  }
}
