/*
 * Gives the harness scenarios a running app around their first page, and the means to reach the
 * sandbox. The frame component creates the app-wide models and hands them to the real app
 * component together with the installed platform's ports. A scenario that needs data connects
 * first, which swaps the HTTP port and sets the service address, and only then fetches a layout
 * into the theme provider.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TrevolaApp } from '../../src/app/TrevolaApp';
import { buildSettings } from '../../src/core/BuildSettings';
import { Constants } from '../../src/core/Constants';
import { LocaleProvider } from '../../src/core/LocaleProvider';
import { TrevolaThemeProvider } from '../../src/layout/TrevolaThemeProvider';
import type { NavigatorState, RouteFactory } from '../../src/navigation';
import { type AppModels, useAppModels } from '../../src/navigation/AppModels';
import { CartCounter } from '../../src/navigation/CartCounter';
import { browserHttpEngines, platform, replacePort } from '../../src/platform';

/** The app frame around a scenario's first page, with fresh app-wide models. */
export function HarnessApp({
  home,
  onGenerateRoute = () => null,
}: {
  home: () => ReactNode;
  onGenerateRoute?: RouteFactory;
}) {
  // Built once per mount by the initialiser, so later renders keep the same models and whatever
  // state they have gathered.
  const [models] = useState<AppModels>(() => ({
    localeProvider: new LocaleProvider('en'),
    themeProvider: new TrevolaThemeProvider(),
    cartCounter: new CartCounter(),
  }));
  const key = useRef<NavigatorState | null>(null);
  return (
    <TrevolaApp
      models={models}
      home={home}
      onGenerateRoute={onGenerateRoute}
      navigatorKey={key}
      toaster={platform().toaster}
      crashReporter={platform().crashReporter}
    />
  );
}

/** Points the app's REST calls at the sandbox that serves this page (its own origin). */
export async function connectToSandbox(): Promise<void> {
  replacePort('http', browserHttpEngines);
  await Constants.configure({ ...buildSettings, serviceBaseUrl: `${window.location.origin}/ZARVO/` });
}

/** Loads a tenant's layout from the sandbox into the frame's theme provider. */
export function useSandboxLayout(linkId: string): 'loading' | 'ready' | 'failed' {
  const { themeProvider } = useAppModels();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    // Either step failing, the connection or the layout, ends in 'failed', as the last handler
    // catches rejections of the whole chain.
    void connectToSandbox()
      .then(() => themeProvider.fetchAndSetLayout(linkId))
      .then(
        () => setState('ready'),
        () => setState('failed'),
      );
  }, [themeProvider, linkId]);
  return state;
}
