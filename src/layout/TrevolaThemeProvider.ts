import { hexFromArgb, Scheme } from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { logger } from '../core/Logger';
import { HexColor } from '../core/utils/HexColor';
import { TrevolaLayoutFuture } from './api/TrevolaLayoutFuture';
import type { TrevolaLayout } from './models/TrevolaLayout';
import { UIThemeMode } from './models/UIThemeMode';

export type ThemeModeChoice = 'light' | 'dark';

/** Seed of both themes when the layout or its focus colour is missing (not the focus colour's default). */
export const DEFAULT_SEED_COLOR = '#658bc1';

function seedArgb(layout: TrevolaLayout | undefined): number {
  const text = layout?.focusColor;
  if (text !== undefined) {
    try {
      // The scheme is generated from the colour alone; alpha plays no part.
      return (new HexColor(text).value | 0xff000000) >>> 0;
    } catch (error) {
      logger.warning(`Focus colour "${text}" is not a colour; using the default seed`, error);
    }
  }
  return new HexColor(DEFAULT_SEED_COLOR).value;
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
      // Cursor, selection and selection handles all take the seed colour.
      MuiCssBaseline: {
        styleOverrides: { '::selection': { backgroundColor: seed }, body: { caretColor: seed } },
      },
      MuiInputBase: { styleOverrides: { input: { caretColor: seed } } },
    },
  });
}

// Only the one scheme asked for is derived (the whole palette set costs the start several ms), and
// a theme once made serves every later render with the same seed.
const schemeThemes = new Map<string, Theme>();

function schemeTheme(argb: number, mode: 'light' | 'dark'): Theme {
  const key = `${mode}:${argb}`;
  let theme = schemeThemes.get(key);
  if (theme === undefined) {
    const scheme = mode === 'light' ? Scheme.light(argb) : Scheme.dark(argb);
    theme = themeFromScheme(scheme, mode, hexFromArgb(argb));
    schemeThemes.set(key, theme);
  }
  return theme;
}

/**
 * Holds the layout of the tenant entered last and the multi-vendor parent's layout, and derives the
 * app frame's theme mode and its light and dark themes from them.
 */
export class TrevolaThemeProvider extends ChangeNotifier {
  private _layout: TrevolaLayout | undefined;
  private _parentLayout: TrevolaLayout | undefined;

  /** None until the first tenant entry, and none when the server had no layout for it. */
  get layout(): TrevolaLayout | undefined {
    return this._layout;
  }

  /** Set only when a multi-vendor parent is entered. */
  get parentLayout(): TrevolaLayout | undefined {
    return this._parentLayout;
  }

  /** A failed request leaves the layout as it was, notifies nobody and fails the call. */
  async fetchAndSetLayout(linkId: string): Promise<void> {
    const layout = await TrevolaLayoutFuture.findByTrevolaLinkId(linkId);
    this._layout = layout;
    this.notifyListeners();
  }

  async fetchAndSetParentLayout(linkId: string): Promise<void> {
    const layout = await TrevolaLayoutFuture.findByTrevolaLinkId(linkId);
    this._parentLayout = layout;
    this.notifyListeners();
  }

  /** @internal for tests and the harness, which show a layout without a server. */
  setLayout(layout: TrevolaLayout | undefined): void {
    this._layout = layout;
    this.notifyListeners();
  }

  /** @internal for tests and the harness. */
  setParentLayout(layout: TrevolaLayout | undefined): void {
    this._parentLayout = layout;
    this.notifyListeners();
  }

  /** Dark only for a dark layout; light and custom layouts, and no layout, give light. */
  getThemeMode(): ThemeModeChoice {
    return this._layout?.layoutType === UIThemeMode.dark ? 'dark' : 'light';
  }

  /** The colour behind moving pages: the home background, transparent before a layout loads. */
  getTransitionBackgroundColor(): string {
    const text = this._layout?.homeLayout.backgroundColor;
    if (text === undefined) return 'transparent';
    try {
      // Server colours may come without "#" or as eight digits, which CSS reads differently.
      return new HexColor(text).cssValue;
    } catch (error) {
      logger.warning(`Home background "${text}" is not a colour; no fill behind moving pages`, error);
      return 'transparent';
    }
  }

  getSeedColor(): string {
    return hexFromArgb(seedArgb(this._layout));
  }

  getLightModeThemeData(): Theme {
    return schemeTheme(seedArgb(this._layout), 'light');
  }

  /** Dark scheme and dark brightness, so that dark surfaces carry light text. */
  getDarkModeThemeData(): Theme {
    return schemeTheme(seedArgb(this._layout), 'dark');
  }
}
