import { hexFromArgb, Scheme } from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { FALLBACK_FONTS } from './appFonts';
import type { ThemeModeChoice, TrevolaThemeProvider } from './TrevolaThemeProvider';

// The themes live apart from the provider, so that the start-up code that fills the provider with
// the tenant's layout does not carry the theme and colour-scheme libraries.

function themeFromScheme(scheme: Scheme, mode: ThemeModeChoice, seed: string): Theme {
  const c = (argb: number) => hexFromArgb(argb);
  return createTheme({
    typography: { fontFamily: FALLBACK_FONTS },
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

function schemeTheme(argb: number, mode: ThemeModeChoice): Theme {
  const key = `${mode}:${argb}`;
  let theme = schemeThemes.get(key);
  if (theme === undefined) {
    const scheme = mode === 'light' ? Scheme.light(argb) : Scheme.dark(argb);
    theme = themeFromScheme(scheme, mode, hexFromArgb(argb));
    schemeThemes.set(key, theme);
  }
  return theme;
}

export function lightModeThemeData(provider: Pick<TrevolaThemeProvider, 'getSeedArgb'>): Theme {
  return schemeTheme(provider.getSeedArgb(), 'light');
}

/** Dark scheme and dark brightness, so that dark surfaces carry light text. */
export function darkModeThemeData(provider: Pick<TrevolaThemeProvider, 'getSeedArgb'>): Theme {
  return schemeTheme(provider.getSeedArgb(), 'dark');
}
