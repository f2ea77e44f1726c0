/*
 * Builds the frame around the navigator and keeps it in step with the app-wide models. The frame
 * listens to the theme and locale providers; a change in either renders it again, which derives
 * the MUI theme, the CSS variables and the document language anew. Page errors reach it through a
 * context and come back as an error page. Toasts and snackbars are drawn beside the navigator, not
 * inside a page, so they outlive navigation.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import {
  type CSSProperties,
  type MutableRefObject,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
} from 'react';
import { logger } from '../core/Logger';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import { darkModeThemeData, lightModeThemeData } from '../layout/trevolaThemes';
import {
  Navigator,
  type NavigatorState,
  PageErrorContext,
  type RouteFactory,
  useBrowserBack,
} from '../navigation';
import { type AppModels, AppModelsProvider } from '../navigation/AppModels';
import { cartButtonWidget } from '../orders/components/CartButtonSlot';
import type { CrashReporter, Toaster } from '../platform';
import { type ScaffoldWidgets, ScaffoldWidgetsContext } from '../ui/ScaffoldWidgets';
import { useListenable } from '../ui/useListenable';
import { ErrorPage } from './ErrorPage';
import { SnackBarHost } from './SnackBarHost';
import { ToastHost } from './ToastHost';
import { useDocumentTitle } from './useDocumentTitle';

/** The feature widgets every page frame may draw. */
const SCAFFOLD_WIDGETS: ScaffoldWidgets = { cartButton: cartButtonWidget };

export interface TrevolaAppProps {
  models: AppModels;
  home: () => ReactNode;
  onGenerateRoute: RouteFactory;
  /**
   * Shared by two users: the Navigator puts its state here, and the browser-back hook works on the
   * same reference.
   */
  navigatorKey: MutableRefObject<NavigatorState | null>;
  toaster: Toaster;
  /**
   * Optional: without one, page errors are still logged and shown.
   */
  crashReporter?: CrashReporter;
}

/**
 * The app frame: themes and locale from the app-wide models, the toast and snackbar hosts, the
 * root navigator and, for any page that fails to render, the error page.
 */
export function TrevolaApp({
  models,
  home,
  onGenerateRoute,
  navigatorKey,
  toaster,
  crashReporter,
}: TrevolaAppProps) {
  const { themeProvider, localeProvider } = models;
  // The providers are mutable objects whose identity stays the same, so React sees no change in
  // them by itself. Without these two subscriptions a new layout or locale would not show until
  // something else rendered the frame.
  useListenable(themeProvider);
  useListenable(localeProvider);
  useBrowserBack(navigatorKey);
  useDocumentTitle();

  // Both values are read on each render to serve as dependencies of the theme below. setLayout
  // changes the layout inside the same provider object, so with the provider alone as a dependency
  // the memo would keep the old theme.
  const mode = themeProvider.getThemeMode();
  const layout = themeProvider.layout;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the themes derive from the layout the provider holds
  const theme = useMemo(
    () => (mode === 'dark' ? darkModeThemeData(themeProvider) : lightModeThemeData(themeProvider)),
    [themeProvider, layout, mode],
  );
  const locale = localeProvider.locale;

  useEffect(() => {
    // Browsers and screen readers take the page's language from this attribute.
    document.documentElement.lang = locale;
  }, [locale]);

  // The callback is kept stable because it is a context value: a new function on each render would
  // render the context's consumers again. The locale is read inside it, at the time of the error,
  // so a change of language needs no new callback.
  const errorBuilder = useCallback(
    (error: unknown) => {
      crashReporter?.captureException(error);
      logger.debug(`Page error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return <ErrorPage title={lookupAppLocalizations(localeProvider.locale).error} />;
    },
    [crashReporter, localeProvider],
  );

  // The cast is needed because CSSProperties does not know custom properties. Set on the frame's
  // root element, the variables are inherited by the elements inside it, so stylesheets can follow
  // the layout's colours.
  const cssVars = {
    '--tv-transition-bg': themeProvider.getTransitionBackgroundColor(),
    '--tv-secondary': theme.palette.secondary.main,
    '--tv-on-secondary': theme.palette.secondary.contrastText,
  } as CSSProperties;

  // The models provider is outermost because ToastHost reads the theme provider from it. The hosts
  // come after the navigator and outside the page error context, so a failing page does not take
  // the toasts with it.
  return (
    <AppModelsProvider models={models}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div
          className="tv-app"
          data-theme-mode={mode}
          style={{
            ...cssVars,
            position: 'fixed',
            inset: 0,
            background: 'var(--tv-transition-bg)',
            transition: 'background-color 200ms, color 200ms',
          }}
        >
          <ScaffoldWidgetsContext.Provider value={SCAFFOLD_WIDGETS}>
            <PageErrorContext.Provider value={errorBuilder}>
              <Navigator
                home={home}
                onGenerateRoute={onGenerateRoute}
                navigatorKey={navigatorKey}
                label="root"
              />
            </PageErrorContext.Provider>
          </ScaffoldWidgetsContext.Provider>
          <ToastHost toaster={toaster} />
          <SnackBarHost />
        </div>
      </ThemeProvider>
    </AppModelsProvider>
  );
}
